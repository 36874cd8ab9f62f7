import type { ChildPageStateManage, ProfilePageStateManage } from "../../base/enums/screenStates";
import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { type PageRecord, pushPage } from "../../core/navigation";
import { userAuthProfileFirebaseIdPrefKey } from "../../core/session/keys";
import type { ApiFailure } from "../../data/errors/failures";
import type { UserProfile } from "../../data/models/profile";
import { printLog } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { OwnProfileTabLoader } from "./ownProfileTab";
import {
  CompleteProfilePage,
  FollowListPage,
  ProfileEditPage,
  SettingsPage,
  SupportRequestPage,
} from "./pages";
import { changeProfilePicture } from "./profileRequests";

/** One activity list of a profile: its items, status, next page and end. */
export interface ProfileList<T> {
  items: T[];
  status: ChildPageStateManage;
  nextPageUrl: string;
  ended: boolean;
}

export function profileList<T>(): ProfileList<T> {
  return { items: [], status: "loading", nextPageUrl: "", ended: false };
}

/** The four activity tabs, in their order. */
export const PROFILE_LIST_TABS = ["reposts", "comments", "reactions", "saved"] as const;
export type ProfileListTab = (typeof PROFILE_LIST_TABS)[number];

export interface ProfileTabActions {
  push(record: PageRecord): Promise<unknown>;
  changePicture(onFailure: (failure: ApiFailure) => void, onSuccess: () => void): Promise<void>;
  toast(text: string): void;
  /** The stored cloud sign-in id of the reader, "" when none. */
  firebaseId(): string;
  /** The cloud account's display name, where the device knows it. */
  displayName(): string | null;
}

const appActions: ProfileTabActions = {
  push: (record) => pushPage(record),
  changePicture: (onFailure, onSuccess) => changeProfilePicture(onFailure, onSuccess),
  toast: (text) => platform().toast.show(text),
  firebaseId: () => preferences().getString(userAuthProfileFirebaseIdPrefKey) ?? "",
  displayName: () => null,
};

export interface ProfileTabProps {
  readonly actions?: ProfileTabActions;
}

/** The user name line: blanks become "_". */
function handle(name: string): string {
  return name.replaceAll(" ", "_");
}

/** The own profile tab: which face it shows, its header's texts, its four lists and taps. */
export class ProfileTabState extends ScreenState<ProfileTabProps> {
  readonly loader = new OwnProfileTabLoader(() => this.setState());
  /** The carousel's page; kept while the face changes. */
  carouselPage = 0;
  selectedTab: ProfileListTab = "reposts";
  /** Saved items the reader removed through their card since the list loaded. */
  removedSaved: ReadonlySet<string> = new Set();

  private get actions(): ProfileTabActions {
    return this.props.actions ?? appActions;
  }

  get status(): ProfilePageStateManage {
    return this.loader.status;
  }

  get profile(): UserProfile | null {
    return this.loader.profile;
  }

  get failure(): ApiFailure | null {
    return this.loader.failure;
  }

  override initState(): void {
    void this.loadOwnProfile({ noWizard: true });
  }

  override dispose(): void {
    this.loader.dispose();
  }

  /**
   * The profile again, then the lists from their first pages. A reader found without a
   * profile is taken through the wizard, unless the caller says not to.
   */
  async loadOwnProfile(
    options: { readonly noWizard?: boolean; readonly done?: () => void } = {},
  ): Promise<void> {
    await this.loader.loadOwnProfile(options.done);
    if (this.loader.status === "complete") {
      this.removedSaved = new Set();
      this.loader.resetLists();
      void this.loader.loadSavedContents();
      void this.loader.loadRecentComments();
      void this.loader.loadRecentReactions();
      void this.loader.loadQuillboxPosts();
      return;
    }
    if (this.loader.status === "incomplete" && !options.noWizard) {
      await this.actions.push(CompleteProfilePage(false));
      await this.loadOwnProfile({ noWizard: true });
    }
  }

  /** Pull to refresh: settles once the profile's answer is in. */
  refresh(): Promise<void> {
    return new Promise((resolve) => {
      void this.loadOwnProfile({ noWizard: true, done: resolve });
    });
  }

  retry(): Promise<void> {
    return this.loadOwnProfile();
  }

  selectTab(tab: ProfileListTab): void {
    if (tab !== this.selectedTab) this.setState(() => (this.selectedTab = tab));
  }

  carouselMoved(page: number): void {
    if (page !== this.carouselPage) this.setState(() => (this.carouselPage = page));
  }

  /** "@name" of the full header: the profile's username, else the display name, else "user". */
  get fullHeaderName(): string {
    const name = this.profile?.username || this.actions.displayName() || "user";
    return `@${handle(name)}`;
  }

  /** The incomplete header's name: no "@", blanks kept. */
  get incompleteHeaderName(): string {
    return this.profile?.username || this.actions.displayName() || "user";
  }

  /** The month and year the reader joined; today's when the date is missing or unreadable. */
  joinedText(locale: string): string {
    const parsed = new Date(this.profile?.joinedDate ?? "");
    const date = Number.isNaN(parsed.getTime()) ? new Date() : parsed;
    const joinedDate = new Intl.DateTimeFormat(locale, { month: "short", year: "numeric" }).format(date);
    return translateKey("profile_joined_date", { joinedDate });
  }

  async tapPicture(): Promise<void> {
    await this.actions.changePicture(
      () => this.actions.toast(translateKey("something_went_wrong_error_title")),
      () => void this.loadOwnProfile(),
    );
  }

  async tapEdit(): Promise<void> {
    await this.actions.push(ProfileEditPage());
    await this.loadOwnProfile();
  }

  async tapCompleteProfile(): Promise<void> {
    await this.actions.push(CompleteProfilePage(true));
    await this.loadOwnProfile({ noWizard: true });
  }

  async tapSettings(): Promise<void> {
    await this.actions.push(SettingsPage(() => void this.loadOwnProfile()));
    this.setState();
  }

  tapFollows(following: boolean): Promise<unknown> {
    const firebaseId = this.actions.firebaseId();
    printLog(firebaseId);
    return this.actions.push(FollowListPage(firebaseId, this.profile?.username ?? "", following));
  }

  tapHelp(): Promise<unknown> {
    return this.actions.push(SupportRequestPage());
  }

  /** A saved item unsaved through its card leaves the list at once. */
  savedRemoved(contentId: string): void {
    this.setState(() => {
      this.removedSaved = new Set([...this.removedSaved, contentId]);
    });
  }
}
