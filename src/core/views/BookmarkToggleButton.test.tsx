// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bookmarkedIds } from "../../base/device/sharedValues";
import { setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { UserProfile } from "../../data/models/profile";
import { type FakeFacilities, fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { cachedOwnProfile } from "../session/state";
import { BookmarkToggleButton } from "./BookmarkToggleButton";
import { registerSignInSheets } from "./signInSheets";

/**
 * Both are made anew before each test, while the saved ids are shared module state and are emptied
 * before and after, so a save in one test can't decide the button's first look in another.
 */
let t: RequestTestContext;
let fakes: FakeFacilities;
const asked = vi.fn(async (_title: string) => {});

beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  // The http entry comes after the spread so that it wins: the answers queued on t.http and the
  // requests counted there belong to the installed platform.
  installPlatform({ ...fakes, http: t.http });
  setLocaleTable("en", { bookmark: "Bookmark", remove_bookmark: "Remove from saved" });
  bookmarkedIds.value = [];
  asked.mockClear();
  registerSignInSheets({ required: asked });
});
afterEach(() => {
  cleanup();
  registerSignInSheets({ required: null });
  bookmarkedIds.value = [];
  t.restore();
});

async function asReader(kind: "anonymous" | "incomplete" | "complete") {
  // Incomplete and complete readers store the same sign-in type; only the cached profile, an
  // object without fields, tells them apart.
  await t.prefs.setString(userAuthTypePrefKey, kind === "anonymous" ? "anonymous" : "google");
  if (kind === "complete") cachedOwnProfile.value = {} as UserProfile;
}

describe("the save button", () => {
  // Each reader kind is paired with the title key its sheet must be asked with.
  it.each([
    ["anonymous", "login_to_save_content_title"],
    ["incomplete", "complete_to_save_content_title"],
  ] as const)("asks a reader who is %s to sign in first, and saves nothing", async (kind, title) => {
    await asReader(kind);
    render(<BookmarkToggleButton contentId="c-1" />);
    fireEvent.click(screen.getByRole("button", { name: "Bookmark" }));
    expect(asked).toHaveBeenCalledWith(title);
    expect(t.http.requests).toHaveLength(0);
  });

  it("saves and unsaves for a complete profile, saying how it went, and keeps the look on a refusal", async () => {
    await asReader("complete");
    const onTap = vi.fn();
    render(<BookmarkToggleButton contentId="c-1" onTap={onTap} />);
    // The answer is queued before the click that sends the request.
    t.http.answer({ status: 200, json: { success: true } });
    fireEvent.click(screen.getByRole("button", { name: "Bookmark" }));
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "Remove from saved" })).toBeTruthy());
    // The id is stored and onTap has run once, with true for the new saved state.
    expect([bookmarkedIds.value, onTap.mock.calls]).toEqual([["c-1"], [[true]]]);

    t.http.answer({ status: 500, json: {} });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Remove from saved" }));
    });
    // One message from the save and one from the refusal. The state expected below equals the
    // state before the click, so without this wait the checks could pass before the 500 was
    // handled.
    await vi.waitFor(() => expect(fakes.toast.texts()).toHaveLength(2));
    expect(bookmarkedIds.value).toEqual(["c-1"]);
    expect(screen.getByRole("button", { name: "Remove from saved" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // Still the single call from the save: a refused change is not reported to onTap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
