// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { Navigator, ContentNotFoundPage as notFoundRecord, pushPage } from "../navigation";
import { diagnosticLine, ErrorStateView } from "./ErrorStateView";
import { registerContentNotFoundPageView } from "./registerContentNotFoundPage";

beforeEach(() => {
  setLocaleTable("en", {
    back: "Back",
    loading: "Loading",
    try_again_button: "Try again",
    back_to_home_page_btn: "Back to home",
    content_not_found_description: "Sorry, we couldn't find this content.",
  });
});
afterEach(() => {
  cleanup();
});

describe("the diagnostic line", () => {
  // Only a missing third text becomes a space, which is why the first two lines end in one. An
  // empty string counts as given, so the last case ends right after "ab".
  it.each([
    ["no texts", [], "1700000000000-\n "],
    ["the raw failure", ["UnexpectedFailure(boom)"], "1700000000000-\nUnexpectedFailure(boom) "],
    ["all three", ["a", "b", "c"], "1700000000000-\nabc"],
    ["a third that is empty", ["a", "b", ""], "1700000000000-\nab"],
  ])("with %s", (_what, texts, line) => {
    expect(diagnosticLine(1_700_000_000_000, texts)).toBe(line);
  });
});

describe("ErrorStateView", () => {
  it("shows its title and message and retries on its button", () => {
    const onRetry = vi.fn();
    render(
      <ErrorStateView
        title="Something went wrong"
        message="Please try again."
        onRetry={onRetry}
        diagnostics={["UnexpectedFailure(x)"]}
      />,
    );
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toContain("Please try again.");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The second click shows that the button stays usable after a retry and calls the handler once
    // per press.
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledTimes(2);
    // Matched by pattern, because the same element also holds the time in front of the text.
    expect(screen.getByText(/UnexpectedFailure\(x\)/)).toBeTruthy();
  });

  it("has no diagnostic line in its dark form", () => {
    render(<ErrorStateView dark title="t" message="m" onRetry={() => {}} diagnostics={["raw"]} />);
    expect(screen.queryByText(/raw/)).toBeNull();
    // The attribute's value is an empty string, so its presence is what marks the dark form.
    expect(screen.getByRole("heading", { name: "t" }).closest("section")?.hasAttribute("data-dark")).toBe(
      true,
    );
  });

  it("has a top bar without a back button on the app's first page", () => {
    render(
      <Navigator
        home={<ErrorStateView title="Home failed" message="m" onRetry={() => {}} showTopBar />}
        history={null}
        transitionMs={0}
      />,
    );
    // Checked first, so that the missing Back button below means a bar without one and not a
    // missing bar.
    expect(screen.getByRole("banner")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});

describe("ContentNotFoundPage", () => {
  it("tells the reader the content is gone and goes back from its bar and its button", async () => {
    // The page record comes from the navigation module and its view is registered separately, so
    // this has to run before the first push.
    registerContentNotFoundPageView();
    render(<Navigator home={<p>home page</p>} history={null} transitionMs={0} />);
    // The page is pushed anew in each round, so the second round also depends on the first having
    // gone back properly.
    for (const leave of ["Back", "Back to home"]) {
      act(() => {
        void pushPage(notFoundRecord());
      });
      expect(await screen.findByText("Sorry, we couldn't find this content.")).toBeTruthy();
      // The bar's title and the page's button share one translated text, and only the role tells
      // them apart.
      expect(screen.getByRole("heading", { name: "Back to home" })).toBeTruthy();
      await act(async () => {
        // A name given as a string must match in full, so "Back" finds the bar's button and not
        // "Back to home".
        fireEvent.click(screen.getByRole("button", { name: leave }));
      });
      // Leaving may finish after the click, so the test waits for the page to go before it pushes
      // the next one.
      await vi.waitFor(() => expect(screen.queryByText("Sorry, we couldn't find this content.")).toBeNull());
    }
    expect(screen.getByText("home page")).toBeTruthy();
  });
});
