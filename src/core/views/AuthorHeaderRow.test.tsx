// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { Observable } from "../../base/state/observable";
import { useObservable } from "../../base/state/useObservable";
import { Navigator } from "../navigation";
import { AuthorHeaderRow, limitedName } from "./AuthorHeaderRow";

// The labels are set before each test so the rendered components find them, and the unmount
// afterwards keeps one test's rows out of the next test's screen queries.
beforeEach(() => setLocaleTable("en", { back: "Back", loading: "Loading" }));
afterEach(() => {
  cleanup();
});

describe("limitedName", () => {
  // The limit counts characters kept, and the dots come on top: at 20 the first name keeps
  // "Harbour Daily News N" and shows 23 characters. A name of exactly 20 is not longer than the
  // limit, so it stays whole, and null means no limit.
  it.each`
    name                                 | limit   | shown
    ${"Harbour Daily News Network Asia"} | ${20}   | ${"Harbour Daily News N..."}
    ${"Harbour Daily"}                   | ${20}   | ${"Harbour Daily"}
    ${"Exactly twenty chars"}            | ${20}   | ${"Exactly twenty chars"}
    ${"Harbour Daily"}                   | ${null} | ${"Harbour Daily"}
    ${"港口日报新闻网络"}                | ${4}    | ${"港口日报..."}
  `("$name with limit $limit shows $shown", ({ name, limit, shown }) => {
    expect(limitedName(name, limit)).toBe(shown);
  });
});

/** Its children while `when` holds, else a note that they are gone. */
function Shown({ when, children }: { readonly when: Observable<boolean>; readonly children: ReactNode }) {
  // Setting the observable to false redraws this and unmounts the row, which runs the effect
  // cleanup that marks the row as gone.
  return useObservable(when) ? children : <p>row gone</p>;
}

function inNavigator(row: ReactNode) {
  render(<Navigator home={row} history={null} transitionMs={0} />);
}

describe("AuthorHeaderRow", () => {
  it("opens the publisher's page after its own tap action", async () => {
    const order: string[] = [];
    inNavigator(
      <AuthorHeaderRow
        name="Harbour Daily"
        isVerified
        opensPublisher
        publisherId="1002"
        subtitle="2h"
        showSubtitle
        onPublisherTap={async () => {
          order.push("tap action");
        }}
      />,
    );
    expect(screen.getByText("2h")).toBeTruthy();
    await act(async () => {
      // The subtitle is drawn inside the button and so is part of its accessible name, hence a
      // pattern rather than the exact name.
      fireEvent.click(screen.getByRole("button", { name: /Harbour Daily/ }));
    });
    expect(order).toEqual(["tap action"]);
    // The push comes after an awaited action, so the query retries until the page is drawn; the id
    // passed to the row must then appear on it.
    expect(await screen.findByRole("heading", { name: "PublisherPage" })).toBeTruthy();
    expect(screen.getByText("1002")).toBeTruthy();
  });

  it("is the only action of a tap on it inside a card that opens on tap", async () => {
    const openCard = vi.fn();
    // The click would bubble from the row's button to this div if the row did not stop it, and
    // openCard would run as well.
    inNavigator(
      // biome-ignore lint/a11y/noStaticElementInteractions: a card's convenience tap, as the feed draws it
      // biome-ignore lint/a11y/useKeyWithClickEvents: as above
      <div onClick={openCard}>
        <AuthorHeaderRow name="Harbour Daily" opensPublisher publisherId="1002" />
      </div>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Harbour Daily" }));
    });
    expect(await screen.findByRole("heading", { name: "PublisherPage" })).toBeTruthy();
    expect(openCard).not.toHaveBeenCalled();
  });

  it("opens nothing when it is gone before its tap action ends", async () => {
    // Holds the resolver of the tap action's promise. The click sets it synchronously, so the test
    // decides when the action ends.
    let finish = () => {};
    const shown = new Observable(true);
    const row = (
      <AuthorHeaderRow
        name="Harbour Daily"
        opensPublisher
        publisherId="1002"
        onPublisherTap={() => new Promise<void>((resolve) => (finish = resolve))}
      />
    );
    inNavigator(<Shown when={shown}>{row}</Shown>);
    fireEvent.click(screen.getByRole("button", { name: "Harbour Daily" }));
    // The row goes while its click handler still waits on the promise.
    act(() => {
      shown.value = false;
    });
    // The handler resumes here, finds its row gone and skips the push; the async act lets that
    // continuation run before the checks.
    await act(async () => finish());
    expect(screen.getByText("row gone")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "PublisherPage" })).toBeNull();
  });

  // Without opensPublisher the click calls onTap directly and pushes no page, so no Navigator is
  // needed around the row.
  it("runs its plain tap action, and puts a stacked subtitle under the name", () => {
    const onTap = vi.fn();
    render(
      <AuthorHeaderRow
        name="Reader"
        showAvatar={false}
        stacked
        subtitle="Kuala Lumpur"
        showSubtitle
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: /Reader/ }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText("Kuala Lumpur")).toBeTruthy();
  });

  it("draws the person icon without an avatar URL, and hides the subtitle unless asked", () => {
    const { container } = render(<AuthorHeaderRow name="Reader" subtitle="1h" />);
    expect(container.querySelector("svg")).toBeTruthy();
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByText("1h")).toBeNull();
    // With neither opensPublisher nor onTap the row is a plain div, so it offers no button.
    expect(screen.queryByRole("button")).toBeNull();
  });
});
