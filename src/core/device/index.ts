// Device and network facts, and the small process-wide values kept beside them.
export {
  type DeviceAppInfoFields,
  type DeviceFacts,
  deviceAppInfo,
  deviceAppInfoDefaults,
  fillUnsetDeviceAppInfo,
  isDeviceAppInfoSet,
  type PackageFacts,
  resetDeviceAppInfo,
  setDeviceAppInfo,
  UnsetFieldError,
} from "../../base/device/deviceAppInfo";
export {
  initDeviceAppInfo,
  NO_ADVERTISING_ID,
  PACKAGE_ID,
  readAdvertisingId,
  readCarrierAndConnection,
  readConnectionType,
  readDeviceFacts,
  readMobileServices,
  readPackageFacts,
  readPlatformName,
  resetPackageInfoCache,
} from "./initDeviceAppInfo";
export { lastIpGeoLocation, onIpGeoLocation, refreshCurrentIp, setLastIpGeoLocation } from "./ipRefresh";
export { detectMobileServices } from "./mobileServices";
