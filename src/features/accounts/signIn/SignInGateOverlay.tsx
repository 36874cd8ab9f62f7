// The sign-in gate at the foot of the feed lists, and the sign-in options it shares
// with the short-post sign-in sheet. Which content shows is read on every draw.
import { useId } from "react";
import { translateKey } from "../../../base/l10n";
import { useScreenState } from "../../../base/state/screenState";
import { useObservable } from "../../../base/state/useObservable";
import { cachedOwnProfile } from "../../../core/session/state";
import { currentProfileStatus } from "../../../core/shell/mainScreen/profileStatus";
import { PrimaryActionButton } from "../../../core/views/PrimaryActionButton";
import {
  EmailSignInIconButton,
  FacebookSignInIconButton,
  GoogleSignInIconButton,
  HuaweiSignInButton,
} from "./SignInButtons";
import styles from "./SignInGateOverlay.module.css";
import { SignInTermsNotice } from "./SignInTermsNotice";
import { providerRow, type SignInGateProps, SignInGateState } from "./signInGateState";

/**
 * One SignInGateState serves both faces of the gate, so the provider buttons and the completion
 * prompt report to the same owner and the same onSignedIn callback.
 */
export function SignInGateOverlay(props: SignInGateProps) {
  const state = useScreenState(() => new SignInGateState(props), props);
  // The returned value is not used: the call subscribes the gate to the cached profile.
  // currentProfileStatus is a plain read, so without this a newly loaded profile would not by
  // itself redraw the gate.
  useObservable(cachedOwnProfile);
  const status = currentProfileStatus();
  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every draw.
  if (status === "complete") return null;
  // Any status other than "complete" and "anonymous" falls to the completion prompt. The status is
  // also put on the wrapper as a data attribute.
  return (
    <div className={styles.gate} data-sign-in-gate={status}>
      {status === "anonymous" ? (
        <SignInOptionsSheet state={state} titleKey={props.titleKey ?? "sign_in_access"} />
      ) : (
        <CompleteProfilePromptSheet state={state} />
      )}
    </div>
  );
}

/** The title, the device's provider buttons and the terms notice. */
export function SignInOptionsSheet({
  state,
  titleKey,
}: {
  readonly state: SignInGateState;
  readonly titleKey: string;
}) {
  const titleId = useId();
  // "gms" gives facebook and google, "hms" gives huawei, and "noneAvailable" gives an empty row.
  const providers = providerRow(state.services);
  // With no providers the whole row is left out, while the title and the terms notice stay. The
  // e-mail button sits inside that row and appears for "gms" alone, so a "gms" device shows three
  // round buttons.
  return (
    <section className={styles.options} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {translateKey(titleKey)}
      </h2>
      {providers.length === 0 ? null : (
        <div className={providers[0] === "huawei" ? styles.huaweiRow : styles.row}>
          {providers.map((provider) => {
            const tap = () => void state.tapProvider(provider);
            // Google is the fallback of this chain, so a provider added to providerRow needs its
            // own branch above the last return.
            if (provider === "huawei") return <HuaweiSignInButton key={provider} onTap={tap} />;
            if (provider === "facebook") return <FacebookSignInIconButton key={provider} onTap={tap} />;
            return <GoogleSignInIconButton key={provider} onTap={tap} />;
          })}
          {state.services === "gms" ? <EmailSignInIconButton onTap={() => void state.tapEmail()} /> : null}
        </div>
      )}
      <SignInTermsNotice />
    </section>
  );
}

/** For a signed-in reader whose profile lacks its details. */
function CompleteProfilePromptSheet({ state }: { readonly state: SignInGateState }) {
  // The 90 is a fixed figure matching the text key, not a measured share of filled fields. The
  // same id names both the section and the progress bar.
  const titleId = useId();
  return (
    <section className={styles.prompt} aria-labelledby={titleId}>
      <p id={titleId} className={styles.promptTitle}>
        {translateKey("90_complete")}
      </p>
      <div
        className={styles.progress}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={90}
        aria-labelledby={titleId}
      >
        <div className={styles.progressFill} />
      </div>
      <p className={styles.caption}>{translateKey("complete_profile_access")}</p>
      <PrimaryActionButton
        label={translateKey("complete_your_profile")}
        onPressed={() => void state.tapCompleteProfile()}
      />
    </section>
  );
}
