// Routing links through the deep-link router's parsing and matching, with every page
// opening and load stubbed out, beside parsing the same links with new URL alone.
import { settings } from "../src/config";
import { matchDeepLink } from "../src/core/navigation/deepLinksGrammar";
import { type DeepLinkActions, DeepLinkHandler } from "../src/core/navigation/deepLinksRouter";
import type { NavigatorHandle } from "../src/core/navigation/pageStack";
import { ApiResult } from "../src/data/errors/result";
import type { AuthLoginResult } from "../src/data/models/auth";
import { contentItemFromJson } from "../src/data/models/content";
import { quillboxPostFromJson } from "../src/data/models/quillbox";
import { setPrintSink } from "../src/platform/log";
import type { Bench, BenchRow } from "./types";

const LINK_COUNT = 10_000;
const site = `https://${settings.site.webHost}`;
const app = `${settings.appScheme}://applinks`;

/** One link of every form the router knows, with ids and tracking parameters that vary. */
function links(): string[] {
  // Every form puts the index into its link, so the texts differ from one another. The last form
  // is on a foreign host and carries a known path only in its query.
  const forms = [
    (i: number) => `${site}/publisher/${i}?utm_source=share`,
    (i: number) => `${site}/quillbox/M${i}`,
    (i: number) => `${site}/download/?article=a${i}&fbclid=XYZ${i}`,
    (i: number) => `${site}/download/?quillbox=${i}`,
    (i: number) => `${site}/video/v${i}/`,
    (i: number) => `${site}/podcast/p${i}`,
    (i: number) => `${site}/highlight/h${i}`,
    (i: number) => `${site}/topic/${i % 40}`,
    (i: number) => `${site}/navigation/n${i}`,
    (i: number) => `${app}?tab=news&id=${i % 30}`,
    (i: number) => `${site}/about/${i}`,
    (i: number) => `https://evil.test/?next=/publisher&i=${i}`,
  ];
  // Deals the forms out in turn: i = 14 picks forms[2] and gives a download link for article a14.
  // The remainder keeps the index inside the array, which is what makes the cast hold.
  return Array.from({ length: LINK_COUNT }, (_, i) => (forms[i % forms.length] as (i: number) => string)(i));
}

/**
 * The item and the post are parsed once here and handed out again for every link, so the timed
 * passes contain no decoding of content.
 */
function stubHandler(): DeepLinkHandler {
  const item = contentItemFromJson({ uniqueId: "a1", contentType: "article", isNative: true });
  const post = quillboxPostFromJson({ unique_id: "M1" });
  // Only these two methods exist behind the cast. A router change that calls another navigator
  // method compiles but throws here until the stub gains it.
  const navigator = {
    push: () => Promise.resolve(undefined),
    popToRoot: () => {},
  } as unknown as NavigatorHandle;
  // The loads ignore the id and go straight to onSuccess, so the timing covers the success paths
  // and none of the failure callbacks.
  const actions: DeepLinkActions = {
    navigator: () => navigator,
    loadContentById: async (_id, _onFailure, onSuccess) => onSuccess(item),
    loadQuillboxPostById: async (_onFailure, onSuccess) => onSuccess(post),
    loadZuletSplashAd: async () => {},
    switchBottomTab: () => {},
    showFeedPostComments: () => {},
    signInWithEmailLink: async () => ApiResult.value<AuthLoginResult | null>(null),
    pendingEmailAddress: () => "",
    emailSignInDone: () => {},
    showToast: () => {},
    openOutside: async () => {},
  };
  return new DeepLinkHandler(actions);
}

/** Median microseconds per link over several timed passes of the whole list. */
async function microsPerLink(pass: () => Promise<void> | void): Promise<number> {
  // Untimed passes, so the engine has compiled the hot code before the first measured run.
  for (let i = 0; i < 3; i++) await pass();
  const runs: number[] = [];
  for (let r = 0; r < 9; r++) {
    const start = performance.now();
    await pass();
    // Milliseconds to microseconds, shared over the list: a pass of 25 ms reads 2.5 µs per link.
    runs.push(((performance.now() - start) * 1000) / LINK_COUNT);
  }
  // Index 4 is the middle of the nine runs, so it must change along with the loop count. The
  // comparator is needed because the default sort orders numbers as text.
  return runs.sort((a, b) => a - b)[4] ?? 0;
}

const bench: Bench = {
  title: `Deep links (${LINK_COUNT.toLocaleString("en")} links of every form; log lines to a silent sink)`,
  async run(): Promise<readonly BenchRow[]> {
    const previous = setPrintSink(() => {});
    try {
      // Built once, outside the timing, so all three measurements read the same strings and none
      // pays for making them.
      const texts = links();
      const handler = stubHandler();
      const context = { mounted: true };
      // Collects a length from every result, so the engine cannot discard the parsing as unused
      // work.
      let sink = 0;
      const floor = await microsPerLink(() => {
        for (const text of texts) sink += new URL(text).href.length;
      });
      const matching = await microsPerLink(() => {
        for (const text of texts) sink += matchDeepLink(new URL(text)).kind.length;
      });
      // Each link is awaited before the next starts, so routes never overlap and the figure
      // includes the cost of the await itself.
      const routing = await microsPerLink(async () => {
        for (const text of texts) await handler.route(context, new URL(text));
      });
      // A sum of lengths is never negative, so this prints nothing; it only keeps the sum in use.
      if (sink < 0) console.log(sink);
      // Both rows also parse the URL, so the floor can be subtracted: 3 µs over a floor of 1
      // leaves 2 for the router.
      const base = { unit: "µs/link", floor: { name: "new URL alone", value: floor } };
      return [
        { name: "new URL + parse and match", value: matching, ...base },
        // the router prints two redacted lines per link, most of the difference
        { name: "new URL + the whole route (stubbed pages)", value: routing, ...base },
      ];
    } finally {
      setPrintSink(previous);
    }
  },
};

export default bench;
