import { PageController } from "../../base/state/pageController";
import { ScreenState } from "../../base/state/screenState";
import { printLog } from "../../platform/log";
import { type QuillboxIntroSamples, quillboxIntroSamples } from "./quillboxIntroSamples";

type NoProps = Record<string, never>;

/** The intro's two pages: the long-form sample, then the repost sample. */
export const QUILLBOX_INTRO_PAGES = 2;

/**
 * The short-post introduction shown to a reader who may not post yet: two sample
 * posts on two pages, and the ways to sign in. Made fresh at each opening.
 */
export class QuillboxIntroState extends ScreenState<NoProps> {
  readonly pageController = new PageController(0);
  /** The first page's header and carousel height; the repost page has its own. */
  onLongFormPage = true;
  readonly samples: QuillboxIntroSamples = quillboxIntroSamples();
  private stopFollowing = (): void => {};

  get page(): number {
    return this.onLongFormPage ? 0 : 1;
  }

  /** The carousel settled on a page: page 1 is the repost page, any other the long-form one. */
  pageChanged(page: number): void {
    printLog(`page value: ${page}`);
    const longForm = page !== 1;
    if (longForm !== this.onLongFormPage) this.setState(() => (this.onLongFormPage = longForm));
  }

  override initState(): void {
    this.stopFollowing = this.pageController.page.subscribe((page) => this.pageChanged(page));
  }

  override dispose(): void {
    this.stopFollowing();
  }
}
