import { ScreenState } from "../../../base/state/screenState";

type NoProps = Record<string, never>;

/** A social post shown through the embed proxy; 800 high until its page reports a height. */
export class SocialEmbedWebViewState extends ScreenState<NoProps> {
  height = 0;

  override initState(): void {
    this.height = 800;
  }

  /** The embed's web view hands page events here; they change nothing. */
  onPageEvent(): void {}

  onHeight(height: number): void {
    if (Number.isFinite(height) && height > 0) this.setState(() => (this.height = height));
  }
}
