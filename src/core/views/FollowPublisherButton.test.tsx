// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { UserProfile } from "../../data/models/profile";
import { isFollowablePublisher } from "../session/publisherFollow";
import { cachedOwnProfile, followedPublisherIds } from "../session/state";
import { FollowPublisherButton } from "./FollowPublisherButton";
import { registerSignInSheets } from "./signInSheets";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
  setLocaleTable("en", { follow: "Follow", following: "Following" });
});
afterEach(() => {
  cleanup();
  registerSignInSheets({ required: null });
  ctx.restore();
});

async function signedInWithProfile() {
  await ctx.prefs.setString(userAuthTypePrefKey, "google");
  cachedOwnProfile.value = {} as UserProfile;
}

describe("the follow button", () => {
  it.each([
    ["96", false],
    ["369", false],
    ["1062", false],
    ["101", false],
    ["1869", false],
    ["", false],
    ["1001", true],
    ["1062 ", true],
  ])("publisher %j can be followed: %s", (id, followable) => {
    expect(isFollowablePublisher(id)).toBe(followable);
  });

  it.each([
    ["not followed", [], false, "Follow"],
    ["followed, without the following state", ["1001"], false, null],
    ["followed, with the following state", ["1001"], true, "Following"],
  ] as const)("%s shows %s", (_name, followed, showFollowingState, label) => {
    followedPublisherIds.value = followed;
    render(
      <FollowPublisherButton
        publisherId="1001"
        onToggle={() => {}}
        showFollowingState={showFollowingState}
      />,
    );
    expect(screen.queryByRole("button")?.textContent ?? null).toBe(label);
  });

  it("sends a reader without a complete profile to sign in, and reports nothing nor opens the card", async () => {
    await ctx.prefs.setString(userAuthTypePrefKey, "anonymous");
    const signIn = vi.fn(() => Promise.resolve());
    registerSignInSheets({ required: signIn });
    const onToggle = vi.fn();
    const openCard = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a card's convenience tap, as the feed draws it
      // biome-ignore lint/a11y/useKeyWithClickEvents: as above
      <div onClick={openCard}>
        <FollowPublisherButton publisherId="1001" onToggle={onToggle} />
      </div>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Follow" }));
    expect([signIn.mock.calls.length, onToggle.mock.calls.length, openCard.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
  });

  it("reports a follow, ignoring taps until the owner is done", async () => {
    await signedInWithProfile();
    let finish: () => void = () => {};
    const onToggle = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<FollowPublisherButton publisherId="1001" onToggle={onToggle} />);
    const button = screen.getByRole("button", { name: "Follow" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onToggle.mock.calls).toEqual([[true]]);
    await act(async () => finish());
    fireEvent.click(button);
    expect(onToggle).toHaveBeenCalledTimes(2);
  });
});
