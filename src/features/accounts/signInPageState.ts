import type { ServiceType } from "../../base/enums";
import { ScreenState } from "../../base/state/screenState";
import { providerRow, type SignInProvider } from "./signIn/signInGateState";

type NoProps = Record<string, never>;

/** The full-page sign-in: its buttons follow the phone's services once they are known. */
export class SignInPageState extends ScreenState<NoProps> {
  services: ServiceType = "noneAvailable";

  /** The provider buttons, in their order; the privacy notice stands under them in every case. */
  get providerButtons(): readonly SignInProvider[] {
    return providerRow(this.services);
  }

  servicesKnown(services: ServiceType): void {
    this.setState(() => (this.services = services));
  }
}
