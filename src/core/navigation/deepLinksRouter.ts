// The router of every page opened from outside the screen: links, and notification
// taps mapped to its routes. What it opens is reached through DeepLinkActions, so the router's rules are
// exercised without a screen (tests, the benchmark) and bound to the app in deepLinks.ts.

import { translateKey } from "../../base/l10n";
import type { ApiFailure } from "../../data/errors/failures";
import type { ApiResult } from "../../data/errors/result";
import { setAdPreviewCode } from "../../data/http/headerInputs";
import type { AuthLoginResult } from "../../data/models/auth";
import type { ContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import { isAppLinkUrl } from "../../platform/app-links";
import { printError, printLog } from "../../platform/log";
import { feedTabConfigs, feedTabControllers } from "../remote-config/tabState";
import {
  type DeepLinkRoute,
  deepLinkRefusal,
  isRefusedRoute,
  matchParsedDeepLink,
  parseDeepLink,
} from "./deepLinksGrammar";
import { HOME_TAB } from "./mainScreenCalls";
import type { NavigatorHandle } from "./pageStack";
import {
  ContentNotFoundPage,
  HighlightPage,
  type OpenContentOptions,
  type PageRecord,
  PublisherPage,
  pageForContent,
  QuillboxPostDetailPage,
  type SplashAdOfPage,
  SplashAdPage,
  TopicPage,
  UserProfilePage,
} from "./pages";

/** The screen a link was opened from; a screen that has gone takes no page. */
export interface DeepLinkContext {
  readonly mounted: boolean;
}

/** What the router opens and loads; the app binds these in deepLinks.ts. */
export interface DeepLinkActions {
  /** The app's navigator, or null while none is mounted. */
  navigator(): NavigatorHandle | null;
  loadContentById(
    id: string,
    onFailure: (failure: ApiFailure) => void,
    onSuccess: (item: ContentItem) => void,
  ): Promise<void>;
  loadQuillboxPostById(
    onFailure: (failure: ApiFailure) => void,
    onSuccess: (post: QuillboxPost) => void,
    postId: string,
  ): Promise<void>;
  loadZuletSplashAd(onAd: (ad: SplashAdOfPage) => unknown): Promise<void>;
  /** Selects a bottom tab; absent until the home start-up sets it. */
  switchBottomTab(index: number): void;
  /** Shows the comments of a post in a home feed tab, in a sheet. */
  showFeedPostComments(feedId: string, commentId: string | null): void;
  signInWithEmailLink(address: string, link: string): Promise<ApiResult<AuthLoginResult | null>>;
  pendingEmailAddress(): string;
  /** Called after an e-mail link sign-in has succeeded. */
  emailSignInDone(): Promise<void> | void;
  showToast(text: string): void;
  /** Opens a link that is not the app's own through the checked link opener, outside the app. */
  openOutside(link: string): Promise<unknown>;
}

/** How much of a refused link the log shows. */
const LOGGED_LINK_LIMIT = 200;

/** Bottom tabs whose feed tabs links can move: the key is the bottom tab's index as text. */
const PODCAST_TAB = 1;

function clipped(link: string): string {
  return link.length <= LOGGED_LINK_LIMIT
    ? link
    : `${link.slice(0, LOGGED_LINK_LIMIT)}… (${link.length} characters)`;
}

/**
 * A feed tab's id as links name it: the "F_F_" and "F_T_" marks removed.
 * @internal tests
 */
export function feedTabLinkId(feedIdName: string): string {
  return feedIdName.replaceAll("F_F_", "").replaceAll("F_T_", "");
}

export class DeepLinkHandler {
  constructor(readonly actions: DeepLinkActions) {}

  /** Opens a page on the app's navigator; nothing is awaited. Pushing runs only under a navigator. */
  pushPage(record: PageRecord): boolean {
    const navigator = this.actions.navigator();
    if (!navigator) return false;
    navigator.push(record).catch(printError);
    return true;
  }

  /**
   * Routes one link. An e-mail link settles once the sign-in has finished; every
   * other link settles once its work has started (its loads open their page later).
   */
  async handleDeepLinkUri(context: DeepLinkContext, uri: URL): Promise<void> {
    const work = this.route(context, uri);
    if (uri.href.includes("/email-login")) {
      await work;
      return;
    }
    work.catch(printError);
  }

  /** Routes one link and settles when everything it started has finished. */
  async route(context: DeepLinkContext, uri: URL): Promise<void> {
    const linkText = uri.href;
    const refusal = deepLinkRefusal(uri);
    if (refusal !== null) {
      printLog(`uri received: ${clipped(linkText)}`);
      printLog(`deep link refused: ${refusal}`);
      return;
    }
    if (!isAppLinkUrl(uri)) {
      printLog(`uri received: ${clipped(linkText)}`);
      printLog("deep link not the app's own: opened outside the app");
      await this.actions.openOutside(linkText);
      return;
    }
    const parsed = parseDeepLink(uri);
    printLog(`uri received: ${linkText}`);
    printLog(`query params: ${queryText(parsed.query)}`);
    const route = matchParsedDeepLink(parsed);
    if (route.kind === "none") {
      if (isRefusedRoute(route)) printLog(`deep link refused: ${route.reason}`);
      return;
    }
    await this.open(context, route);
  }

  /** Carries out a matched route. */
  async open(context: DeepLinkContext, route: DeepLinkRoute): Promise<void> {
    switch (route.kind) {
      case "emailLogin":
        return this.completeEmailLink(context, route.link);
      case "publisher":
        if (context.mounted) this.pushPage(PublisherPage(route.id, false));
        return;
      case "quillbox":
      case "downloadQuillbox":
        if (context.mounted && this.actions.navigator()) await this.openQuillboxPost(route.id);
        return;
      case "downloadContent":
        return this.openContent(route.id, false);
      case "content":
        if (route.withPolls) printLog(`push page ${route.id}`);
        return this.openContent(route.id, route.withPolls);
      case "highlight":
        this.pushPage(HighlightPage(route.id));
        return;
      case "topic":
        this.pushPage(TopicPage(route.id));
        return;
      case "adPreview":
        if (!setAdPreviewCode(route.code)) return;
        await this.actions.loadZuletSplashAd((ad) => this.pushPage(SplashAdPage(ad)));
        return;
      case "tab":
        this.moveTab(route.tab, route.id);
        return;
      case "contentComments":
        return this.openContent(route.id, false, { openComments: true, focusCommentId: route.commentId });
      case "feedPostComments":
        this.openFeedPostComments(route.feedId, route.commentId);
        return;
      case "userProfile":
        this.pushPage(UserProfilePage(route.firebaseId));
        return;
      case "notFound":
        this.pushPage(ContentNotFoundPage());
        return;
      case "outside":
        await this.actions.openOutside(route.link);
        return;
      case "none":
        return;
    }
  }

  private async completeEmailLink(context: DeepLinkContext, link: string): Promise<void> {
    if (!context.mounted) return;
    const result = await this.actions.signInWithEmailLink(this.actions.pendingEmailAddress(), link);
    // no account from the backend is no sign-in: the reader stays where the link opened
    const signedIn = result.kind === "value" && result.value !== null;
    if (!signedIn) {
      this.actions.showToast(translateKey("something_went_wrong_error_title"));
      return;
    }
    await this.actions.emailSignInDone();
    this.actions.navigator()?.popToRoot();
  }

  private openQuillboxPost(postId: string): Promise<void> {
    return this.actions.loadQuillboxPostById(
      () => this.actions.showToast(translateKey("something_went_wrong_error_title")),
      (post) => {
        this.pushPage(QuillboxPostDetailPage(post, { items: [] }, () => {}, false));
      },
      postId,
    );
  }

  private openContent(id: string, withPolls: boolean, comments: CommentFocus = {}): Promise<void> {
    return this.actions.loadContentById(
      id,
      () => {
        this.pushPage(ContentNotFoundPage());
      },
      (item) => {
        const page = pageForContent(item, { withPolls, ...comments });
        if (page) this.pushPage(page);
      },
    );
  }

  /** A link with a "tab" parameter moves the bottom tab and then the feed tab named by "id". */
  private moveTab(tab: string, id: string): void {
    let key = String(HOME_TAB);
    if (tab.startsWith("news") || tab.startsWith("video")) {
      this.actions.switchBottomTab(HOME_TAB);
    } else if (tab.startsWith("podcast")) {
      this.actions.switchBottomTab(PODCAST_TAB);
      key = String(PODCAST_TAB);
    }
    const controller = feedTabControllers.get(key);
    printLog(`can move tab: ${controller !== undefined}`);
    if (!controller) return;
    const index = feedTabIndex(key, (feedIdName) => feedTabLinkId(feedIdName) === id);
    if (index >= 0) controller.animateTo(index);
  }

  /** Moves to the home feed tab with this id and shows a post's comments over it; nothing when the tab is not there. */
  private openFeedPostComments(feedId: string, commentId: string | null): void {
    const key = String(HOME_TAB);
    const controller = feedTabControllers.get(key);
    if (!controller) return;
    const index = feedTabIndex(key, (feedIdName) => feedIdName === feedId);
    if (index < 0 || !this.actions.navigator()) return;
    this.actions.switchBottomTab(HOME_TAB);
    controller.animateTo(index);
    this.actions.showFeedPostComments(feedId, commentId);
  }
}

type CommentFocus = Pick<OpenContentOptions, "openComments" | "focusCommentId">;

/** The index of the first feed tab of a bottom tab whose id matches; -1 when none or no list. */
function feedTabIndex(key: string, matches: (feedIdName: string) => boolean): number {
  return feedTabConfigs.get(key)?.feedTabs?.findIndex((feedTab) => matches(feedTab.feedIdName)) ?? -1;
}

/** The query as the log line shows it: {key: value, ...}. */
function queryText(query: Readonly<Record<string, string>>): string {
  return `{${Object.entries(query)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ")}}`;
}
