// The personal data's edit: name, birth date and gender; the e-mail address as it stands.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { AppTopBar } from "../../core/views/AppTopBar";
import { PrimaryActionButton } from "../../core/views/PrimaryActionButton";
import styles from "./ProfileEditPages.module.css";
import { BirthDateField, GenderBoxes, ProfileTextField } from "./profileFields";
import { ProfilePersonalEditState } from "./profilePersonalEditState";

/**
 * Every field shows a value from one state object and reports changes back to it, and Save follows
 * its canSave. An error text of "" stands for no error and gives a field the "notAllow" look;
 * other text gives "notAllowWithError" and is shown. So a good value is not marked "allow" here,
 * unlike in the wizard. The gender is a boolean in the state, translated to "female" or "male" for
 * the boxes and back again, which means one box is selected from the start.
 */
export default function PersonalInfoEditPage() {
  const state = useScreenState(() => new ProfilePersonalEditState({}));
  // Handed to the top bar for its title, so that the section's aria-labelledby points at the
  // visible heading.
  const titleId = useId();
  // Ties the label to the e-mail input, which is a plain read-only element. The editable fields
  // above get their label as a property instead, and the paragraphs over them are only visual.
  const emailId = useId();
  return (
    <section className={styles.page} aria-labelledby={titleId} data-personal-edit="">
      <AppTopBar title={translateKey("profile_edit")} titleId={titleId} />
      <div className={styles.body}>
        <div className={styles.card}>
          <h2 className={styles.cardTitle}>{translateKey("basic_information")}</h2>
          <p className={styles.label}>{translateKey("full_name")}</p>
          <ProfileTextField
            label={translateKey("full_name")}
            value={state.name}
            state={state.nameError === "" ? "notAllow" : "notAllowWithError"}
            errorText={state.nameError}
            autoCapitalize="sentences"
            onChange={(text) => state.nameChanged(text)}
          />
          <p className={styles.label}>{translateKey("birth_date")}</p>
          <BirthDateField
            label={translateKey("birth_date")}
            text={state.birthDate}
            initial={state.pickerInitial}
            state={state.birthDateError === "" ? "notAllow" : "notAllowWithError"}
            errorText={state.birthDateError}
            onPicked={(day) => state.datePicked(day)}
          />
          <p className={styles.label}>{translateKey("gender")}</p>
          <GenderBoxes
            selected={state.female ? "female" : "male"}
            onSelect={(gender) => state.chooseFemale(gender === "female")}
          />
          <p className={styles.note}>{translateKey("edit_personal_info_desc")}</p>
        </div>
        <div className={styles.card}>
          <h2 className={styles.cardTitle}>{translateKey("contact_info")}</h2>
          <label htmlFor={emailId} className={styles.label}>
            {translateKey("text_email")}
          </label>
          <input id={emailId} className={styles.readOnly} value={state.email} readOnly />
          <p className={styles.note}>{translateKey("edit_private_info_disclaimer_label")}</p>
        </div>
        <div className={styles.save}>
          <PrimaryActionButton
            label={translateKey("save")}
            disabled={!state.canSave}
            onPressed={() => void state.save()}
          />
        </div>
      </div>
    </section>
  );
}
