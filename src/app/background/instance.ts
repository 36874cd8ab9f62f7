// A background instance: what the platform starts for one job, sharing no memory with
// the UI instance. It builds its own facility set, opens its own preferences view and
// reads its own device facts; its process-wide values start as in any fresh instance.

import { type DeviceAppInfoFields, deviceAppInfoDefaults } from "../../base/device/deviceAppInfo";
import { serviceSlot } from "../../base/state/services";
import { epochMicrosNow } from "../../core/analytics/eventTime";
import { DeviceAppInfoReadError, readDeviceAppInfo } from "../../core/device/initDeviceAppInfo";
import { browserFacilities } from "../../platform/browser-facilities";
import { printLog, textOf } from "../../platform/log";
import type { Preferences } from "../../platform/preferences";
import { type PlatformFacilities, platform } from "../../platform/registry";

export type BackgroundFacilitiesFactory = () => PlatformFacilities;

/**
 * In the browser the page's stand-ins of the device services (work scheduler, widget
 * service, notification tray, push service) play the one service a phone has for all
 * its instances: a run must hand its task executor to the scheduler that started it,
 * and a notification it posts must reach the page's tap handler. Everything else is
 * the instance's own.
 */
export function pageBackgroundFacilities(): PlatformFacilities {
  const page = platform();
  return {
    ...browserFacilities(),
    workScheduler: page.workScheduler,
    homeWidget: page.homeWidget,
    localNotifications: page.localNotifications,
    push: page.push,
  };
}

declare module "../../base/state/services" {
  interface AppServices {
    backgroundFacilitiesFactory: BackgroundFacilitiesFactory;
  }
}

const facilitiesFactory = serviceSlot("backgroundFacilitiesFactory", () => pageBackgroundFacilities);

/** Replaces how background instances build their facilities (a native shell, tests); none restores the default. */
export function setBackgroundFacilities(factory?: BackgroundFacilitiesFactory): void {
  facilitiesFactory.set(factory ?? pageBackgroundFacilities);
}

/** The interface language of an instance that has not loaded the reader's settings. */
export const FRESH_APP_LANGUAGE = "en";

export class BackgroundInstance {
  readonly facilities: PlatformFacilities;
  /** When this instance started, in epoch microseconds (its analytics session). */
  readonly startedMicros = epochMicrosNow();
  /** Fresh process-wide values: nothing has set them in this instance. */
  readonly language = FRESH_APP_LANGUAGE;
  readonly subLanguages: readonly string[] = [];
  readonly adPreviewCode = "";
  readonly debugAdPreviewCode = "";
  private prefs: Promise<Preferences> | undefined;
  private device: Promise<DeviceAppInfoFields> | undefined;

  constructor(facilities: PlatformFacilities = facilitiesFactory.get()()) {
    this.facilities = facilities;
  }

  /** The instance's own view of the preferences store, opened on first use. */
  preferences(): Promise<Preferences> {
    this.prefs ??= this.facilities.preferences.open();
    return this.prefs;
  }

  /** The instance's own device facts; a field that cannot be read takes its default. */
  deviceAppInfo(): Promise<DeviceAppInfoFields> {
    this.device ??= readDeviceAppInfo(this.facilities).catch((error: unknown) => {
      const reason = error instanceof DeviceAppInfoReadError ? error.reason : error;
      printLog(`background device facts got error: ${textOf(reason)}`);
      const partial = error instanceof DeviceAppInfoReadError ? error.partial : {};
      return { ...deviceAppInfoDefaults, ...partial };
    });
    return this.device;
  }
}
