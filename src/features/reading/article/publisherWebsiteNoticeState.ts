import { ScreenState } from "../../../base/state/screenState";
import { settings } from "../../../config";
import { openUrl } from "../../../core/links/linkOpener";

type NoProps = Record<string, never>;

const PUBLISHER_NOTICE_SHOWN_MS = 4000;

const PUBLISHER_TERMS_PATH = "/terms#5.2";

/** The notice that the article is shown on the publisher's site, with a link to the terms. */
export class PublisherWebsiteNoticeState extends ScreenState<NoProps> {
  shown = false;
  readonly termsUrl = `${settings.site.origin}${PUBLISHER_TERMS_PATH}`;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  /** Fades the notice in; it hides itself 4 s later. */
  show(): void {
    this.setState(() => (this.shown = true));
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.setState(() => (this.shown = false)), PUBLISHER_NOTICE_SHOWN_MS);
  }

  openTerms(): Promise<boolean> {
    return openUrl(this.termsUrl);
  }

  override dispose(): void {
    clearTimeout(this.hideTimer);
  }
}
