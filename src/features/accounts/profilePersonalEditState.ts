import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { ownProfile } from "../../core/profile/ownProfile";
import type { UserProfile } from "../../data/models/profile";
import { ageOn, birthDateText, type CalendarDay, dayOf, MINIMUM_AGE, readBirthDate } from "./birthDate";
import { appProfileEditActions, type ProfileEditActions } from "./profileEditActions";

export function storedProfile(): UserProfile | null {
  return ownProfile.value;
}

/** The earliest day the picker opens on. */
const EARLIEST_INITIAL: CalendarDay = { year: 1901, month: 1, day: 1 };

export interface PersonalEditProps {
  readonly actions?: ProfileEditActions;
}

/** The edit page of name, birth date and gender, filled from the stored profile. */
export class ProfilePersonalEditState extends ScreenState<PersonalEditProps> {
  name = storedProfile()?.name ?? "";
  birthDate = storedProfile()?.birthDate ?? "";
  email = storedProfile()?.email ?? "";
  /** Exactly the stored "female"; any other text, in any letter case, leaves it unselected. */
  female = storedProfile()?.gender === "female";
  nameError = "";
  birthDateError = "";
  private saving = false;

  private get actions(): ProfileEditActions {
    return this.props.actions ?? appProfileEditActions;
  }

  override initState(): void {
    this.actions.log("EditPersonalStart");
  }

  nameChanged(text: string): void {
    this.setState(() => {
      this.name = text;
      this.nameError = text.length < 3 || text.length > 255 ? translateKey("profile_username_invalid2") : "";
    });
  }

  chooseFemale(female: boolean): void {
    this.setState(() => (this.female = female));
  }

  /** The picker opens on the stored day, not before 1 January 1901; on today without one. */
  get pickerInitial(): CalendarDay {
    const stored = readBirthDate(storedProfile()?.birthDate ?? "");
    if (!stored) return dayOf(new Date());
    return birthDateText(stored) < birthDateText(EARLIEST_INITIAL) ? EARLIEST_INITIAL : stored;
  }

  /** The picker's answer; null (dismissed) changes nothing. The age counts full years. */
  datePicked(day: CalendarDay | null): void {
    if (day === null) return;
    this.setState(() => {
      this.birthDate = birthDateText(day);
      this.birthDateError =
        ageOn(day, dayOf(new Date())) < MINIMUM_AGE ? translateKey("create_birthdate_error") : "";
    });
  }

  get canSave(): boolean {
    return this.nameError === "" && this.birthDateError === "";
  }

  async save(): Promise<void> {
    if (!this.canSave || this.saving) return;
    this.saving = true;
    try {
      const failure = await this.actions.save({
        name: this.name,
        birthDate: this.birthDate,
        gender: this.female ? "female" : "male",
      });
      if (failure) {
        this.actions.toast(translateKey("something_went_wrong_error_title"));
        return;
      }
      this.actions.log("EditPersonalSuccess");
      this.actions.toast(translateKey("setting_success_saved_text"));
    } finally {
      this.saving = false;
    }
  }
}
