import { deviceAppInfo } from "../../base/device/deviceAppInfo";
import type { ServiceType } from "../../base/enums";
import { allowSwipingKey, videoAutoplayKey } from "../../base/prefs/keys";
import { ScreenState } from "../../base/state/screenState";
import { settings } from "../../config";
import { detectMobileServices } from "../../core/device/mobileServices";
import { isCompactMode, isDarkMode } from "../../core/shell/displayMode";
import { devLogError } from "../../platform/log";
import { preferences } from "../../platform/preferences";

type NoProps = Record<string, never>;

/** A phone whose memory figure is at most this many (thousand MB) gets no video-autoplay row. */
const AUTOPLAY_ROW_MIN_MEMORY = 4;

/** The app settings screen. */
export class SettingsPageState extends ScreenState<NoProps> {
  videoAutoplay = false;
  darkMode = false;
  compactMode = false;
  allowSwiping = false;
  showVideoAutoplayRow = true;
  /** Taps on the version line since the last eighth tap. */
  versionTapCount = 0;
  readonly aboutUrl = `${settings.site.origin}/about`;
  /** The phone's services, once asked. */
  services: ServiceType | null = null;

  // set-up runs once the first frame is on screen
  override initState(): void {
    this.initSettingsPage();
  }

  initSettingsPage(): void {
    void detectMobileServices().then((services) => this.setState(() => (this.services = services)));
    if (deviceAppInfo("platform") === "android" && deviceAppInfo("memorySpace") <= AUTOPLAY_ROW_MIN_MEMORY) {
      this.showVideoAutoplayRow = false;
    }
    const store = preferences();
    this.videoAutoplay = store.getBool(videoAutoplayKey) ?? true;
    this.allowSwiping = store.getBool(allowSwipingKey) ?? true;
    if (!this.mounted) return;
    try {
      this.darkMode = isDarkMode();
      this.compactMode = isCompactMode();
    } catch (error) {
      devLogError(error, "SettingsPage");
      this.darkMode = false;
      this.compactMode = false;
    }
  }
}
