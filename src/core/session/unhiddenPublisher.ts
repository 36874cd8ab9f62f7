// The publisher the reader last un-hid in the hidden-publishers list. Cards of that
// publisher hidden earlier in this run show again; each un-hiding is announced, also
// of the same publisher twice.

import { Observable } from "../../base/state/observable";
import { serviceObject } from "../../base/state/services";

declare module "../../base/state/services" {
  interface AppServices {
    unhiddenPublisherId: Observable<string>;
  }
}

export const unhiddenPublisherId = serviceObject("unhiddenPublisherId", () => new Observable<string>(""));
