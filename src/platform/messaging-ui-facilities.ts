// The browser implementations and the fakes of the messaging, link, background and
// UI facilities, for assembling the registry.

import { BrowserAdsSdkFacility, FakeAdsSdkFacility } from "./ads-sdk";
import { BrowserAppChannelsFacility, FakeAppChannelsFacility } from "./app-channels";
import { BrowserAppLinksFacility, FakeAppLinksFacility } from "./app-links";
import { BrowserAssetBundleFacility, FakeAssetBundleFacility } from "./asset-bundle";
import { BrowserAudioPlayerFacility, FakeAudioPlayerFacility } from "./audio-player";
import { BrowserHapticsFacility, FakeHapticsFacility } from "./haptics";
import { BrowserHomeWidgetFacility, FakeHomeWidgetFacility } from "./home-widget";
import { BrowserLoadingOverlayFacility, FakeLoadingOverlayFacility } from "./loading-overlay";
import { BrowserLocalNotificationsFacility, FakeLocalNotificationsFacility } from "./local-notifications";
import { BrowserPushFacility, FakePushFacility, type PushMessageSource } from "./push";
import type { PlatformFacilities } from "./registry";
import { BrowserSocketFacility, FakeSocketFacility } from "./socket";
import { BrowserToastFacility, FakeToastFacility } from "./toast";
import { BrowserUrlLauncherFacility, FakeUrlLauncherFacility } from "./url-launcher";
import { BrowserVideoPlayerFacility, FakeVideoPlayerFacility } from "./video-player";
import { BrowserWorkSchedulerFacility, FakeWorkSchedulerFacility } from "./work-scheduler";

type MessagingUiFacilities = Pick<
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
  | "assetBundle"
  | "socket"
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
    assetBundle: new BrowserAssetBundleFacility(),
    socket: new BrowserSocketFacility(),
    appChannels,
    audioPlayer: new BrowserAudioPlayerFacility(),
    videoPlayer: new BrowserVideoPlayerFacility(),
  };
  return facilities;
}

export function fakeMessagingUiFacilities() {
  const appChannels = new FakeAppChannelsFacility();
  return {
    push: new FakePushFacility(),
    localNotifications: new FakeLocalNotificationsFacility(),
    appLinks: new FakeAppLinksFacility(),
    workScheduler: new FakeWorkSchedulerFacility(),
    homeWidget: new FakeHomeWidgetFacility(),
    adsSdk: new FakeAdsSdkFacility((channel, method, args) =>
      appChannels.callFromShell(channel, method, args),
    ),
    urlLauncher: new FakeUrlLauncherFacility(),
    toast: new FakeToastFacility(),
    loadingOverlay: new FakeLoadingOverlayFacility(),
    haptics: new FakeHapticsFacility(),
    assetBundle: new FakeAssetBundleFacility(),
    socket: new FakeSocketFacility(),
    appChannels,
    audioPlayer: new FakeAudioPlayerFacility(),
    videoPlayer: new FakeVideoPlayerFacility(),
  } satisfies MessagingUiFacilities;
}

export type FakeFacilitiesB = ReturnType<typeof fakeMessagingUiFacilities>;
