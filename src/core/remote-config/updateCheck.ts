// Whether this build must, may or need not be updated, from "android_app_update".

import { deviceAppInfo } from "../../base/device/deviceAppInfo";
import type { UpdateType } from "../../base/enums";
import { decodeJson, ObjectReader } from "../../data/models/json";
import { printLog, textOf } from "../../platform/log";

/** Taken as the build number when the package's is not a number: newer than any real build. */
const UNKNOWN_BUILD_NUMBER = 99999;

const INTEGER_TEXT = /^[+-]?\d+$/;

/** @internal tests */
export function buildNumberOf(text: string): number {
  const trimmed = text.trim();
  const n = INTEGER_TEXT.test(trimmed) ? Number(trimmed) : Number.NaN;
  return Number.isSafeInteger(n) ? n : UNKNOWN_BUILD_NUMBER;
}

/**
 * Android thresholds apply on every platform: build < force -> force, else build < soft
 * -> soft, else no. Anything that goes wrong answers no, so a bad value never blocks the app.
 */
export async function checkAppUpdateKind(updateText: string): Promise<UpdateType> {
  try {
    const build = buildNumberOf(deviceAppInfo("packageFacts").buildNumber);
    const map = ObjectReader.root(decodeJson(updateText));
    printLog(`update map: ${textOf(map.json)}`);
    const force = map.int("force_update_android_build", 0);
    const soft = map.int("soft_update_android_build", 0);
    if (build < force) return "force";
    if (build < soft) return "soft";
    return "no";
  } catch (error) {
    printLog(textOf(error));
    printLog(error instanceof Error ? (error.stack ?? "") : "");
    return "no";
  }
}
