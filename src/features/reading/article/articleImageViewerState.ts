// The full-screen gallery of an article's images: the page shown, the zoom of the
// image on it, sharing it as an image, and the gallery's events.

import { translateKey } from "../../../base/l10n";
import { ScreenState } from "../../../base/state/screenState";
import { logEndOfView } from "../../../core/analytics/endOfView";
import { AnalyticsLogger } from "../../../core/analytics/logger";
import { shareThroughSystem } from "../../../core/navigation/siteFrame";
import { clampIndex, FITTED, type Zoom } from "../../../core/views/imageZoom";
import { devLogError } from "../../../platform/log";
import { platform } from "../../../platform/registry";

export interface ArticleImageViewerProps {
  readonly contentId: string;
  readonly imageUrls: readonly string[];
  readonly startIndex: number;
}

/** The full-screen viewer of an article's images. */
export class ArticleImageViewerState extends ScreenState<ArticleImageViewerProps> {
  /** The first image counts. */
  imagesShown = 1;
  /** The page on screen: the tapped image's from the start, held inside the list. */
  currentIndex = clampIndex(this.props.startIndex, this.props.imageUrls.length);
  zoom: Zoom = FITTED;
  /** While an image is being shared. */
  sharing = false;

  private log(name: string, parameters: { key: string; value: string | number }[]): void {
    new AnalyticsLogger().logAnalyticsEvent(
      [{ key: "content_id", value: this.props.contentId }, ...parameters],
      name,
    );
  }

  private urlAt(index: number): string {
    return this.props.imageUrls[index] ?? "";
  }

  override initState(): void {
    this.log("article_image_view_start", [
      { key: "number_of_images", value: this.pageCount },
      { key: "index", value: this.currentIndex },
    ]);
    this.logShown();
  }

  override dispose(): void {
    logEndOfView(
      "articleImageViewer",
      { content_id: this.props.contentId, number_of_images_viewed: this.imagesShown },
      this.openedAtMs,
    );
  }

  private logShown(): void {
    this.log("article_image_view_show", [
      { key: "url", value: this.urlAt(this.currentIndex) },
      { key: "index", value: this.currentIndex },
    ]);
  }

  get pageCount(): number {
    return this.props.imageUrls.length;
  }

  /** The reader moved to another image; a page past either end, or the same one, changes nothing. */
  onPageChanged(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.pageCount) return;
    this.setState(() => {
      this.currentIndex = index;
      this.imagesShown++;
      this.zoom = FITTED;
    });
    this.logShown();
  }

  /** A new zoom of the current image; logged when its scale changed. */
  onZoom(next: Zoom): void {
    const before = this.zoom.scale;
    this.setState(() => (this.zoom = next));
    if (next.scale === before) return;
    this.log("article_image_view_zoom", [
      { key: "url", value: this.urlAt(this.currentIndex) },
      { key: "index", value: this.currentIndex },
      { key: "zoom_scale", value: Math.round(next.scale * 100) / 100 },
    ]);
  }

  /**
   * Shares the current image as a picture. The busy mark goes in every case; a failure
   * (no answer, no share sheet, the reader closed it) is told in a toast.
   */
  async shareImage(fetchImage: (url: string) => Promise<Blob> = fetchBlob): Promise<void> {
    if (this.sharing) return;
    const index = this.currentIndex;
    const url = this.urlAt(index);
    this.setState(() => (this.sharing = true));
    let shared = false;
    try {
      const blob = await fetchImage(url);
      const file = new File([blob], `article_details_image_${Date.now()}.jpg`, {
        type: blob.type || "image/jpeg",
      });
      shared = await shareThroughSystem({ files: [file] });
    } catch (error) {
      devLogError(error, "ArticleImageViewer");
    } finally {
      this.setState(() => (this.sharing = false));
    }
    if (!shared) {
      platform().toast.show(translateKey("article_image_share_failed"));
      return;
    }
    this.log("article_image_view_share", [
      { key: "url", value: url },
      { key: "index", value: index },
    ]);
  }
}

const IMAGE_FETCH_TIMEOUT_MS = 10_000;

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url, {
    credentials: "omit",
    referrerPolicy: "no-referrer",
    signal: AbortSignal.timeout(IMAGE_FETCH_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`image answered ${response.status}`);
  return response.blob();
}
