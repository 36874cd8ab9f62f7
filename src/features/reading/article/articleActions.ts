// What the article pages do on the reader's taps: the action bar, the publisher header,
// the body's images and links and the end actions. Every tap first checks that the
// page is still there; each logs its event before it opens anything.

import { translateKey } from "../../../base/l10n";
import { parseUrl } from "../../../base/lib/url";
import { itemStore } from "../../../core/items/itemStore";
import { isSiteLink, openUrl, routeDeepLink } from "../../../core/links";
import { popPage } from "../../../core/navigation";
import { currentProfileStatus } from "../../../core/shell/mainScreen/profileStatus";
import { showArticleOptions } from "../../../core/views/ArticleOptionsSheet";
import { showCommentsSheet } from "../../../core/views/commentSheets";
import { showReactionPicker } from "../../../core/views/reactionPicker";
import { openRepostComposer } from "../../../core/views/repostComposer";
import { showShareSheet } from "../../../core/views/shareSheet";
import { showSignInRequiredSheet } from "../../../core/views/signInSheets";
import { showTextSizeSheet } from "../../../core/views/TextSizeSheet";
import type { ContentItem } from "../../../data/models/content";
import { isAppSchemeLink } from "../../../platform/app-links";
import { devLogError, printLog } from "../../../platform/log";
import { platform } from "../../../platform/registry";
import { type ImageTap, imageRefsForTap } from "../body/imageTaps";
import { type ArticleEvent, logArticleEvents, reactionChangeEvents, tapEvent } from "./articleEvents";

/** What the actions need of the page they act for. */
export interface ArticlePageHost {
  readonly viewType: "native" | "web";
  /** False once the page has gone: its taps then do nothing. */
  readonly mounted: boolean;
  readonly item: ContentItem;
  readonly focusCommentId: string | null;
  readonly textSize: number;
  /** The reader chose a new size; null on the web page, which cannot size its text. */
  readonly onTextSizeChanged: ((size: number) => void) | null;
  /** Redraws after a follow has returned. */
  redraw(): void;
}

/** What the page opens that lives elsewhere: the image viewer and the report sheet. */
export interface ArticleOpeners {
  openImageViewer(refs: readonly { url: string; selected: boolean }[], contentId: string): Promise<unknown>;
  report(item: ContentItem): Promise<unknown>;
}

function quietly(step: Promise<unknown>, where: string): void {
  step.catch((error: unknown) => devLogError(error, where));
}

export class ArticleActions {
  constructor(
    private readonly host: ArticlePageHost,
    private readonly openers: ArticleOpeners,
  ) {}

  private get id(): string {
    return this.host.item.uniqueId;
  }

  private log(...events: ArticleEvent[]): void {
    logArticleEvents(events);
  }

  comment(): void {
    if (!this.host.mounted) return;
    this.log(tapEvent("detail_comment_tap", this.id));
    quietly(showCommentsSheet(this.host.item, this.host.focusCommentId), "comments");
  }

  async reaction(): Promise<void> {
    if (!this.host.mounted) return;
    this.log(tapEvent("detail_reaction_tap", this.id), tapEvent("reaction_view_start", this.id));
    const item = this.host.item;
    // the item store holds the reader's reaction for every surface, and takes it back if refused
    const before = itemStore().reactionsOf(item.uniqueId, item.stats?.reactions ?? []);
    const after = await showReactionPicker(item, before);
    if (after === undefined || !this.host.mounted) return;
    this.log(...reactionChangeEvents(item.uniqueId, before, after));
    if (!(await itemStore().react(item.uniqueId, after)))
      platform().toast.show(translateKey("reaction_failed"));
  }

  share(): void {
    if (!this.host.mounted) return;
    this.log(tapEvent("detail_share_tap", this.id));
    if (this.host.viewType === "web") this.log(tapEvent("eoa_share_article", this.id));
    quietly(showShareSheet(this.host.item), "share");
  }

  repost(): void {
    if (!this.host.mounted) return;
    const opening =
      currentProfileStatus() === "complete"
        ? openRepostComposer(this.host.item)
        : showSignInRequiredSheet("quote_post");
    quietly(opening, "repost");
  }

  bookmarkToggled(saved: boolean): void {
    this.log({
      name: "detail_save_tap",
      parameters: [
        { key: "content_id", value: this.id },
        { key: "state", value: saved ? "save" : "unsave" },
      ],
    });
  }

  /** The options sheet, then the text-size sheet or the report it leads to. */
  async options(): Promise<void> {
    if (!this.host.mounted) return;
    const changed = this.host.onTextSizeChanged;
    const option = await showArticleOptions(changed === null);
    if (!this.host.mounted) return;
    if (option === "report") await this.openers.report(this.host.item);
    if (option === "textSize" && changed) {
      const size = await showTextSizeSheet(this.host.textSize);
      if (size !== undefined && this.host.mounted) changed(size);
    }
  }

  publisherTap(): void {
    this.log(tapEvent("detail_publisher_tap", this.id));
  }

  async followToggled(follow: boolean): Promise<void> {
    this.log(tapEvent(follow ? "detail_follow_tap" : "detail_unfollow_tap", this.id));
    await itemStore().setPublisherFollowed(this.host.item.publisher.id, follow);
    if (this.host.mounted) this.host.redraw();
  }

  /** A body image: the viewer on the article's images, or on the tapped one when the list lacks it. */
  imageTap(tap: ImageTap, src: string | null): void {
    if (!this.host.mounted) return;
    const refs = imageRefsForTap(this.host.item.images, tap, src);
    if (refs === null) return;
    if (tap.kind === "index")
      this.log({ name: "ViewPhotoStart", parameters: [{ key: "articleID", value: this.id }] });
    quietly(this.openers.openImageViewer(refs, this.id), "image viewer");
    if (tap.kind === "source") {
      this.log({
        name: "article_image_tap",
        parameters: [
          { key: "content_id", value: this.id },
          { key: "link", value: tap.src },
        ],
      });
    }
  }

  /**
   * A body link: a page of the product site closes the article and goes to the router;
   * any other web link or app link goes to the link opener; nothing else opens.
   */
  async link(url: string): Promise<void> {
    if (url === "" || !this.host.mounted) return;
    printLog(`url tapped: ${url}`);
    const parsed = parseUrl(url);
    const web = parsed !== null && (parsed.protocol === "http:" || parsed.protocol === "https:");
    if (web && isSiteLink(url)) {
      popPage();
      await routeDeepLink(url);
    } else if (web || (parsed !== null && isAppSchemeLink(parsed))) {
      await openUrl(url);
    }
    this.log({
      name: "article_link_tap",
      parameters: [
        { key: "content_id", value: this.id },
        { key: "link", value: url },
      ],
    });
  }

  endShare(): void {
    if (!this.host.mounted) return;
    this.log(tapEvent("eoa_share_article", this.id));
    quietly(showShareSheet(this.host.item), "share");
  }

  endFlag(): void {
    if (!this.host.mounted) return;
    this.log(tapEvent("eoa_flag_article", this.id));
    quietly(this.openers.report(this.host.item), "report");
  }

  /** The publisher's own page of the article, outside the app. */
  async viewOriginal(): Promise<void> {
    if (!this.host.mounted) return;
    const url = this.host.item.articleMeta?.url || this.host.item.sourceUrl;
    this.log({ name: "OpenOriginalArticleWebsiteStart", parameters: [{ key: "articleID", value: this.id }] });
    await openUrl(url);
    this.log(
      { name: "OpenOriginalArticleWebsiteDismiss", parameters: [{ key: "articleID", value: this.id }] },
      tapEvent("eoa_view_original_article_start", this.id),
    );
  }
}
