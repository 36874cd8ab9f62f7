// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestObserver } from "./testing";
import { useVisibleFraction } from "./visibility";

/**
 * Writes each fraction it hears into the shared list as "id:fraction", so one array shows both who
 * heard a report and in which order. With `share` set it also mounts a second watcher on the same
 * element.
 */
function Box({ id, heard, share }: { id: string; heard: string[]; share?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useVisibleFraction(box, (fraction) => heard.push(`${id}:${fraction}`));
  return (
    <div ref={box} data-box={id}>
      {share && <Twin box={box} id={share} heard={heard} />}
    </div>
  );
}

/** A second watcher of its parent's box, as two players of one card would be. */
function Twin({
  box,
  id,
  heard,
}: {
  box: React.RefObject<HTMLDivElement | null>;
  id: string;
  heard: string[];
}) {
  useVisibleFraction(box, (fraction) => heard.push(`${id}:${fraction}`));
  return null;
}

/**
 * Looks in the live document, so an element needed after its box unmounts must be fetched
 * beforehand.
 */
const el = (id: string) => document.querySelector(`[data-box="${id}"]`) as Element;

// The stub has to be in place before a render, since the hook does nothing where
// IntersectionObserver is undefined.
beforeEach(() => {
  TestObserver.made = [];
  vi.stubGlobal("IntersectionObserver", TestObserver);
});

// Unmounting comes first: the last box to leave drops the module's shared observer, so the next
// test builds its own.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("useVisibleFraction", () => {
  it("watches every box with one observer, each hearing only its own latest crossing", () => {
    const heard: string[] = [];
    render(
      <>
        <Box id="a" heard={heard} />
        <Box id="b" heard={heard} />
      </>,
    );
    expect(TestObserver.made).toHaveLength(1);
    const observer = TestObserver.made[0] as TestObserver;
    expect(observer.targets.size).toBe(2);
    // two crossings of a in one delivery: only where it is now counts; hidden and odd ratios read 0
    act(() => observer.send([el("a"), 0.3], [el("b"), Number.NaN], [el("a"), 0.9]));
    // The 0.9 replaces the 0.3 before anyone is told, so a hears one report, not two. It still
    // comes before b, because a map keeps the place of a key's first entry.
    expect(heard).toEqual(["a:0.9", "b:0"]);
  });

  it("lets a second watcher of a box hear its known fraction at once", () => {
    const heard: string[] = [];
    const { rerender } = render(<Box id="a" heard={heard} />);
    const observer = TestObserver.made[0] as TestObserver;
    act(() => observer.send([el("a"), 0.6]));
    // No new crossing is sent here: the twin's 0.6 comes from the remembered fraction, and the
    // first watcher does not hear it again.
    rerender(<Box id="a" heard={heard} share="twin" />);
    expect(heard).toEqual(["a:0.6", "twin:0.6"]);
    // the twin leaving keeps the box watched
    rerender(<Box id="a" heard={heard} />);
    expect(observer.targets.has(el("a"))).toBe(true);
  });

  it("stops observing a box that unmounts, and the last one ends the observer", () => {
    const heard: string[] = [];
    const { rerender, unmount } = render(
      <>
        <Box key="a" id="a" heard={heard} />
        <Box key="b" id="b" heard={heard} />
      </>,
    );
    const first = TestObserver.made[0] as TestObserver;
    // Kept from before the unmount so that a late crossing can still be sent for it.
    const a = el("a");
    rerender(<Box key="b" id="b" heard={heard} />);
    expect([...first.targets]).toEqual([el("b")]);
    // A crossing delivered after the box has left finds no reporter, so nobody hears it.
    act(() => first.send([a, 1]));
    expect(heard).toEqual([]);
    unmount();
    expect(first.disconnected).toBe(true);
    render(<Box id="c" heard={heard} />);
    // The earlier observer was disconnected and let go with its last box, so a new box needs a
    // second one.
    expect(TestObserver.made).toHaveLength(2);
  });
});
