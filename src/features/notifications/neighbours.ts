// What the taps and the set-up use of the local push display, the background entry
// points and the home screen, gathered in one place.

export { backgroundMessageHuaweiCallback } from "../../core/background/entryPoints";
export { switchBottomTab as selectHomeTab } from "../../core/startup/homeStartUpValues";
export {
  resetContentNotificationCounters,
  showHuaweiLocalNotification,
  showLocalPushNotification,
} from "./localPush";
