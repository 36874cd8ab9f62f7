// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import { closeAllDialogs, DialogHost } from "../../core/navigation/dialogs";
import { setSwitchBottomTab } from "../../core/navigation/mainScreenCalls";
import { cachedOwnProfile } from "../../core/session/state";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { placeholderContentItem } from "../../data/models/content";
import { fakeFacilities } from "../../platform";
import { preferences } from "../../platform/preferences";
import { installPlatform } from "../../platform/registry";
import ArticleCommentSheet from "./ArticleCommentSheet";

let t: RequestTestContext;
let fakes: ReturnType<typeof fakeFacilities>;
/**
 * One comment on a single page: `nextPageUrl` is null, so no further page is announced, and
 * `isDisabled` is false, so the sheet keeps its input area once loaded.
 */
const firstPage = {
  status: 200,
  json: {
    success: true,
    data: {
      data: [
        {
          _id: "c1",
          message: "first",
          contentId: "a1",
          contentType: "article",
          user: { id: 2, name: "Bob", firebaseId: "F2" },
          stats: { isLinkClickable: false, totalReplies: 0, isOwner: false, reactions: {} },
          taggedUsers: [],
          createdAt: "2026-12-31T10:00:00Z",
        },
      ],
      nextPageUrl: null,
      totalComments: 1,
      isDisabled: false,
    },
  },
};

// The platform is installed with the request context's own `http` in place of the one from the
// fakes, so requests made by the sheet reach `t.http`, where the tests script answers and read
// what was sent.
beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  installPlatform({ ...fakes, http: t.http });
  setLocaleTable("en", {
    comments: "Comments",
    login_to_comment: "Sign in to comment",
    complete_to_comment: "Complete your profile",
    write_comment: "Write a comment",
    send_comment: "Send",
    relevant: "Relevant",
    latest: "Latest",
    reply: "Reply",
  });
  render(<DialogHost />);
});
// The cached profile and the tab switcher live outside the rendered tree, so `cleanup` does not
// clear them and they would carry over into the next test. Closing the dialogs can update the
// mounted `DialogHost`, hence the `act` around it, and it happens before the host is unmounted.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  cachedOwnProfile.value = null;
  setSwitchBottomTab(null);
  t.restore();
});

/**
 * The answer has to be in place before the render, because the sheet loads its comments on its
 * own. The input area is already drawn during loading, so waiting for the text "first" is what
 * shows that the list has arrived.
 */
async function openSheet() {
  t.http.answer(firstPage);
  render(
    <ArticleCommentSheet
      item={placeholderContentItem("a1")}
      focusCommentId={null}
      sourceId=""
      close={() => {}}
    />,
  );
  await screen.findByText("first");
}

describe("the article comment sheet's input area", () => {
  // A null prompt stands for the composer. For a google login without a profile the prompt is a
  // text, so the text box must be missing and a button with that text must be there.
  it.each([
    ["a guest is asked to sign in", "anonymous", false, "Sign in to comment"],
    ["a reader without a profile is asked to complete it", "google", false, "Complete your profile"],
    ["a reader with a profile gets the composer", "google", true, null],
  ])("%s", async (_name, login, profile, prompt) => {
    await preferences().setString(userAuthTypePrefKey, login);
    if (profile) cachedOwnProfile.value = {} as never;
    await openSheet();
    expect(screen.queryByRole("textbox", { name: "Write a comment" }) !== null).toBe(prompt === null);
    if (prompt !== null) expect(screen.getByRole("button", { name: prompt })).toBeTruthy();
  });

  // No login type or profile is stored here, and the guest's prompt is still expected. The tap
  // must switch to tab 4, the sheet's `PROFILE_TAB`.
  it("the sign-in prompt logs its tap and takes the reader to the profile tab", async () => {
    const tab = vi.fn();
    setSwitchBottomTab(tab);
    await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Sign in to comment" }));
    expect(tab).toHaveBeenCalledWith(4);
    // The recorder keeps calls of several methods, so only `logEvent` calls count, and their first
    // argument is the event name.
    const events = fakes.cloudAnalytics.log.calls
      .filter((c) => c.method === "logEvent")
      .map((c) => c.args[0]);
    expect(events).toContain("comment_view_login_to_comment_tap");
  });

  it("the composer's send appears only with text that is not blank, and sends it", async () => {
    await preferences().setString(userAuthTypePrefKey, "google");
    cachedOwnProfile.value = {} as never;
    await openSheet();
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
    // Two blanks count as no text: the input bar strips whitespace before it decides whether to
    // draw the button, so the button is missing rather than disabled.
    fireEvent.change(screen.getByRole("textbox", { name: "Write a comment" }), { target: { value: "  " } });
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
    fireEvent.change(screen.getByRole("textbox", { name: "Write a comment" }), { target: { value: "nice" } });
    // The failing answer is enough, since the test only asks whether a POST went out, not what the
    // sheet does with the reply.
    t.http.answer({ status: 500, body: "down" });
    expect((screen.getByRole("button", { name: "Send" }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(t.http.requests.some((r) => r.method === "POST")).toBe(true));
  });
});
