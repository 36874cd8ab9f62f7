// Creating a short post: a JSON body without photos, a multipart form with them.

import type { ApiFailure } from "../../data/errors/failures";
import { mapErrorToFailure } from "../../data/errors/mapErrorToFailure";
import { apiErrorFromResponse } from "../../data/errors/responseErrors";
import { ApiResult } from "../../data/errors/result";
import { ApiHttpHelper, httpPost, httpPostBytes } from "../../data/http/helpers";
import { QUILLBOX_POSTS_PATH } from "../../data/services/quillbox";
import { quillboxUrl } from "../../data/services/serviceUrls";
import { devLog, devLogError, printLog } from "../../platform/log";
import { platform } from "../../platform/registry";

/** A photo to attach: where it was taken from (its name is the last segment) and its bytes. */
export interface PostPhoto {
  readonly path: string;
  readonly bytes: Uint8Array;
}

export const MAX_POST_PHOTOS = 10;

/**
 * The file name of a photo: what follows the last "/"; a path without one is refused.
 * @internal tests
 */
export function photoFileName(path: string): string {
  const slash = path.lastIndexOf("/");
  if (slash < 0) throw new RangeError(`photo path without a file name: ${path}`);
  return path.slice(slash + 1);
}

// A name goes inside a quoted header value: quotes and line breaks are escaped so a
// file name cannot add headers or parts of its own.
function quotedName(name: string): string {
  return name.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");
}

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----vantelo${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

interface MultipartForm {
  readonly contentType: string;
  readonly body: Uint8Array;
}

/**
 * The form: the text fields first, then one "media[]" part per photo in the given order.
 * @internal tests
 */
export function buildPostForm(
  fields: Readonly<Record<string, string>>,
  photos: readonly PostPhoto[],
  boundary = randomBoundary(),
): MultipartForm {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\ncontent-disposition: form-data; name="${quotedName(name)}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const photo of photos) {
    const fileName = quotedName(photoFileName(photo.path));
    chunks.push(
      encoder.encode(
        `--${boundary}\r\ncontent-type: application/octet-stream\r\n` +
          `content-disposition: form-data; name="media[]"; filename="${fileName}"\r\n` +
          `content-length: ${photo.bytes.length}\r\n\r\n`,
      ),
      photo.bytes,
      encoder.encode("\r\n"),
    );
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

/**
 * Creates a short post; true once the service has taken it (200 only).
 * @internal tests
 */
export async function createQuillboxPost(
  content: string,
  photos: readonly PostPhoto[],
  repostContentId: string,
): Promise<ApiResult<true>> {
  const url = quillboxUrl(QUILLBOX_POSTS_PATH);
  const fields = { content, repost_content_id: repostContentId };
  const helper = new ApiHttpHelper();
  try {
    if (photos.length > 0) {
      const form = buildPostForm(fields, photos);
      const response = await httpPostBytes(helper, url, "RA", form.body, form.contentType);
      devLog(`upload file: ${response.bodyText}`, helper.logName);
      if (response.status !== 200) {
        printLog(`API call fail at: ${url}`);
        throw apiErrorFromResponse(response, "RA");
      }
      printLog(`SUCCESS: ${url}, Response: status ${response.status}`);
      return ApiResult.value(true);
    }
    const response = await httpPost(helper, url, "GeBE", { body: fields });
    if (response.status !== 200) {
      printLog(`API call fail at: ${url}, response: ${response.bodyText}`);
      throw apiErrorFromResponse(response, "GeBE");
    }
    printLog(`SUCCESS: ${url}, Response: ${response.bodyText}`);
    return ApiResult.value(true);
  } catch (error) {
    // a refused photo path and a broken reply land here as well as the statuses
    return ApiResult.failure(mapErrorToFailure(error));
  }
}

/** The request under the loading overlay; exactly one of the callbacks runs. */
export async function createQuillboxPostWithOverlay(
  content: string,
  photos: readonly PostPhoto[],
  onFailure: (failure: ApiFailure) => void,
  onSuccess: (value: true) => void,
  repostContentId: string,
): Promise<void> {
  const overlay = platform().loadingOverlay;
  overlay.show();
  let result: ApiResult<true>;
  try {
    result = await createQuillboxPost(content, photos, repostContentId);
  } catch (error) {
    devLogError(error, ApiHttpHelper.logName);
    result = ApiResult.failure(mapErrorToFailure(error));
  } finally {
    overlay.hide();
  }
  result.fold(onFailure, onSuccess);
}
