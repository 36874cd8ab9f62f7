// The platform layer: one module per facility, gathered here into the browser set
// the app installs at start and the set of fakes that tests install.

export { browserFacilities } from "./browser-facilities";
export { type FakeFacilities, fakeFacilities, installFakePlatform } from "./fake-facilities";
export {
  CallLog,
  installPlatform,
  type PlatformFacilities,
  platform,
  resetPlatform,
  setDefaultPlatform,
} from "./registry";
