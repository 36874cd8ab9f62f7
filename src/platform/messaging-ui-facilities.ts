// The browser implementations of the messaging, link, background and UI facilities,
// for assembling the registry (their fakes: fake-facilities.ts). No fake is imported
// here: a facility whose code comes on demand must not be reached from the first load.

import { BrowserAdsSdkFacility } from "./ads-sdk";
import { BrowserAppChannelsFacility } from "./app-channels";
import { BrowserAppLinksFacility } from "./app-links";
import { BrowserAssetBundleFacility } from "./asset-bundle";
import { BrowserAudioPlayerFacility } from "./audio-player";
import { BrowserHapticsFacility } from "./haptics";
import { BrowserHomeWidgetFacility } from "./home-widget";
import { BrowserImagePickerFacility } from "./image-picker";
import { BrowserLoadingOverlayFacility } from "./loading-overlay";
import { BrowserLocalNotificationsFacility } from "./local-notifications";
import { BrowserPushFacility, type PushMessageSource } from "./push";
import type { PlatformFacilities } from "./registry";
import { BrowserSocialShareFacility } from "./social-share";
import { BrowserSocketFacility } from "./socket";
import { BrowserToastFacility } from "./toast";
import { BrowserUrlLauncherFacility } from "./url-launcher";
import { OnDemandVideoPlayerFacility } from "./video-player-on-demand";
import { BrowserWorkSchedulerFacility } from "./work-scheduler";

/** @internal tests */
export type MessagingUiFacilities = Pick<
  PlatformFacilities,
  | "push"
  | "localNotifications"
  | "appLinks"
  | "workScheduler"
  | "homeWidget"
  | "adsSdk"
  | "urlLauncher"
  | "toast"
  | "loadingOverlay"
  | "haptics"
  | "imagePicker"
  | "assetBundle"
  | "socket"
  | "socialShare"
  | "appChannels"
  | "audioPlayer"
  | "videoPlayer"
>;

/** Building these touches no browser state; listeners attach on first use. */
export function browserMessagingUiFacilities(
  options: { pushSource?: PushMessageSource } = {},
): Partial<PlatformFacilities> {
  const appChannels = new BrowserAppChannelsFacility();
  const facilities: MessagingUiFacilities = {
    push: new BrowserPushFacility(options.pushSource),
    localNotifications: new BrowserLocalNotificationsFacility(),
    appLinks: new BrowserAppLinksFacility(),
    workScheduler: new BrowserWorkSchedulerFacility(),
    homeWidget: new BrowserHomeWidgetFacility(),
    // the stand-in SDK announces its ads' texts to the app as the shell does
    adsSdk: new BrowserAdsSdkFacility((channel, method, args) =>
      appChannels.callFromShell(channel, method, args),
    ),
    urlLauncher: new BrowserUrlLauncherFacility(),
    toast: new BrowserToastFacility(),
    loadingOverlay: new BrowserLoadingOverlayFacility(),
    haptics: new BrowserHapticsFacility(),
    imagePicker: new BrowserImagePickerFacility(),
    assetBundle: new BrowserAssetBundleFacility(),
    socket: new BrowserSocketFacility(),
    socialShare: new BrowserSocialShareFacility(),
    appChannels,
    audioPlayer: new BrowserAudioPlayerFacility(),
    // the player comes as its own chunk with the first video
    videoPlayer: new OnDemandVideoPlayerFacility(),
  };
  return facilities;
}
