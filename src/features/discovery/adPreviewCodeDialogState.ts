import { ScreenState } from "../../base/state/screenState";
import { isAdPreviewCode, setDebugAdPreviewCode } from "../../data/http/headerInputs";

type NoProps = Record<string, never>;

/** The dialog that takes an ad-preview code. */
export class AdPreviewCodeDialogState extends ScreenState<NoProps> {
  code = "";

  /** The code becomes the one the request headers send; a text that cannot be a header value is refused. */
  confirm(): boolean {
    const code = this.code.trim();
    if (!isAdPreviewCode(code)) return false;
    setDebugAdPreviewCode(code);
    return true;
  }
}
