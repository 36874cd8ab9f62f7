import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { PersonalInfoEditPage } from "./pages";
import { appProfileEditActions, type ProfileEditActions } from "./profileEditActions";
import { storedProfile } from "./profilePersonalEditState";

export interface ProfileEditProps {
  readonly actions?: ProfileEditActions;
}

/** The edit page of the picture and short bio, filled from the stored profile. */
export class ProfileEditState extends ScreenState<ProfileEditProps> {
  username = `@${storedProfile()?.username ?? ""}`;
  bio = storedProfile()?.bio ?? "";
  changed = false;
  private saving = false;

  private get actions(): ProfileEditActions {
    return this.props.actions ?? appProfileEditActions;
  }

  override initState(): void {
    this.actions.log("EditProfileStart");
  }

  bioChanged(text: string): void {
    this.setState(() => {
      this.bio = text;
      this.changed = true;
    });
  }

  /** Sends the bio as it stands, a cleared one too. */
  async save(): Promise<void> {
    if (!this.changed || this.saving) return;
    this.saving = true;
    try {
      const failure = await this.actions.save({ bio: this.bio });
      if (failure) {
        this.actions.toast(translateKey("something_went_wrong_error_title"));
        return;
      }
      this.setState(() => (this.changed = false));
      this.actions.log("EditProfileSuccess");
      this.actions.toast(translateKey("setting_success_saved_text"));
    } finally {
      this.saving = false;
    }
  }

  /** A new picture is saved at once; the reloaded profile brings it on screen. */
  async changePicture(): Promise<void> {
    const outcome = await this.actions.changePicture();
    if (outcome === "cancelled") return;
    if (outcome === "saved" && (await this.actions.reloadOwnProfile())) {
      this.setState();
      return;
    }
    this.actions.toast(translateKey("something_went_wrong_error_title"));
  }

  openPersonalInfo(): Promise<unknown> {
    return this.actions.push(PersonalInfoEditPage());
  }
}
