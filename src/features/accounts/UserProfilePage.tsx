// Another reader's profile page, in the own profile tab's frame: the red bar with a way
// back, pull to refresh, and once the summary is in, the collapsing header over the
// reader's reposts and comments.
import { useId, useState } from "react";
import { currentAppLanguage, formatCompactCount, getCurrentAppLanguage, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import type { PageViewProps, UserProfilePage as UserProfilePageRecord } from "../../core/navigation";
import { useNavigator } from "../../core/navigation/pageContext";
import { followedUserIds } from "../../core/session/state";
import { BackIcon, CommentIcon, PersonIcon, RepostIcon } from "../../core/shell/icons";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import { PrimaryActionButton } from "../../core/views/PrimaryActionButton";
import { PullToRefresh } from "../../core/views/PullToRefresh";
import { ReaderActivityList, type ReaderListTab } from "./ProfileActivityList";
import { AccentOutlineButton } from "./ProfileButtons";
import styles from "./ProfileTab.module.css";
import { useCollapsingHeader } from "./profileFrame";
import { UserProfilePageState } from "./userProfilePageState";

/**
 * The order here is the order of the tab buttons.
 */
const TABS: readonly ReaderListTab[] = ["reposts", "comments"];
/**
 * Its keys must cover the entries of TABS: the lookup in ReaderTabs is typed, so a tab without an
 * icon fails to compile.
 */
const TAB_ICONS = { reposts: RepostIcon, comments: CommentIcon } as const;

/**
 * Unlike the own profile's header, the picture here is not a button and the follow button takes
 * the place of the edit button. That button appears only while showsFollowButton is true;
 * following then picks the outlined or the filled look, and both call toggleFollow.
 */
function ProfileHeader({
  state,
  scroller,
}: {
  readonly state: UserProfilePageState;
  readonly scroller: HTMLElement | null;
}) {
  // the follow button follows the followed readers
  useObservable(followedUserIds);
  // State and not a plain ref, so that attaching the div causes a render in which the collapsing
  // hook receives the element; on the first pass it gets null.
  const [header, headerRef] = useState<HTMLDivElement | null>(null);
  useCollapsingHeader(scroller, header);
  // May still be empty, so each use below has a fallback: counts of 0, no bio and the placeholder
  // picture.
  const profile = state.profile;
  // The || matters: it passes over an empty string as well as null. With profilePicUrl "" and
  // profilePicture "a.jpg" the result is "a.jpg", where ?? would have stopped at "" and shown the
  // placeholder.
  const picture = profile?.profilePicUrl || profile?.profilePicture || "";
  // The last value of each entry goes to tapFollows: false asks for the followers, true for those
  // the reader follows.
  const counts: [number, string, boolean][] = [
    [profile?.totalFollower ?? 0, translateKey("profile_followers"), false],
    [profile?.totalFollowing ?? 0, translateKey("following"), true],
  ];
  return (
    <div ref={headerRef} className={`${styles.fullHeader} ${styles.collapsing}`} data-profile-header="reader">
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
          className={styles.readerPicture}
          alt={translateKey("profile_picture")}
        />
      )}
      <p className={styles.handle}>{state.handle}</p>
      <p className={styles.joined}>{state.joinedText(getCurrentAppLanguage())}</p>
      {(profile?.bio ?? "") !== "" && <p className={styles.bio}>{profile?.bio}</p>}
      <div className={styles.counts}>
        {counts.map(([count, label, following]) => (
          <button
            key={label}
            type="button"
            className={styles.countBox}
            onClick={() => void state.tapFollows(following)}
          >
            <strong className={styles.count}>{formatCompactCount(count, false)}</strong>
            <span className={styles.countLabel}>{label}</span>
          </button>
        ))}
      </div>
      {state.showsFollowButton &&
        (state.following ? (
          <AccentOutlineButton
            label={translateKey("following")}
            onPressed={() => void state.toggleFollow()}
          />
        ) : (
          <PrimaryActionButton label={translateKey("follow")} onPressed={() => void state.toggleFollow()} />
        ))}
    </div>
  );
}

/**
 * Works like the own tab's activity bar, but the list is given the state's loader instead of the
 * whole state. Keying the list by the selected tab gives each tab a fresh list component, so
 * nothing held inside one list leaks into the other.
 */
function ReaderTabs({
  state,
  scroller,
}: {
  readonly state: UserProfilePageState;
  readonly scroller: HTMLElement | null;
}) {
  // Shared by both tabs, as they control the same panel.
  const panelId = useId();
  return (
    <>
      <div className={styles.tabBar} role="tablist" aria-label={translateKey("profile_activity_tabs")}>
        {TABS.map((tab) => {
          const Icon = TAB_ICONS[tab];
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={state.selectedTab === tab}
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
        <ReaderActivityList
          key={state.selectedTab}
          tab={state.selectedTab}
          loader={state.loader}
          scroller={scroller}
        />
      </div>
    </>
  );
}

/**
 * Takes only the reader's id from the navigation record; everything else shown comes from the
 * page's state.
 */
export default function UserProfilePage({ record }: PageViewProps<UserProfilePageRecord>) {
  const props = { userId: record.firebaseId };
  // The props go in twice: the factory builds the state from them, and the second argument hands
  // the hook the props of each later render, when the factory's copy would be out of date.
  const state = useScreenState(() => new UserProfilePageState(props), props);
  // The value is not used; the call is there to render again when the language changes, as
  // translateKey and joinedText are read during render.
  useObservable(currentAppLanguage);
  // May be absent, in which case the back button does nothing.
  const navigator = useNavigator();
  const titleId = useId();
  // held as state: the lists under it bind to the scroller once it is there
  const [scroller, scrollerRef] = useState<HTMLElement | null>(null);
  // The section is its own scroller, where the own tab is given one from outside. It is drawn in
  // the loading state too, so the element can be known before the header and the lists that need
  // it appear. The first render passes null; attaching the section sets the state and renders
  // again with the element.
  return (
    <section
      ref={scrollerRef}
      className={`${styles.page} ${styles.readerPage}`}
      aria-labelledby={titleId}
      data-user-profile={state.showsBody ? "shown" : "loading"}
    >
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={translateKey("back")}
          onClick={() => navigator?.pop()}
        >
          <BackIcon className={styles.settingsIcon} />
        </button>
        <h1 id={titleId} className={styles.title}>
          {translateKey("profile")}
        </h1>
      </header>
      <PullToRefresh scrollElement={() => scroller} onRefresh={() => state.refresh()} />
      {state.showsBody ? (
        <>
          <ProfileHeader state={state} scroller={scroller} />
          <ReaderTabs state={state} scroller={scroller} />
        </>
      ) : (
        <div className={styles.loading}>
          <LoadingIndicator />
        </div>
      )}
    </section>
  );
}
