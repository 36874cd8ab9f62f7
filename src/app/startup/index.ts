// The start-up sequence of the UI instance.

export {
  type FrameworkErrorInfo,
  frameworkErrorHook,
  installFrameworkErrorHook,
  recordFrameworkError,
  resetFrameworkErrorHook,
} from "../../core/shell/recordFrameworkError";
export {
  registerPushBackgroundHandler,
  registerWidgetBackgroundCallback,
  resetPushBackgroundRegistration,
} from "./backgroundRegistration";
export { cloudPlatformOptionsForCurrentOs, UnsupportedPlatformError } from "./cloudPlatformOptions";
export { emptyImageCache, IMAGE_CACHE_PREFIX } from "./emptyImageCache";
export { INIT_ERROR_LINE, initAppServices } from "./initAppServices";
export { runRootView } from "./runRootView";
export { main, type StartUpOptions, startUp } from "./startUp";
