// The states of the settings screens as they start: the app settings page and its
// start-up, the language pickers, the text-size dialog, the compact-mode preview and
// the contact-us page with its check of the installed chat apps.
// A state tagged @public belongs to a screen not built yet; that screen drops the tag.

import { deviceAppInfo } from "../../base/device/deviceAppInfo";
import type { Language, ServiceType } from "../../base/enums";
import type { ContactUsStateManage } from "../../base/enums/screenStates";
import { allowSwipingKey, videoAutoplayKey } from "../../base/prefs/keys";
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { settings } from "../../config";
import { detectMobileServices } from "../../core/device/mobileServices";
import { isCompactMode, isDarkMode } from "../../core/shell/displayMode";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import { devLogError } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";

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

/**
 * The language choice sheet.
 * @public
 */
export class LanguageSelectionSheetState extends ScreenState<NoProps> {}

/**
 * The first-run main-language picker (English, B. Melayu, 华文).
 * @public
 */
export class MainLanguagePickerState extends ScreenState<{ readonly current: Language }> {
  readonly chosen = new SetUpValue<Language>("MainLanguagePickerState.chosen");
  readonly scrollController = new ScrollController();

  override initState(): void {
    this.chosen.set(this.props.current);
  }
}

const TEXT_SIZE_STEP = 1.0;
const TEXT_SIZE_LARGEST = 24.0;
const TEXT_SIZE_SMALLEST = 14.0;
const TEXT_SIZE_DEFAULT = 18.0;

/** The article text-size dialog: 14 and 24 are reachable, never passed. */
export class TextSizeDialogState extends ScreenState<{ readonly currentSize: number }> {
  size = 0.0;
  readonly step = TEXT_SIZE_STEP;
  readonly largest = TEXT_SIZE_LARGEST;
  readonly smallest = TEXT_SIZE_SMALLEST;

  override initState(): void {
    this.size = this.props.currentSize;
  }

  larger(): void {
    if (this.size < this.largest)
      this.setState(() => (this.size = Math.min(this.largest, this.size + this.step)));
  }

  smaller(): void {
    if (this.size > this.smallest)
      this.setState(() => (this.size = Math.max(this.smallest, this.size - this.step)));
  }

  reset(): void {
    this.setState(() => (this.size = TEXT_SIZE_DEFAULT));
  }
}

function sampleCard(
  n: number,
  publisher: string,
  title: string,
  publishedDate: string,
  counters: number[],
): ContentItem {
  const item = contentItemFromJson({
    uniqueId: `compact-sample-${n}`,
    title,
    contentType: "article",
    isNative: true,
    publisher: { id: 900 + n, name: publisher, logoUrl: "", isVerified: 1 },
    thumbnailUrl: `${settings.hosts.imageProxy}/samples/compact-${n}.jpg`,
    publishedDate,
    stats: { reactions: n === 2 ? { laugh: 2, shocked: 2 } : { happy: 2, cry: 2 } },
  });
  const [totalReactions = 0, comments = 0, shares = 0, views = 0, reposts = 0] = counters;
  return {
    ...item,
    stats: { ...(item.stats ?? { reactions: [] }), totalReactions, comments, shares, views, reposts },
  };
}

/** The three sample cards of the compact-mode preview. */
function compactModeSampleCards(): ContentItem[] {
  return [
    sampleCard(
      1,
      "Harbour Daily",
      "Night market returns to the waterfront",
      "2022-08-14T19:30:00.000",
      [1240, 86, 310, 70200, 22],
    ),
    sampleCard(
      2,
      "Metro Pulse",
      "New cycle lanes open across the city centre",
      "2022-09-02T08:15:00.000",
      [530, 41, 95, 18400, 36],
    ),
    sampleCard(
      3,
      "Coastline News",
      "Fishing villages race to save their mangroves",
      "2022-10-21T12:05:00.000",
      [2210, 174, 612, 45300, 58],
    ),
  ];
}

/** The compact-mode preview sheet. */
export class CompactModePreviewState extends ScreenState<NoProps> {
  readonly samples: readonly ContentItem[] = compactModeSampleCards();
}

/** Which chat apps the phone has, for the contact-us page. */
export interface ContactAppsInstalled {
  readonly messengerInstalled: boolean;
  readonly whatsappInstalled: boolean;
}

const NO_CONTACT_APPS: ContactAppsInstalled = Object.freeze({
  messengerInstalled: false,
  whatsappInstalled: false,
});

/** The contact-us page: it shows once it knows which chat apps are there. */
export class ContactUsState extends ScreenState<NoProps> {
  status: ContactUsStateManage = "loading";
  apps: ContactAppsInstalled | null = null;

  override initState(): void {
    void this.checkContactAppsInstalled();
  }

  /** A missing answer counts as not installed; a failed query as nothing installed, so the page still shows. */
  async checkContactAppsInstalled(): Promise<void> {
    let apps = NO_CONTACT_APPS;
    try {
      const answer = await platform().appChannels.installedApps(["messenger", "whatsapp"]);
      apps = { messengerInstalled: answer.messenger === true, whatsappInstalled: answer.whatsapp === true };
    } catch (error) {
      devLogError(error, "ContactUs");
    }
    this.setState(() => {
      this.apps = apps;
      this.status = "loaded";
    });
  }
}

/** @public */
export class SupportContactState extends ScreenState<NoProps> {}
/** @public */
export class AccountManagementState extends ScreenState<NoProps> {}
