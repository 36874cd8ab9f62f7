import { ScreenState } from "../../base/state/screenState";
import { fetchOwnProfileWithCallbacks } from "../../core/profile/ownProfile";

type NoProps = Record<string, never>;

/** The short-post composer. */
export class QuillboxComposerState extends ScreenState<NoProps> {
  /** True exactly while the text is not empty. */
  canPost = false;
  text = "";
  attachedImages: readonly File[] = [];

  override initState(): void {
    void this.reloadComposerProfile();
  }

  setText(text: string): void {
    this.setState(() => {
      this.text = text;
      this.canPost = text !== "";
    });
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
