// Base URLs of the services and the one rule for ids in paths: an id travels as
// exactly one encoded segment, and an empty id is refused before any request.

import { settings } from "../../config";
import { UnexpectedFailure } from "../errors/failures";
import { ApiResult } from "../errors/result";
import { pathSegment } from "../http/url";
import { EMPTY_ID_MESSAGE } from "./contentById";

export function mainApiUrl(path: string): string {
  return `${settings.hosts.mainApi}${path}`;
}

export function commentServiceUrl(path: string): string {
  return `${settings.hosts.comment}${path}`;
}

/** True for an id that would leave its path segment empty. */
export function isEmptyId(id: string | number): boolean {
  return String(id).trim() === "";
}

/** The id as one path segment. */
export function idSegment(id: string | number): string {
  return pathSegment(id);
}

/** What a request function returns for an empty id, without sending anything. */
export function emptyIdResult<T>(): Promise<ApiResult<T>> {
  return Promise.resolve(ApiResult.failure(new UnexpectedFailure(EMPTY_ID_MESSAGE)));
}
