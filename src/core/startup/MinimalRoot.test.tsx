// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { setPrintSink } from "../../platform/log";
import { resetPlatform } from "../../platform/registry";
import { AppRoot } from "./MinimalRoot";
import { runRootView } from "./runRootView";

let fakes: FakeFacilities;
/**
 * Whatever setPrintSink returned when the sink was silenced; afterEach passes it back, so the
 * silence lasts for one test.
 */
let restorePrint: (line: string) => void;

beforeEach(() => {
  fakes = installFakePlatform();
  restorePrint = setPrintSink(() => {});
});

// Unmounting comes first, while the fake platform is still installed for teardown code that may
// ask for it. The body is emptied by hand because cleanup removes only what the testing library
// rendered, not the markup and root that the runRootView tests leave there.
afterEach(() => {
  cleanup();
  setPrintSink(restorePrint);
  resetPlatform();
  document.body.innerHTML = "";
});

/**
 * Throws while rendering, which is what a React boundary catches; an error from an event handler
 * would not reach it.
 */
function Broken(): never {
  throw new Error("card exploded");
}

describe("AppRoot", () => {
  it("shows the app's name", () => {
    render(<AppRoot />);
    expect(screen.getByRole("heading", { name: "Vantelo" })).toBeTruthy();
  });

  it("records a view error with its component stack and keeps the name on screen", () => {
    // React reports caught errors on the console as well; keep the test output quiet
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <AppRoot>
        <Broken />
      </AppRoot>,
    );
    expect(screen.getByRole("heading", { name: "Vantelo" })).toBeTruthy();
    const [report] = fakes.crashReporter.reports;
    expect(report?.exception).toBe("Error: card exploded");
    expect(report?.context).toBe("while rendering AppRoot");
    // The boundary passes the component stack split into lines, so one line naming the component
    // is enough, wherever it stands.
    expect(report?.information.some((line) => line.includes("Broken"))).toBe(true);
  });
});

describe("runRootView", () => {
  it("renders into the page's root, replacing what the page drew first", async () => {
    document.body.innerHTML = '<div id="root"><div class="boot-splash"></div></div>';
    // The awaited act flushes the first render before the DOM is read, and hands on the root that
    // runRootView returned.
    const root = await act(async () => runRootView(document));
    expect(document.querySelector(".boot-splash")).toBeNull();
    expect(document.getElementById("root")?.textContent).toBe("Vantelo");
    // This root was not made by the testing library's render, so cleanup does not know it and the
    // test has to unmount it.
    act(() => root.unmount());
  });

  it("makes a root element when the page has none", async () => {
    const root = await act(async () => runRootView(document));
    expect(document.querySelectorAll("#root")).toHaveLength(1);
    act(() => root.unmount());
  });
});
