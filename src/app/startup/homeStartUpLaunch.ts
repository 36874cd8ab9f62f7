// What launched the app: a tapped notification, a push message, or a link; and the
// links that arrive while it runs.

import { AnalyticsLogger } from "../../core/analytics/logger";
import { detectMobileServices } from "../../core/device/mobileServices";
import { openDeepLinkPayload } from "../../core/navigation/deepLinks";
import type { MainScreenHost } from "../../core/shell/mainScreenHost";
import { showLocalPushNotification } from "../../features/notifications/localPush";
import {
  huaweiOpenedPayload,
  localNotificationLaunchDetails,
  onLocalNotificationTap,
  openNotificationTarget,
} from "../../features/notifications/startup";
import { printLog } from "../../platform/log";
import { platform } from "../../platform/registry";
import type { StartUpTimers } from "./homeStartUpTimers";
import { reportStepFailure } from "./stepFailures";

/** How long a launch link waits for the main screen to settle before it opens. */
const INITIAL_LINK_DELAY_MS = 1_000;

function logLinkOpened(link: URL): void {
  const logger = new AnalyticsLogger();
  const parameters = [{ key: "link", value: link.toString() }];
  logger.logAnalyticsEvent(parameters, "AppOpenFromDeeplink");
  logger.logAnalyticsEvent(parameters, "app_open_from_deeplink");
}

function logPushOpened(id: string | number | null): void {
  const logger = new AnalyticsLogger();
  logger.logAnalyticsEvent([{ key: "pushRowID", value: id }], "PNOpen");
  logger.logAnalyticsEvent([{ key: "pn_id", value: id }], "pn_receive");
}

async function openHuaweiLaunch(host: MainScreenHost): Promise<void> {
  const opened = await platform().push.huawei.getInitialNotification();
  if (opened) {
    const failed = (error: unknown) => reportStepFailure(error, "launch notification");
    try {
      const payload = huaweiOpenedPayload(opened);
      if (payload !== null) openNotificationTarget(payload).catch(failed);
    } catch (error) {
      failed(error);
    }
    return;
  }
  const link = await platform().appLinks.getInitialLink();
  if (!link) return;
  logLinkOpened(link);
  if (host.mounted) openDeepLinkPayload(host, link);
}

async function openOtherLaunch(host: MainScreenHost, timers: StartUpTimers): Promise<void> {
  const response = await localNotificationLaunchDetails();
  if (response) {
    logPushOpened(response.id);
    await onLocalNotificationTap(response);
    return;
  }
  const message = await platform().push.getInitialMessage();
  if (message) {
    logPushOpened(message.messageId);
    await showLocalPushNotification(message);
    return;
  }
  const link = await platform().appLinks.getInitialLink();
  if (!link) return;
  logLinkOpened(link);
  if (host.mounted && (await timers.delay(INITIAL_LINK_DELAY_MS))) openDeepLinkPayload(host, link);
}

let stopListening: (() => void) | null = null;

/** Opens every link that arrives while the app runs; a second call replaces the first listener. */
function listenToAppLinks(host: MainScreenHost, huawei: boolean): void {
  stopListening?.();
  stopListening = platform().appLinks.onLink((link) => {
    try {
      logLinkOpened(link);
      if (!host.mounted) return;
      if (!huawei) printLog(`launched uri listener: ${link}`);
      openDeepLinkPayload(host, link);
    } catch (error) {
      reportStepFailure(error, "app link");
    }
  });
}

/**
 * Opens what launched the app, then listens for later links. The listener is set up
 * whatever the launch was, and also when looking it up failed: a link that arrives
 * later must open either way.
 */
export async function openLaunchSource(host: MainScreenHost, timers: StartUpTimers): Promise<void> {
  const huawei = (await detectMobileServices()) === "hms";
  try {
    if (huawei) await openHuaweiLaunch(host);
    else await openOtherLaunch(host, timers);
  } finally {
    listenToAppLinks(host, huawei);
  }
}

/**
 * Stops the link listener (tests).
 * @internal tests
 */
export function stopListeningToAppLinks(): void {
  stopListening?.();
  stopListening = null;
}
