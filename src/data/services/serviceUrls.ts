// Base URLs of the services and what a request function returns for an id that names
// no item. A leaf of the services: it imports none of them, so any of them may use it.

import { settings } from "../../config";
import { UnexpectedFailure } from "../errors/failures";
import { ApiResult } from "../errors/result";

export function mainApiUrl(path: string): string {
  return `${settings.hosts.mainApi}${path}`;
}

export function commentServiceUrl(path: string): string {
  return `${settings.hosts.comment}${path}`;
}

export function feedServiceUrl(path: string): string {
  return `${settings.hosts.feed}${path}`;
}

export function notificationServiceUrl(path: string): string {
  return `${settings.hosts.notification}${path}`;
}

export function quillboxUrl(path: string): string {
  return `${settings.hosts.quillbox}${path}`;
}

/**
 * The failure of an id that names no item (see isUsableId); sent, it would ask for the list or a parent path.
 * @internal tests
 */
export const EMPTY_ID_MESSAGE = "empty id";

/** What a request function returns for an unusable id, without sending anything. */
export function emptyIdResult<T>(): Promise<ApiResult<T>> {
  return Promise.resolve(ApiResult.failure(new UnexpectedFailure(EMPTY_ID_MESSAGE)));
}

/** An empty next-page URL asks for the first page, as none does. */
export function orFirstPage(nextPageUrl: string | null | undefined): string | null {
  return nextPageUrl === "" || nextPageUrl === undefined ? null : nextPageUrl;
}

/** A path with one query parameter, its value encoded. */
export function withQuery(path: string, name: string, value: string): string {
  return `${path}?${new URLSearchParams({ [name]: value })}`;
}
