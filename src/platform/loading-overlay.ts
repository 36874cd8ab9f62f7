// The loading overlay that request layers show while they wait. The facility keeps
// the flag; the root view's overlay host draws the overlay while it is set.

import { Observable, type ReadonlyObservable } from "./observable";
import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    loadingOverlay: LoadingOverlayFacility;
  }
}

interface LoadingOverlayFacility {
  show(): void;
  hide(): void;
  readonly visible: ReadonlyObservable<boolean>;
}

export class BrowserLoadingOverlayFacility implements LoadingOverlayFacility {
  readonly visible = new Observable(false);

  show(): void {
    if (!this.visible.value) this.visible.value = true;
  }

  hide(): void {
    if (this.visible.value) this.visible.value = false;
  }
}

/** @internal tests */
export class FakeLoadingOverlayFacility extends BrowserLoadingOverlayFacility {
  readonly log = new CallLog();

  override show(): void {
    this.log.record("show");
    super.show();
  }

  override hide(): void {
    this.log.record("hide");
    super.hide();
  }
}
