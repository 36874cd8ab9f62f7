import { ScreenState } from "../../base/state/screenState";
import { ownProfile } from "../../core/profile/ownProfile";
import type { UserProfile } from "../../data/models/profile";

type NoProps = Record<string, never>;

export function storedProfile(): UserProfile | null {
  return ownProfile.value;
}

/** The edit page of name, birth date and gender, filled from the stored profile. */
export class ProfilePersonalEditState extends ScreenState<NoProps> {
  name = storedProfile()?.name ?? "";
  birthDate = storedProfile()?.birthDate ?? "";
  email = storedProfile()?.email ?? "";
  /** Exactly the stored "female"; any other text, in any letter case, leaves it unselected. */
  female = storedProfile()?.gender === "female";
}
