// Analytics: the event logger, the tracking queue, lifecycle analytics and screen views.
export { epochMicrosNow, isoUtcText } from "./eventTime";
export { initAnalyticsUser } from "./initAnalyticsUser";
export {
  AppLifecycleAnalytics,
  appInBackground,
  ExploreLifecycleAnalytics,
  languageIdOf,
  logExploreViewEnd,
  onExploreLifecycleChanged,
  onMediaItemLifecycleChanged,
} from "./lifecycle";
export { isSecretParameterName, looksLikeLink, scrubLink } from "./linkScrub";
export {
  AnalyticsLogger,
  type AnalyticsParameter,
  type AnalyticsValue,
  analyticsText,
  buildCommonEventProperties,
  buildSessionId,
  currentPlatformLocale,
  defaultInstanceApiKey,
  EVENT_KEY,
  EVENT_LOGGER_INSTANCE,
  eventLoggerApiKey,
  sessionStartTime,
  setSessionStartMicros,
  setSessionStartTime,
} from "./logger";
export {
  enqueueTrackingEvent,
  flushTrackingQueue,
  postTrackingBatch,
  restoreTrackingQueue,
  startTrackingFlushLoop,
  trackingEventQueue,
} from "./queue";
export { screenViewObserver } from "./screenView";
