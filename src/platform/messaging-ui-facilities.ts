// The browser implementations of the messaging, link, background and UI facilities,
// for assembling the registry (their fakes: fake-facilities.ts). No fake is imported
// here: a facility whose code comes on demand must not be reached from the first load.
// Those no screen of the first load uses come on demand: sharing, the image picker,
// the local notifications, the audio and the video players.

import { BrowserAdsSdkFacility } from "./ads-sdk";
import { BrowserAppChannelsFacility } from "./app-channels";
import { BrowserAppLinksFacility } from "./app-links";
import { BrowserAssetBundleFacility } from "./asset-bundle";
import { OnDemandAudioPlayerFacility } from "./audio-player-on-demand";
import { BrowserHapticsFacility } from "./haptics";
import { BrowserHomeWidgetFacility } from "./home-widget";
import { BrowserLoadingOverlayFacility } from "./loading-overlay";
import { onDemandFacility } from "./on-demand";
import { BrowserPushFacility, type PushMessageSource } from "./push";
import type { PlatformFacilities } from "./registry";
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
    localNotifications: onDemandFacility(
      () => import("./local-notifications").then((m) => new m.BrowserLocalNotificationsFacility()),
      {
        initialize: true,
        createChannel: true,
        requestPermission: true,
        show: true,
        cancel: true,
        cancelAll: true,
        activeNotifications: true,
        launchDetails: true,
      },
    ),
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
    imagePicker: onDemandFacility(
      () => import("./image-picker").then((m) => new m.BrowserImagePickerFacility()),
      { pickImage: true },
    ),
    assetBundle: new BrowserAssetBundleFacility(),
    socket: new BrowserSocketFacility(),
    socialShare: onDemandFacility(
      () => import("./social-share").then((m) => new m.BrowserSocialShareFacility()),
      { shareToApp: true, shareSystem: true, shareInstagramStory: true, copyText: true },
    ),
    appChannels,
    audioPlayer: new OnDemandAudioPlayerFacility(),
    // the player comes as its own chunk with the first video
    videoPlayer: new OnDemandVideoPlayerFacility(),
  };
  return facilities;
}
