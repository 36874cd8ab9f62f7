// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { appNavigatorKey, type NavigatorHandle } from "../../core/navigation";
import { closeAllDialogs, DialogHost, handleDialogBack, openDialogs } from "../../core/navigation/dialogs";
import { type FakeFacilities, installFakePlatform } from "../../platform";
import { clearDevLog, devLogEntries } from "../../platform/log";
import {
  memoryBacking,
  type Preferences,
  StoredPreferences,
  setAppPreferences,
} from "../../platform/preferences";
import { resetPlatform } from "../../platform/registry";
import { showOnboardingTopicPrompt } from "./onboarding";
import { TopicPickerPage } from "./topicPickerPage";

/**
 * Assigned anew before each test, so preferences, pushed pages and analytics calls of one test
 * cannot show up in the next.
 */
let fakes: FakeFacilities;
let prefs: Preferences;
let pushed: unknown[];

beforeEach(() => {
  fakes = installFakePlatform();
  prefs = new StoredPreferences(memoryBacking());
  setAppPreferences(prefs);
  // The tests find the dialog and its buttons by these texts, so a wording changed here has to
  // change in the queries too.
  setLocaleTable("en", {
    onboarding_topic_title: "Pick your topics",
    onboarding_topic_description: "Follow the topics you care about.",
    onboarding_topic_cta: "Choose topics",
    onboarding_do_later: "Maybe later",
  });
  pushed = [];
  // This stub only records what is pushed and resolves at once, so choosing topics can settle
  // without a real page being opened and closed.
  appNavigatorKey.current = {
    push: (record: unknown) => {
      pushed.push(record);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorHandle;
  clearDevLog();
  // The host has to be mounted before a prompt is opened, since the queries look for the dialog in
  // the rendered document.
  render(<DialogHost />);
});

afterEach(() => {
  // Dialogs are closed while their host is still mounted, and inside act so that React applies the
  // resulting redraw before cleanup unmounts the tree.
  act(() => closeAllDialogs());
  cleanup();
  appNavigatorKey.current = null;
  setAppPreferences(undefined);
  resetPlatform();
});

/** Opens the prompt; `closed` tells whether its promise has settled. */
function openPrompt() {
  let closed = false;
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showOnboardingTopicPrompt().then(() => {
      closed = true;
    });
  });
  // `closed` is a function because a plain boolean would be copied here and stay false after the
  // promise settles.
  return { done, closed: () => closed };
}

describe("showOnboardingTopicPrompt", () => {
  it("shows the title, the description and both actions", () => {
    openPrompt();
    const dialog = screen.getByRole("dialog", { name: "Pick your topics" });
    expect(dialog.textContent).toContain("Follow the topics you care about.");
    expect(screen.getByRole("button", { name: "Choose topics" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Maybe later" })).toBeTruthy();
  });

  it.each`
    action               | perform                                                                         | opens
    ${"choosing topics"} | ${() => fireEvent.click(screen.getByRole("button", { name: "Choose topics" }))} | ${true}
    ${"later"}           | ${() => fireEvent.click(screen.getByRole("button", { name: "Maybe later" }))}   | ${false}
    ${"the back button"} | ${() => handleDialogBack()}                                                     | ${false}
  `(
    "$action closes the prompt, writes and logs nothing (picker opened: $opens)",
    async ({ perform, opens }) => {
      const prompt = openPrompt();
      // Awaiting the prompt's own promise inside act lets both the settling and the redraw finish
      // before the checks; an action that failed to close the prompt would hang here until the
      // test times out.
      await act(async () => {
        perform();
        await prompt.done;
      });
      expect(prompt.closed()).toBe(true);
      expect(openDialogs.value).toHaveLength(0);
      expect(pushed).toEqual(opens ? [TopicPickerPage(true)] : []);
      // No key at all may be stored: the prompt does not itself remember that it was shown or
      // answered.
      expect(prefs.keys()).toEqual([]);
      expect(fakes.cloudAnalytics.log.calls).toEqual([]);
      expect(fakes.amplitude.log.calls).toEqual([]);
    },
  );

  it("stays open on a tap outside it", async () => {
    const prompt = openPrompt();
    const barrier = document.querySelector('[aria-hidden="true"]');
    expect(barrier).not.toBeNull();
    fireEvent.click(barrier as Element);
    // One turn of the microtask queue lets pending promise callbacks run, so a close caused by the
    // tap would be seen by the check below.
    await act(() => Promise.resolve());
    expect([prompt.closed(), openDialogs.value.length]).toEqual([false, 1]);
  });

  it("asks for the picker page, and settles even when no navigator is up", async () => {
    // Replaces the stub from the set-up with no navigator at all; the choice must still settle the
    // prompt, and a dev log entry is the trace it leaves.
    appNavigatorKey.current = null;
    const prompt = openPrompt();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Choose topics" }));
      await prompt.done;
    });
    expect(prompt.closed()).toBe(true);
    expect(devLogEntries().some((e) => e.name === "OnboardingTopicPrompt")).toBe(true);
  });
});
