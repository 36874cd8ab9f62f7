// The platform layer: one module per facility. Tests install the set of fakes from
// here; the app takes the browser set from browser-facilities.

export { type FakeFacilities, fakeFacilities, installFakePlatform } from "./fake-facilities";
export { installPlatform, resetPlatform } from "./registry";
