import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { fetchOwnProfileWithCallbacks } from "../../core/profile/ownProfile";
import { showFailureToast } from "../../core/views/toastMessage";
import type { ContentItem } from "../../data/models/content";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { createQuillboxPostWithOverlay, MAX_POST_PHOTOS, type PostPhoto } from "./quillboxCreate";

/** What the composer needs from outside: the camera, the leave question and closing its page. */
export interface ComposerHost {
  capturePhoto(): Promise<PostPhoto | null>;
  /** Whether the reader chose to throw the post away. */
  confirmDiscard(): Promise<boolean>;
  /** Closes the page; false when there is none to go back to. */
  close(): boolean;
  /** Whether the page is still the one shown. */
  readonly shown: () => boolean;
}

export interface QuillboxComposerProps {
  /** The item the composer was opened to quote. */
  readonly quoted?: ContentItem | null;
  readonly host?: ComposerHost;
}

/**
 * Waits before the composer closes after a post, so the toast is seen over it.
 * @internal tests
 */
export const CLOSE_AFTER_POST_MS = 350;

// The unsent post outlives the page: a composer opened again finds its text and photos.
const unsent: { text: string; photos: readonly PostPhoto[] } = { text: "", photos: [] };

/** @internal tests */
export function clearUnsentPost(): void {
  unsent.text = "";
  unsent.photos = [];
}

/** The short-post composer. */
export class QuillboxComposerState extends ScreenState<QuillboxComposerProps> {
  /** True exactly while the text is not empty. */
  canPost = unsent.text !== "";
  text = unsent.text;
  photos: readonly PostPhoto[] = unsent.photos;
  posting = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    void this.reloadComposerProfile();
  }

  override dispose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  get quotedId(): string {
    return this.props.quoted?.uniqueId ?? "";
  }

  /** Whether leaving would lose something the reader wrote or attached. */
  get changed(): boolean {
    return this.text !== "" || this.photos.length > 0;
  }

  get canAddPhoto(): boolean {
    return this.photos.length < MAX_POST_PHOTOS;
  }

  setText(text: string): void {
    this.setState(() => {
      this.text = text;
      unsent.text = text;
      this.canPost = text !== "";
    });
  }

  private setPhotos(photos: readonly PostPhoto[]): void {
    this.setState(() => {
      this.photos = photos;
      unsent.photos = photos;
    });
  }

  removePhoto(index: number): void {
    this.setPhotos(this.photos.filter((_, i) => i !== index));
  }

  /** Takes a photo while there is room for one; a cancelled capture changes nothing. */
  async takePhoto(): Promise<void> {
    const host = this.props.host;
    if (!host || !this.canAddPhoto) return;
    try {
      const photo = await host.capturePhoto();
      // a second capture may have filled the last place meanwhile
      if (photo && this.canAddPhoto) this.setPhotos([...this.photos, photo]);
    } catch (error) {
      devLogError(error, "QuillboxComposer");
    }
  }

  /** Sends the post; a failure toasts and keeps everything for another try. */
  async submit(): Promise<void> {
    if (!this.canPost || this.posting) return;
    this.setState(() => {
      this.posting = true;
    });
    await createQuillboxPostWithOverlay(
      this.text,
      this.photos,
      (failure) => {
        this.setState(() => {
          this.posting = false;
        });
        showFailureToast(failure);
      },
      () => this.afterPost(),
      this.quotedId,
    );
  }

  private afterPost(): void {
    clearUnsentPost();
    this.setState(() => {
      this.text = "";
      this.photos = [];
      this.canPost = false;
      this.posting = false;
    });
    platform().toast.show(translateKey("posted"));
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (this.props.host?.shown()) this.props.host.close();
    }, CLOSE_AFTER_POST_MS);
    new AnalyticsLogger().logAnalyticsEvent([{ key: "articleID", value: this.quotedId }], "RepostSent");
  }

  /** The back control: a post in progress is only thrown away when the reader says so. */
  async leave(): Promise<void> {
    const host = this.props.host;
    if (!host) return;
    if (!this.changed) {
      host.close();
      return;
    }
    if (!(await host.confirmDiscard())) return;
    clearUnsentPost();
    this.setState(() => {
      this.text = "";
      this.photos = [];
      this.canPost = false;
    });
    host.close();
  }

  /** Re-reads the own profile (it may have been completed meanwhile), then re-checks the post button. */
  reloadComposerProfile(): Promise<void> {
    return fetchOwnProfileWithCallbacks(
      () => {},
      () => {
        if (this.text !== "") this.canPost = true;
        if (this.mounted) this.setState();
      },
    );
  }
}
