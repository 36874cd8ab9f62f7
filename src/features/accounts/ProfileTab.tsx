// The own profile tab: a spinner, the error page, the guest face with its carousel and
// sign-in buttons, the incomplete face, or the full profile over its four activity lists.
import { type ReactNode, useId, useState } from "react";
import { currentAppLanguage, formatCompactCount, getCurrentAppLanguage, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import {
  BookmarkIcon,
  CommentIcon,
  EditIcon,
  PersonIcon,
  ReactionIcon,
  RepostIcon,
  SettingsIcon,
} from "../../core/shell/icons";
import type { BottomTabPageProps } from "../../core/shell/mainScreen/tabPages";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import { PrimaryActionButton } from "../../core/views/PrimaryActionButton";
import { PullToRefresh } from "../../core/views/PullToRefresh";
import { ProfileActivityList } from "./ProfileActivityList";
import { AccentOutlineButton } from "./ProfileButtons";
import { ProfileCarousel } from "./ProfileCarousel";
import styles from "./ProfileTab.module.css";
import { PROFILE_CAROUSELS } from "./profileCarousels";
import { useCollapsingHeader } from "./profileFrame";
import { PROFILE_LIST_TABS, type ProfileListTab, ProfileTabState } from "./profileTabState";
import {
  EmailSignInIconButton,
  FacebookSignInIconButton,
  GoogleSignInIconButton,
  HuaweiSignInButton,
} from "./signIn/SignInButtons";
import { SignInTermsNotice } from "./signIn/SignInTermsNotice";
import { providerRow, SignInGateState } from "./signIn/signInGateState";

/**
 * Shared by the full and the incomplete header. With tappable the boxes are buttons that call
 * tapFollows; without it they are plain boxes that take neither focus nor taps. A profile that is
 * not there counts as 0 in both.
 */
function Counts({ state, tappable }: { readonly state: ProfileTabState; readonly tappable: boolean }) {
  // Each entry is count, label and the flag handed to tapFollows: false for the followers, true
  // for the followed. The flag must stay with its own count, or a tap asks for the other list.
  const counts: [number, string, boolean][] = [
    [state.profile?.totalFollower ?? 0, translateKey("profile_followers"), false],
    [state.profile?.totalFollowing ?? 0, translateKey("following"), true],
  ];
  // The label is also the React key, so the two labels have to differ from each other.
  return (
    <div className={styles.counts}>
      {counts.map(([count, label, following]) => {
        // Built once and placed in either wrapper, so the number and its label have the same
        // content whether or not the box can be tapped.
        const body = (
          <>
            <strong className={styles.count}>{formatCompactCount(count, false)}</strong>
            <span className={styles.countLabel}>{label}</span>
          </>
        );
        return tappable ? (
          <button
            key={label}
            type="button"
            className={styles.countBox}
            onClick={() => void state.tapFollows(following)}
          >
            {body}
          </button>
        ) : (
          <div key={label} className={styles.countBox}>
            {body}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The header of a complete profile. It has to know both the element that scrolls and its own
 * element, because useCollapsingHeader works on the pair.
 */
function FullHeader({
  state,
  scroller,
}: {
  readonly state: ProfileTabState;
  readonly scroller: HTMLElement | null;
}) {
  // A missing profile, a missing picture and an empty address all become "", which shows the
  // placeholder. The bio below is tested the same way, so null and "" both leave its paragraph
  // out.
  const picture = state.profile?.profilePicture ?? "";
  // The element is held as state, not in a plain ref: React calls headerRef when the div is
  // attached, and that renders the header again with the element at hand. A plain ref would be
  // filled without a new render, and the hook below would be left with the null of the first pass.
  const [header, headerRef] = useState<HTMLDivElement | null>(null);
  // On the first render header is still null, and scroller may be null too, so the hook is called
  // before there is anything to bind to. It must stay an unconditional call, as React counts hooks
  // by order.
  useCollapsingHeader(scroller, header);
  return (
    <div
      ref={headerRef}
      className={`${styles.fullHeader} ${styles.collapsing}`}
      data-profile-header="complete"
    >
      <button
        type="button"
        className={styles.picture}
        aria-label={translateKey("change_profile_picture")}
        onClick={() => void state.tapPicture()}
      >
        {picture === "" ? (
          <span className={styles.picturePlaceholder}>
            <PersonIcon className={styles.placeholderIcon} />
          </span>
        ) : (
          <AppNetworkImage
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
      <p className={styles.handle}>{state.fullHeaderName}</p>
      <p className={styles.joined}>{state.joinedText(getCurrentAppLanguage())}</p>
      {(state.profile?.bio ?? "") !== "" && <p className={styles.bio}>{state.profile?.bio}</p>}
      <Counts state={state} tappable />
      <AccentOutlineButton label={translateKey("edit_profile")} onPressed={() => void state.tapEdit()} />
    </div>
  );
}

/**
 * The face of a profile still to be completed. Its counts cannot be tapped. The 90 is a fixed
 * figure, not worked out from the profile: it stands in the text key and in aria-valuenow, so the
 * two have to change together.
 */
function IncompleteHeader({ state }: { readonly state: ProfileTabState }) {
  return (
    <div className={styles.incompleteHeader} data-profile-header="incomplete">
      <span className={styles.avatar}>
        <PersonIcon className={styles.avatarIcon} />
      </span>
      <p className={styles.name}>{state.incompleteHeaderName}</p>
      <Counts state={state} tappable={false} />
      <PrimaryActionButton
        label={translateKey("complete_your_profile")}
        onPressed={() => void state.tapCompleteProfile()}
      />
      <button type="button" className={styles.help} onClick={() => void state.tapHelp()}>
        {translateKey("incomplete_profile_help")}
      </button>
      <div className={styles.progress}>
        <p className={styles.progressText}>{translateKey("90_complete")}</p>
        <div
          className={styles.bar}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={90}
          aria-label={translateKey("90_complete")}
        >
          <span className={styles.fill} />
        </div>
      </div>
    </div>
  );
}

/**
 * The guest's sign-in buttons, with a gate state of their own next to the tab's state. The gate
 * runs the sign-in, and the tab's state then loads the profile, which is how the tab can leave the
 * guest face.
 */
function SignInOptions({ state }: { readonly state: ProfileTabState }) {
  const gate = useScreenState(() => new SignInGateState({}));
  // Runs after the gate's promise resolves, without looking at its result, so a sign-in that
  // resolves without success loads the profile again too. A rejected promise skips it.
  const reload = () => void state.loadOwnProfile({ noWizard: true });
  const row = providerRow(gate.services);
  // A lookup by provider name: all three elements are created, but only those named in row are
  // placed, and in row's order. With a row of just "huawei", one button is drawn. Each element
  // carries its own key because the map below returns it as it is.
  const buttons: Record<string, ReactNode> = {
    facebook: (
      <FacebookSignInIconButton key="facebook" onTap={() => void gate.tapProvider("facebook").then(reload)} />
    ),
    google: (
      <GoogleSignInIconButton key="google" onTap={() => void gate.tapProvider("google").then(reload)} />
    ),
    huawei: <HuaweiSignInButton key="huawei" onTap={() => void gate.tapProvider("huawei").then(reload)} />,
  };
  // E-mail is not part of the provider row; it is added after it, and only when services is "gms".
  return (
    <div className={styles.signIn}>
      <p className={styles.signInTitle}>{translateKey("sign_in_with")}</p>
      <div className={styles.providers}>
        {row.map((provider) => buttons[provider])}
        {gate.services === "gms" && <EmailSignInIconButton onTap={() => void gate.tapEmail().then(reload)} />}
      </div>
      <SignInTermsNotice />
    </div>
  );
}

/**
 * Typed as a Record over ProfileListTab, so a tab added to that type without an icon here does not
 * compile.
 */
const TAB_ICONS: Record<ProfileListTab, (props: { className?: string }) => ReactNode> = {
  reposts: RepostIcon,
  comments: CommentIcon,
  reactions: ReactionIcon,
  saved: BookmarkIcon,
};

/**
 * The bar and the one panel under it. The panel's list is keyed by the selected tab, so a change
 * of tab unmounts the old list and mounts a new one; whatever has to outlive the change must be
 * kept in state, not in the list component.
 */
function ActivityTabs({
  state,
  scroller,
}: {
  readonly state: ProfileTabState;
  readonly scroller: HTMLElement | null;
}) {
  // One id is enough: all tabs control the same panel, whose content changes with the selection.
  const panelId = useId();
  return (
    <>
      <div className={styles.tabBar} role="tablist" aria-label={translateKey("profile_activity_tabs")}>
        {PROFILE_LIST_TABS.map((tab) => {
          // The capital letter matters: JSX takes a lower-case tag name for an HTML element, not
          // for a component held in a variable.
          const Icon = TAB_ICONS[tab];
          const selected = state.selectedTab === tab;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={panelId}
              aria-label={translateKey(`profile_tab_${tab}`)}
              className={styles.tab}
              onClick={() => state.selectTab(tab)}
            >
              <Icon className={styles.tabIcon} />
            </button>
          );
        })}
      </div>
      <div id={panelId} role="tabpanel" className={styles.panel}>
        <ProfileActivityList
          key={state.selectedTab}
          tab={state.selectedTab}
          state={state}
          scroller={scroller}
        />
      </div>
    </>
  );
}

/**
 * Chooses the face by status alone. Every case returns, and there is no default, so a new status
 * needs a case of its own here.
 */
function Body({
  state,
  scroller,
}: {
  readonly state: ProfileTabState;
  readonly scroller: HTMLElement | null;
}) {
  switch (state.status) {
    case "loading":
      return (
        <div className={styles.loading}>
          <LoadingIndicator />
        </div>
      );
    case "error": {
      // Kept in a constant so that the check below narrows its type for the title and message. If
      // the status is already "error" but no failure is set, the spinner is shown in place of an
      // empty error page.
      const failure = state.failure;
      if (!failure) {
        return (
          <div className={styles.loading}>
            <LoadingIndicator />
          </div>
        );
      }
      return (
        <ErrorStateView title={failure.title} message={failure.message} onRetry={() => void state.retry()} />
      );
    }
    case "anonymous":
      // The page number makes a round trip: the carousel reports a page through onPage only when
      // it differs from the one it was given. On a strip 360 wide, a scroll of 500 gives 1.39,
      // which rounds to page 1. If the list were missing, the empty fallback would leave the
      // carousel without slides or texts.
      return (
        <>
          <div className={styles.panelCard} data-carousel="guest">
            <ProfileCarousel
              pages={PROFILE_CAROUSELS.onboardingFirst ?? []}
              page={state.carouselPage}
              height={200}
              onPage={(page) => state.carouselMoved(page)}
            />
          </div>
          <SignInOptions state={state} />
        </>
      );
    case "incomplete":
      // Uses the same carouselPage as the guest face, with another set of pages and a lower strip,
      // so a position reached there carries over unless the state resets it.
      return (
        <>
          <IncompleteHeader state={state} />
          <div className={styles.panelCard} data-carousel="incomplete">
            <ProfileCarousel
              pages={PROFILE_CAROUSELS.onboardingSecond ?? []}
              page={state.carouselPage}
              height={160}
              onPage={(page) => state.carouselMoved(page)}
            />
          </div>
        </>
      );
    case "complete":
      // Both get the same scroller, so the header collapses with the very scroll that moves the
      // lists.
      return (
        <>
          <FullHeader state={state} scroller={scroller} />
          <ActivityTabs state={state} scroller={scroller} />
        </>
      );
  }
}

/**
 * The bar and the pull to refresh stay in place for every status; only the body changes, and with
 * it the title, which is "login" for a guest. scrollElement is a function: the refresh view gets
 * it uncalled and can ask for the element later, while the body gets the element as it is at this
 * render, which may be null.
 */
export function ProfileTab({ scrollElement }: BottomTabPageProps) {
  const state = useScreenState(() => new ProfileTabState({}));
  // texts follow the language
  useObservable(currentAppLanguage);
  const titleId = useId();
  return (
    <section className={styles.page} aria-labelledby={titleId} data-profile-status={state.status}>
      <header className={styles.bar}>
        <h1 id={titleId} className={styles.title}>
          {translateKey(state.status === "anonymous" ? "login" : "profile")}
        </h1>
        <button
          type="button"
          className={styles.settings}
          aria-label={translateKey("settings")}
          onClick={() => void state.tapSettings()}
        >
          <SettingsIcon className={styles.settingsIcon} />
        </button>
      </header>
      <PullToRefresh scrollElement={scrollElement} onRefresh={() => state.refresh()} />
      <Body state={state} scroller={scrollElement()} />
    </section>
  );
}
