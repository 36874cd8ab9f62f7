// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { escapeLeavesPage, focusColumnOnce, useEscapeLeaves } from "./articleKeys";

// Cleanup comes first because unmounting the rendered page runs its effect's cleanup, which takes
// the keydown listener off the document; the second step then drops the markup that layout wrote
// straight into the body.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/** A page in a layer, with a control in it and a dialog beside it. */
function layout(layerInert = false) {
  // The dialog is a sibling of the layer, so the layer does not contain it, while the layer does
  // contain the column; the focus cases rest on that difference. Both tabindex values are needed
  // too, since a plain div or section ignores focus().
  document.body.innerHTML = `
    <div id="layer" tabindex="-1" ${layerInert ? "inert" : ""}>
      <section id="page"><button id="control">Follow</button><div id="column" tabindex="0"></div></section>
    </div>
    <div role="dialog"><button id="inDialog">Close</button></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return {
    page: byId("page"),
    control: byId("control"),
    column: byId("column"),
    inDialog: byId("inDialog"),
    layer: byId("layer"),
  };
}

function keyOn(target: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  // The event is handed straight to the function and never dispatched, so its target would stay
  // null; an own property on the event hides the prototype's getter.
  Object.defineProperty(event, "target", { value: target });
  return event;
}

describe("which Escape leaves the article", () => {
  // Each row gives the name, the node the key lands on, the key, extra event fields, whether the
  // layer is inert, and the expected answer.
  it.each([
    ["Escape on a control of the page", "control", "Escape", {}, false, true],
    ["Escape on the document", "body", "Escape", {}, false, true],
    ["another key", "control", "Enter", {}, false, false],
    ["Escape a dialog took", "inDialog", "Escape", {}, false, false],
    ["Escape while composing text", "control", "Escape", { isComposing: true }, false, false],
    ["Escape while another page covers this one", "control", "Escape", {}, true, false],
  ] as const)("%s", (_name, on, key, init, covered, leaves) => {
    const nodes = layout(covered);
    const target = on === "body" ? document.body : nodes[on];
    expect(escapeLeavesPage(keyOn(target, key, init), nodes.page)).toBe(leaves);
  });

  it("an Escape a control has already used stays with the control", () => {
    const { page, control } = layout();
    const event = keyOn(control, "Escape");
    // This sets defaultPrevented only because keyOn builds the event as cancelable.
    event.preventDefault();
    expect(escapeLeavesPage(event, page)).toBe(false);
  });
});

function Page({ onLeave }: { readonly onLeave: () => void }) {
  const page = useRef<HTMLElement>(null);
  // The ref is filled before effects run, and the listener reads it again at each key press.
  useEscapeLeaves(page, onLeave);
  return <section ref={page} />;
}

describe("the Escape listener", () => {
  it("leaves once per Escape while the page is drawn, and is gone with it", () => {
    const add = vi.spyOn(document, "addEventListener");
    const remove = vi.spyOn(document, "removeEventListener");
    const leave = vi.fn();
    const view = render(<Page onLeave={leave} />);
    // Dispatched on the document, the event has a target that is not an Element, so the dialog
    // lookup is skipped and the Escape counts as the page's.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(leave).toHaveBeenCalledTimes(1);
    view.unmount();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(leave).toHaveBeenCalledTimes(1);
    const added = add.mock.calls.filter(([type]) => type === "keydown").map(([, listener]) => listener);
    const removed = remove.mock.calls.filter(([type]) => type === "keydown").map(([, listener]) => listener);
    expect(added).toHaveLength(1);
    // Functions compare by identity here, so this holds only if the very listener that was added
    // is the one removed; a new arrow function passed to removeEventListener would leave the first
    // in place.
    expect(removed).toEqual(added);
  });
});

describe("the column's first focus", () => {
  it.each([
    ["nothing is focused", null, true],
    ["the page's layer holds the focus", "layer", true],
    ["the reader is on a control", "control", false],
    ["a dialog holds the focus", "inDialog", false],
  ] as const)("%s", (_name, focused, moves) => {
    const nodes = layout();
    if (focused) nodes[focused].focus();
    // Read after the focus call, so a row that expects no move compares against the node it has
    // just focused.
    const before = document.activeElement;
    focusColumnOnce(nodes.column);
    expect(document.activeElement).toBe(moves ? nodes.column : before);
  });
});
