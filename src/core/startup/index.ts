// The start-up sequence of the UI instance.
export {
  registerPushBackgroundHandler,
  registerWidgetBackgroundCallback,
  resetPushBackgroundRegistration,
} from "./backgroundRegistration";
export { cloudPlatformOptionsForCurrentOs, UnsupportedPlatformError } from "./cloudPlatformOptions";
export { emptyImageCache, IMAGE_CACHE_PREFIX } from "./emptyImageCache";
export { INIT_ERROR_LINE, initAppServices } from "./initAppServices";
export {
  type FrameworkErrorInfo,
  frameworkErrorHook,
  installFrameworkErrorHook,
  recordFrameworkError,
  resetFrameworkErrorHook,
} from "./recordFrameworkError";
export { runRootView } from "./runRootView";
export { main, type StartUpOptions, startUp } from "./startUp";
