/*
 * Exercises the share sheet without its view: first the pure helpers that build sharer addresses
 * and judge drags, then ShareSheetState over fake facilities. Taps go in through the state's
 * methods, and results are read from the fakes' logs, the recorded requests and the captured
 * analytics events. Fake timers drive the busy spell, so a test that taps a channel has to advance
 * the clock before it can share again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { ShareRequest } from "../../core/views/shareSheet";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { placeholderContentItem } from "../../data/models/content";
import { type FakeFacilities, fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { cardDragCloses, facebookAppUrl, facebookSharerUrl, telegramShareUrl } from "./shareChannels";
import { SHARE_BUSY_MS, ShareSheetState } from "./shareSheetState";

/**
 * Each link holds characters that would split or cut a query string if they were pasted in raw: &,
 * #, quotes, spaces, non-Latin text, and a % or + that must not be decoded once too often.
 */
const HOSTILE = [
  "https://s.example/a?x=1&y=2#top",
  'https://s.example/"quoted" path',
  "https://s.example/新闻/berita?q=café&u=http://evil.example",
  "https://s.example/a%20b+c",
];

describe("the sharer addresses", () => {
  it.each(HOSTILE)("keep %j whole as one query value", (link) => {
    const sharer = new URL(facebookSharerUrl(link));
    expect([sharer.origin + sharer.pathname, [...sharer.searchParams.keys()]]).toEqual([
      "https://m.facebook.com/sharer.php",
      ["u"],
    ]);
    expect(sharer.searchParams.get("u")).toBe(`http://${link.replaceAll("https://", "www.")}`);
    // An unescaped "#top" from the first link would end up here as the sharer's own fragment and
    // be missing from the query value.
    expect(sharer.hash).toBe("");

    const app = facebookAppUrl(link);
    expect(app.startsWith("fb://faceweb/f?href=")).toBe(true);
    // The web sharer's address is nested whole inside the app's address, so the link in it is
    // escaped twice and one decoding gives back exactly the sharer's address.
    expect(new URL(app).searchParams.get("href")).toBe(sharer.href);

    const telegram = new URL(telegramShareUrl(link));
    expect([[...telegram.searchParams.keys()], telegram.searchParams.get("url"), telegram.hash]).toEqual([
      ["url"],
      link,
      "",
    ]);
  });
});

describe("a drag across the preview card", () => {
  // Direction and position both count: a move of 10 to the right closes at x 40 but not at x 200,
  // and a downward move does not close even near the edge.
  it.each([
    ["to the right near the left edge", 10, 0, 40, true],
    ["upwards near the left edge", 0, -10, 40, true],
    ["up and to the left near the left edge", -10, -10, 40, true],
    ["downwards", 0, 10, 40, false],
    ["down and to the right", 10, 5, 40, false],
    ["to the right away from the edge", 10, 0, 200, false],
    ["no movement", 0, 0, 10, false],
  ])("%s closes the sheet: %s", (_name, dx, dy, x, closes) => {
    expect(cardDragCloses(dx, dy, x)).toBe(closes);
  });
});

let t: RequestTestContext;
let fakes: FakeFacilities;
let events: { name: string; parameters: Record<string, unknown> }[];

beforeEach(() => {
  vi.useFakeTimers();
  t = setUpRequestTest();
  fakes = fakeFacilities();
  // http comes after the spread so that the request context's client wins, and t.http sees what
  // the sheet asks for.
  installPlatform({ ...fakes, http: t.http });
  events = [];
  // The state makes a new AnalyticsLogger for each event, so the spy sits on the prototype, where
  // it catches them all. Parameters are folded into a plain object to compare them by key.
  vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation((parameters, name) => {
    events.push({ name, parameters: Object.fromEntries(parameters.map((p) => [p.key, p.value])) });
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  t.restore();
});

/**
 * Returns an attached state, as the start event and the link request belong to initState, not to
 * the constructor. The default null story stands for a sheet that shows no card.
 */
function sheet(request: ShareRequest, story: Uint8Array | null = null) {
  const onClose = vi.fn();
  const state = new ShareSheetState({ request, onClose, renderStory: async () => story });
  state.attach();
  return state;
}

const item = placeholderContentItem("item-1");
const LINK = "https://s.example/story?id=1&lang=en";

describe("the share sheet", () => {
  it("shares at most once per busy spell, while onShared hears every tap", async () => {
    const onShared = vi.fn();
    const state = sheet({ contentItem: item, link: LINK, message: "Read: ", onShared });
    state.shareToChannel("whatsapp");
    state.shareToChannel("whatsapp");
    // 1999 ms after the first tap the sheet is still busy, so the next tap reaches onShared but is
    // not shared.
    await vi.advanceTimersByTimeAsync(SHARE_BUSY_MS - 1);
    state.shareToChannel("wechat");
    expect(onShared.mock.calls).toEqual([[true], [true], [true]]);
    expect(fakes.socialShare.log.calls).toEqual([
      { method: "shareToApp", args: ["whatsapp", `Read: ${LINK}`] },
    ]);
    // The last millisecond completes the 2000 counted from the first tap. Dropped taps return
    // before the timer is set, so they do not prolong the spell.
    await vi.advanceTimersByTimeAsync(1);
    expect(state.busy).toBe(false);
    state.shareToChannel("wechat");
    await vi.runOnlyPendingTimersAsync();
    expect(fakes.socialShare.log.calls.at(-1)).toEqual({
      method: "shareToApp",
      args: ["wechat", `Read: ${LINK}`],
    });
    // Four taps leave two events, because a dropped tap returns before it is logged.
    expect(events.filter((e) => e.name === "share_view_channel_tap").map((e) => e.parameters)).toEqual([
      { content_id: "item-1", channel: "whatsapp" },
      { content_id: "item-1", channel: "wechat" },
    ]);
  });

  // Twitter gets its own text without the link, the other two get message plus link, and "more"
  // goes to the system sheet, which takes no channel name.
  it.each([
    ["messenger", "shareToApp", ["messenger", `M ${LINK}`]],
    ["twitter", "shareToApp", ["twitter", "T only"]],
    ["more", "shareSystem", [`M ${LINK}`]],
  ] as const)("hands %s its text", async (channel, method, args) => {
    const state = sheet({ link: LINK, message: "M ", twitterText: "T only" });
    state.shareToChannel(channel);
    await vi.runOnlyPendingTimersAsync();
    expect(fakes.socialShare.log.calls).toEqual([{ method, args }]);
  });

  it("opens Facebook's app page, else its web sharer, and keeps the sheet's own link for later taps", async () => {
    fakes.urlLauncher.answer = undefined;
    const state = sheet({ link: LINK });
    state.shareToChannel("facebook");
    // A full busy spell has to pass, or the telegram tap would be dropped.
    await vi.advanceTimersByTimeAsync(SHARE_BUSY_MS);
    state.shareToChannel("telegram");
    await vi.advanceTimersByTimeAsync(SHARE_BUSY_MS);
    // the app's own scheme is refused by the launcher's check, so the web sharer opens
    expect(fakes.urlLauncher.launched.map((l) => l.url)).toEqual([
      facebookSharerUrl(LINK),
      telegramShareUrl(LINK),
    ]);
    expect(state.link).toBe(LINK);
  });

  it("hands the story picture over, and prints rather than shows a story without a card", async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
    const withCard = sheet({ contentItem: item, link: LINK }, png);
    withCard.shareToChannel("instagram");
    // The picture is awaited before it is handed over; the async timer run lets those promises
    // settle as well.
    await vi.runOnlyPendingTimersAsync();
    expect(fakes.socialShare.stories).toEqual([png]);
    // The log keeps only a summary, the length and the first eight bytes in hex, while stories
    // holds the picture itself.
    expect(fakes.socialShare.log.calls[0]?.args[0]).toEqual({ bytes: 10, signature: "89504e470d0a1a0a" });

    // With no picture, send throws and shareToChannel catches it for the developer log. The story
    // count stays at the 1 left by the first sheet, and no toast appears.
    const bare = sheet({ link: LINK });
    bare.shareToChannel("instagram");
    await vi.runOnlyPendingTimersAsync();
    expect([fakes.socialShare.stories.length, fakes.toast.texts()]).toEqual([1, []]);
  });

  // The two cases fail by different routes: the refusal calls the failure callback, while the null
  // link arrives as a success with "" and is then treated as refused.
  it.each([
    ["a refusal", { status: 500, json: {} }],
    ["an answer without a link", { status: 200, json: { link: null } }],
  ])("asks again after %s, with a toast, and shows the link once it comes", async (_name, first) => {
    t.http.answer(first, { status: 200, json: { link: LINK } });
    const state = sheet({ contentItem: item });
    await vi.waitFor(() => expect(state.linkFailed).toBe(true));
    expect([state.link, fakes.toast.texts().length]).toEqual([null, 1]);
    state.retryLink();
    expect(state.linkFailed).toBe(false);
    await vi.waitFor(() => expect(state.link).toBe(LINK));
    // One request for each attempt: the second is sent by retryLink, not by the sheet on its own.
    expect(t.http.requests).toHaveLength(2);
  });

  it("copies the link without counting as a share, and logs the end with the share flag", () => {
    const state = sheet({ contentItem: item, link: LINK });
    state.copyLink();
    expect(fakes.socialShare.log.calls).toEqual([{ method: "copyText", args: [LINK] }]);
    expect([state.shared, t.http.requests.length]).toEqual([false, 0]);
    // Detaching logs the end event. Only a channel tap sets the shared flag, hence "No", and the
    // fake clock has not moved, hence "0".
    state.detach();
    expect(events.map((e) => [e.name, e.parameters])).toEqual([
      ["share_view_start", { content_id: "item-1" }],
      ["share_view_copy_link", { content_id: "item-1", url: LINK }],
      ["share_view_end", { content_id: "item-1", shared: "No", duration: "0" }],
    ]);
  });
});
