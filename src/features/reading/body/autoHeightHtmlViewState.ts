import { ScreenState, SetUpValue } from "../../../base/state/screenState";

/** Posts the body's height to the page's "extents" channel whenever it resizes. */
const AUTO_HEIGHT_SCRIPT =
  "              const resizeObserver = new ResizeObserver(entries => window.extents.postMessage(entries[0].target.clientHeight));\n              resizeObserver.observe(document.body);\n            ";

/** The script world the page script runs in. */
const AUTO_HEIGHT_SCRIPT_WORLD = "page";

/**
 * A web view of given HTML whose height follows its document.
 */
export class AutoHeightHtmlViewState extends ScreenState<{ readonly html: string }> {
  readonly html = new SetUpValue<string>("AutoHeightHtmlViewState.html");
  readonly userScripts = [{ source: AUTO_HEIGHT_SCRIPT, world: AUTO_HEIGHT_SCRIPT_WORLD }] as const;
  height = 0;

  override initState(): void {
    this.html.set(this.props.html);
  }

  /** The page posted its height on the "extents" channel. */
  onExtents(message: unknown): void {
    const height = typeof message === "number" ? message : Number(message);
    if (Number.isFinite(height) && height >= 0 && height !== this.height)
      this.setState(() => (this.height = height));
  }
}
