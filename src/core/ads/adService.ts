// Requests to the in-house ad service. Stateless: make one wherever an ad is needed.

import { deviceAppInfo } from "../../base/device/deviceAppInfo";
import { ZuletNetworkType, ZuletType } from "../../base/enums";
import { getCurrentAppLanguage } from "../../base/l10n";
import { isUsableId, pathSegment } from "../../base/lib/url";
import { settings } from "../../config";
import { ApiLogicFailure } from "../../data/errors/failures";
import { ApiResult } from "../../data/errors/result";
import { ApiHttpHelper, httpPost } from "../../data/http";
import { decodeJson } from "../../data/models/json";
import { failureOf, requestJson } from "../../data/services/request";
import { readStoredProfileId } from "../../data/session";
import { devLogError, printLog, textOf } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import {
  readZuletAdList,
  type ZuletAdList,
  type ZuletAdRecords,
  type ZuletRecordType,
  type ZuletSplashAd,
} from "./zuletAds";

/** @internal tests */
export const ZULET_AD_REQUEST_PATH = "/zulet/api/v1/ad/request";
/**
 * The integer preference the ad service reads as the session start.
 * @internal tests
 */
export const zuletSessionTimeKey = "zuletSessionTime";

export interface ZuletAdRequest<K extends ZuletRecordType = ZuletRecordType> {
  readonly network: ZuletNetworkType;
  readonly userId: string;
  readonly type: K;
  readonly articleId?: string;
  readonly sectionId?: string;
  readonly sectionType?: string;
}

/** The request body, keys in the order the service documents them. */
function zuletRequestBody(request: ZuletAdRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    package_id: settings.packageId,
    platform: deviceAppInfo("platform"),
    placement_network: ZuletNetworkType.wire(request.network),
    ad_type: ZuletType.wire(request.type),
    device_id: deviceAppInfo("deviceFacts").deviceId,
    user_id: request.userId,
    session_start_date: preferences().getInt(zuletSessionTimeKey) ?? 0,
    languages: getCurrentAppLanguage(),
    s_t: request.sectionType ?? null,
    s_id: request.sectionId ?? null,
  };
  if (request.articleId !== undefined) body.a_id = request.articleId;
  return body;
}

/** The profile id the ad service is told: the stored one, else the built-in default. */
export function adUserId(): string {
  return readStoredProfileId() ?? settings.defaultProfileIdHeader;
}

export class AdService {
  /**
   * Posts one ad request. A status other than 200 is a failure holding the body
   * text; an unreadable reply or a failed connection is a failure too, logged
   * with its stack. Never throws.
   */
  async requestZuletAds<K extends ZuletRecordType>(
    request: ZuletAdRequest<K>,
  ): Promise<ApiResult<ZuletAdList<ZuletAdRecords[K]>>> {
    const url = `${settings.hosts.zulet}${ZULET_AD_REQUEST_PATH}`;
    try {
      const response = await httpPost(new ApiHttpHelper(), url, "RA", { body: zuletRequestBody(request) });
      const body = response.bodyText;
      if (response.status !== 200) {
        printLog(`API call fail at: ${url}, response: ${body}`);
        printLog(`zulet response failed ${response.status} body ${body}`);
        return ApiResult.failure(new ApiLogicFailure(body));
      }
      printLog(`SUCCESS: ${url}, Response: ${body}`);
      return ApiResult.value(readZuletAdList(request.type, decodeJson(body)));
    } catch (error) {
      printLog(textOf(error));
      return failureOf(error);
    }
  }

  /**
   * Sends the reader's reaction to an ad (1 to 6; 0 takes it away). Answers whether the
   * service took it; a refusal or a failed connection is logged and answers false.
   */
  async reactToZuletAd(adId: string, reactionId: number): Promise<boolean> {
    // an ad without an id has no address to react at
    if (!isUsableId(adId)) return false;
    const result = await requestJson({
      url: `${settings.hosts.zulet}/ads/${pathSegment(adId)}/reaction`,
      code: "RTC",
      verb: "POST",
      body: { reaction_id: reactionId },
      read: () => true,
      errorLine: "oneLine",
    });
    return result.kind === "value";
  }

  /** Asks for splash ads and hands the first one to `onAd`; no ad, no call. */
  async loadZuletSplashAd(onAd: (ad: ZuletSplashAd) => unknown): Promise<void> {
    try {
      const result = await this.requestZuletAds({ network: "premium", userId: adUserId(), type: "splash" });
      if (result.kind !== "value") return;
      const first = result.value.ads[0];
      if (first) await onAd(first);
    } catch (error) {
      printLog(textOf(error));
      devLogError(error, "AdService");
    }
  }
}
