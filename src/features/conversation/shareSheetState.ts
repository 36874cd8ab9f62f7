import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { logEndOfView, shareContentId } from "../../core/analytics/endOfView";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { openUrl } from "../../core/links/linkOpener";
import type { ShareRequest } from "../../core/views/shareSheet";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import {
  channelText,
  facebookAppUrl,
  facebookSharerUrl,
  SHARE_CHANNELS,
  type ShareChannel,
  telegramShareUrl,
} from "./shareChannels";
import { ShareLink } from "./shareLink";

/** @internal tests: after a channel tap, further taps share nothing for this long. */
export const SHARE_BUSY_MS = 2000;

export interface ShareSheetProps {
  readonly request: ShareRequest;
  readonly onClose: () => void;
  /** Draws the preview card as PNG bytes; null when the sheet shows no card. */
  readonly renderStory: () => Promise<Uint8Array | null>;
}

/**
 * The share sheet: the link (given, else asked for), the channels, copy link. A burst
 * of channel taps shares once per 2 s, while onShared hears every tap.
 */
export class ShareSheetState extends ScreenState<ShareSheetProps> {
  readonly channels: readonly ShareChannel[] = SHARE_CHANNELS;
  /** Null until known; a ready link is known at once. */
  link: string | null = this.props.request.link || null;
  /** The link request failed; the reader may ask again or close. */
  linkFailed = false;
  busy = false;
  shared = false;
  private busyTimer: ReturnType<typeof setTimeout> | null = null;
  // an answer without a link is as good as none: nothing could be shared
  private readonly linkSource = new ShareLink(this.props.request, () =>
    this.linkSource.link === ""
      ? this.linkRefused()
      : this.setState(() => (this.link = this.linkSource.link)),
  );

  /** The content id of the events: the item's, else the post's, else the request's id. */
  get analyticsId(): string {
    const { contentItem, quillboxPost, id } = this.props.request;
    return shareContentId(contentItem?.uniqueId, quillboxPost?.uniqueId, id);
  }

  override initState(): void {
    this.log("share_view_start", [{ key: "content_id", value: this.analyticsId }]);
    this.loadLink();
  }

  retryLink = (): void => {
    this.setState(() => (this.linkFailed = false));
    this.loadLink();
  };

  shareToChannel = (channel: ShareChannel): void => {
    this.props.request.onShared?.(true);
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    this.busyTimer = setTimeout(() => {
      this.busyTimer = null;
      this.setState(() => (this.busy = false));
    }, SHARE_BUSY_MS);
    this.shared = true;
    this.log("share_view_channel_tap", [...this.itemIdParameter(), { key: "channel", value: channel }]);
    this.send(channel).catch((error: unknown) => devLogError(error, "ShareSheet"));
  };

  copyLink = (): void => {
    const link = this.link ?? "";
    void platform().socialShare.copyText(link);
    platform().toast.show(translateKey("link_copied"));
    this.log("share_view_copy_link", [...this.itemIdParameter(), { key: "url", value: link }]);
  };

  override dispose(): void {
    if (this.busyTimer !== null) clearTimeout(this.busyTimer);
    this.busyTimer = null;
    logEndOfView("shareSheet", { content_id: this.analyticsId, shared: this.shared }, this.openedAtMs);
  }

  private loadLink(): void {
    if (this.link !== null) return;
    void this.linkSource.shareContentLink(() => this.linkRefused());
  }

  private linkRefused(): void {
    if (!this.mounted) return;
    this.setState(() => (this.linkFailed = true));
    platform().toast.show(translateKey("share_link_failed"));
  }

  private async send(channel: ShareChannel): Promise<void> {
    const link = this.link ?? "";
    const text = channelText(channel, this.props.request, link);
    const share = platform().socialShare;
    switch (channel) {
      case "facebook": {
        // the app's page when it is there, else the same sharer on the web
        const launcher = platform().urlLauncher;
        if (!(await launcher.launch(facebookAppUrl(link), "external")))
          await openUrl(facebookSharerUrl(link));
        return;
      }
      case "telegram":
        await openUrl(telegramShareUrl(link));
        return;
      case "instagram": {
        const png = await this.props.renderStory();
        if (!png) throw new Error("the story needs the preview card, which this sheet does not show");
        await share.shareInstagramStory(png, null);
        return;
      }
      case "more":
        await share.shareSystem(text);
        return;
      default:
        await share.shareToApp(channel, text);
    }
  }

  private itemIdParameter(): { key: string; value: string }[] {
    const item = this.props.request.contentItem;
    return item ? [{ key: "content_id", value: item.uniqueId }] : [];
  }

  private log(name: string, parameters: { key: string; value: string }[]): void {
    new AnalyticsLogger().logAnalyticsEvent(parameters, name);
  }
}
