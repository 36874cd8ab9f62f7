import type { ServiceType } from "../../base/enums";
import { ScreenState } from "../../base/state/screenState";

type NoProps = Record<string, never>;

export type SignInProvider = "facebook" | "google" | "huawei";

/** The full-page sign-in: its buttons follow the phone's services once they are known. */
export class SignInPageState extends ScreenState<NoProps> {
  services: ServiceType = "noneAvailable";

  /** The provider buttons, in their order; the privacy notice stands under them in every case. */
  get providerButtons(): readonly SignInProvider[] {
    if (this.services === "gms") return ["facebook", "google"];
    if (this.services === "hms") return ["huawei"];
    return [];
  }

  servicesKnown(services: ServiceType): void {
    this.setState(() => (this.services = services));
  }
}
