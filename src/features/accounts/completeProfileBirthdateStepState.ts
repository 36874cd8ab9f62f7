/*
 * Turns a picked calendar day into the stored text, the age sentence and leave to go on. Each pick
 * is judged by the age it gives on the current day; one old enough sets `allow`, which next()
 * requires before it writes the text to the shared form fields and moves to the gender page.
 */
import { translateKey } from "../../base/l10n";
import { ageOn, ageRangeKey, birthDateText, type CalendarDay, dayOf } from "./birthDate";
import { CompleteProfileStep } from "./pages";
import { profileFormFields } from "./profileForm";
import { WizardStepState } from "./wizardStepState";

export class CompleteProfileBirthdateStepState extends WizardStepState {
  ageText = "";
  /** The picker opens on it: today until a date is picked. */
  chosenDate: CalendarDay = dayOf(new Date());
  readonly today: CalendarDay = dayOf(new Date());

  override initState(): void {
    this.log("ProfileStartBirthday");
  }

  /** The picker's answer; null (dismissed) changes nothing. */
  datePicked(date: CalendarDay | null): void {
    if (date === null) return;
    // The clock is read at each pick, not taken from `today`, so the age is right on a page left
    // open past midnight. On 2026-06-15, a birth on 2013-11-20 gives 12, which has no range.
    const age = ageOn(date, dayOf(new Date()));
    const range = ageRangeKey(age);
    this.setState(() => {
      this.chosenDate = date;
      this.text = birthDateText(date);
      if (range === null) {
        this.allow = "notAllowWithError";
        this.errorText = translateKey("create_birthdate_error");
        this.ageText = "";
        return;
      }
      this.allow = "allow";
      this.errorText = "";
      this.ageText =
        translateKey("you_are_age", {
          year: String(age),
          month: String(date.month),
          day: String(date.day),
        }) + translateKey(range);
    });
  }

  next(): void {
    if (this.allow !== "allow") return;
    if (this.text === "") {
      this.refuse();
      return;
    }
    profileFormFields().birthDate = this.text;
    this.moveOn("ProfileEndBirthday", CompleteProfileStep("gender"));
  }
}
