// Another reader's profile page: the reader's summary and two of the reader's lists,
// the follow button and the taps of its header.
import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { type PageRecord, pushPage } from "../../core/navigation";
import { PublicProfileLoader } from "../../core/profile/publicProfile";
import { userAuthProfileFirebaseIdPrefKey } from "../../core/session/keys";
import { followedUserIds } from "../../core/session/state";
import { currentProfileStatus } from "../../core/shell/mainScreen/profileStatus";
import { followUser } from "../../core/views/contentActions";
import { showSignInRequiredSheet } from "../../core/views/signInSheets";
import type { UserProfile } from "../../data/models/profile";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import type { ReaderListTab } from "./ProfileActivityList";
import { FollowListPage } from "./pages";
import { joinedDateText } from "./profileTabState";

export interface UserProfilePageActions {
  push(record: PageRecord): Promise<unknown>;
  /** Follows (true) or unfollows the reader; whether the server took it. */
  follow(userId: string, follow: boolean): Promise<boolean>;
  toast(text: string): void;
  /** The signed-in reader's cloud id, "" when none. */
  ownId(): string;
  /** Whether the signed-in reader may follow: a guest is asked to sign in first. */
  maySignInFirst(): Promise<boolean>;
}

const appActions: UserProfilePageActions = {
  push: (record) => pushPage(record),
  follow: followUser,
  toast: (text) => platform().toast.show(text),
  ownId: () => preferences().getString(userAuthProfileFirebaseIdPrefKey) ?? "",
  maySignInFirst: async () => {
    if (currentProfileStatus() === "complete") return true;
    await showSignInRequiredSheet("sign_in_to_continue");
    return false;
  },
};

export interface UserProfilePageProps {
  /** The viewed reader's cloud id. */
  readonly userId: string;
  readonly actions?: UserProfilePageActions;
}

export class UserProfilePageState extends ScreenState<UserProfilePageProps> {
  readonly loader = new PublicProfileLoader(this.props.userId, () => this.setState());
  selectedTab: ReaderListTab = "reposts";

  private get actions(): UserProfilePageActions {
    return this.props.actions ?? appActions;
  }

  override initState(): void {
    void this.loader.loadUserSummary();
  }

  override dispose(): void {
    this.loader.dispose();
  }

  get profile(): UserProfile | null {
    return this.loader.profile;
  }

  /** The header and lists show once a profile is held and no new summary is on its way. */
  get showsBody(): boolean {
    return this.profile !== null && this.loader.status !== "loading";
  }

  /** Pull to refresh: settles once the summary has answered, whatever the lists then do. */
  refresh(): Promise<void> {
    return new Promise((resolve) => void this.loader.loadUserSummary(resolve));
  }

  selectTab(tab: ReaderListTab): void {
    if (tab !== this.selectedTab) this.setState(() => (this.selectedTab = tab));
  }

  /** "@" and the username with its blanks as "_"; "@" alone without one. */
  get handle(): string {
    return `@${(this.profile?.username ?? "").replaceAll(" ", "_")}`;
  }

  joinedText(locale: string): string {
    return joinedDateText(this.profile?.joinedDate, locale);
  }

  /** No follow button on the reader's own page. */
  get showsFollowButton(): boolean {
    return this.props.userId !== this.actions.ownId();
  }

  get following(): boolean {
    return followedUserIds.value.includes(this.props.userId);
  }

  async toggleFollow(): Promise<void> {
    if (!(await this.actions.maySignInFirst())) return;
    await this.actions.follow(this.props.userId, !this.following);
    this.actions.toast(translateKey("saved"));
    this.setState();
  }

  tapFollows(following: boolean): Promise<unknown> {
    return this.actions.push(FollowListPage(this.props.userId, this.profile?.username ?? "", following));
  }
}
