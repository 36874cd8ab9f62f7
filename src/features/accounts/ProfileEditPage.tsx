// The public profile's edit: the picture (saved at once), the username as it stands,
// the short bio, and the way to the personal data.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import { ownProfile } from "../../core/profile/ownProfile";
import { ChevronIcon, EditIcon, PersonIcon } from "../../core/shell/icons";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { AppTopBar } from "../../core/views/AppTopBar";
import { PrimaryActionButton } from "../../core/views/PrimaryActionButton";
import styles from "./ProfileEditPages.module.css";
import { ProfileEditState } from "./profileEditState";

/** The bio's length limit; the field grows to five lines. */
const BIO_MAX_LENGTH = 150;

/**
 * Draws a field's label beside the "public" mark. forId must be the id of the field drawn after
 * it, since htmlFor ties the two together: a tap on the text then focuses that field, and screen
 * readers announce it by that name.
 */
function LabelRow({ label, forId }: { readonly label: string; readonly forId: string }) {
  return (
    <div className={styles.labelRow}>
      <label htmlFor={forId} className={styles.label}>
        {label}
      </label>
      <span className={styles.public}>{translateKey("public")}</span>
    </div>
  );
}

/**
 * Username and bio are read from the state, while the picture comes straight from the observed
 * profile, so a picture change shows without going through the bio draft. The textarea is
 * controlled: each edit goes to bioChanged and is seen again only through state.bio. maxLength
 * holds back typing and pasting, not a longer value set by code.
 */
export default function ProfileEditPage() {
  const state = useScreenState(() => new ProfileEditState({}));
  const profile = useObservable(ownProfile);
  // Three separate ids, because each ties a different pair: the section to the bar's title, and
  // each label to its own field.
  const titleId = useId();
  const usernameId = useId();
  const bioId = useId();
  // No profile yet, a profile without a picture and an empty address all end as "", the one value
  // the placeholder is chosen by. The address is also the image's key, so a new address mounts a
  // fresh image view instead of updating the old one.
  const picture = profile?.profilePicture ?? "";
  return (
    <section className={styles.page} aria-labelledby={titleId} data-profile-edit="">
      <AppTopBar title={translateKey("profile_edit")} titleId={titleId} />
      <div className={styles.body}>
        <div className={styles.card}>
          <button
            type="button"
            className={styles.picture}
            aria-label={translateKey("change_profile_picture")}
            onClick={() => void state.changePicture()}
          >
            {picture === "" ? (
              <span className={styles.picturePlaceholder}>
                <PersonIcon className={styles.placeholderIcon} />
              </span>
            ) : (
              <AppNetworkImage
                key={picture}
                url={picture}
                width={80}
                height={80}
                fit="cover"
                alt={translateKey("profile_picture")}
              />
            )}
            <span className={styles.badge}>
              <EditIcon className={styles.badgeIcon} />
            </span>
          </button>
          <LabelRow label={translateKey("username")} forId={usernameId} />
          <input id={usernameId} className={styles.readOnly} value={state.username} readOnly />
          <LabelRow label={translateKey("short_bio")} forId={bioId} />
          <textarea
            id={bioId}
            className={styles.bio}
            value={state.bio}
            rows={5}
            maxLength={BIO_MAX_LENGTH}
            autoCapitalize="sentences"
            onChange={(event) => state.bioChanged(event.currentTarget.value)}
          />
        </div>
        <button
          type="button"
          className={`${styles.card} ${styles.linkCard}`}
          onClick={() => void state.openPersonalInfo()}
        >
          <span className={styles.linkRow}>
            <span className={styles.linkTitle}>{translateKey("edit_personal_info")}</span>
            <ChevronIcon className={styles.chevron} />
          </span>
          <span className={styles.divider} />
          <span className={styles.note}>{translateKey("edit_personal_info_desc")}</span>
        </button>
        <div className={styles.save}>
          <PrimaryActionButton
            label={translateKey("save")}
            disabled={!state.changed}
            onPressed={() => {
              // Focus is dropped before the save starts, so the bio field is no longer being
              // edited while it runs; on a phone this also puts the keyboard away. The cast is
              // there because activeElement is typed as a plain Element, which has no blur.
              (document.activeElement as HTMLElement | null)?.blur();
              void state.save();
            }}
          />
        </div>
      </div>
    </section>
  );
}
