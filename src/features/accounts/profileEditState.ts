import { ScreenState } from "../../base/state/screenState";
import { storedProfile } from "./profilePersonalEditState";

type NoProps = Record<string, never>;

/** The edit page of username and short bio, filled from the stored profile. */
export class ProfileEditState extends ScreenState<NoProps> {
  username = `@${storedProfile()?.username ?? ""}`;
  bio = storedProfile()?.bio ?? "";
  changed = false;
}
