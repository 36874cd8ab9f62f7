// The cloud platform's options record of the running operating system.

import { type CloudPlatformOptions, settings } from "../../config";
import { platform } from "../../platform/registry";

class UnsupportedPlatformError extends Error {
  override readonly name = "UnsupportedError";
}

export function cloudPlatformOptionsForCurrentOs(): CloudPlatformOptions {
  const os = platform().osIdentity.current();
  const records = settings.cloudPlatformOptions;
  switch (os) {
    case "android":
      return records.android;
    case "ios":
      return records.ios;
    case "macos":
      return records.macos;
    // the browser build has a web record of its own
    case "other":
      return records.web;
    case "windows":
    case "linux":
      throw new UnsupportedPlatformError(
        `Cloud platform options have not been configured for ${os} - add an options record for ${os}.`,
      );
    default:
      throw new UnsupportedPlatformError("Cloud platform options are not supported for this platform.");
  }
}
