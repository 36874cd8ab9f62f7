// The states of the account screens as they start: sign-in, the e-mail link, the
// complete-profile wizard, the profile edits, the own profile tab and other readers'
// profiles, with the carousel pages the profile tabs show.
// A state tagged @public belongs to a screen not built yet; that screen drops the tag.

import type { ServiceType } from "../../base/enums";
import type {
  AllowProfileState,
  ChildPageStateManage,
  ProfilePageStateManage,
  PublicProfilePageStateManage,
} from "../../base/enums/screenStates";
import { PageController } from "../../base/state/pageController";
import { ScreenState } from "../../base/state/screenState";
import { ownProfile } from "../../core/profile/ownProfile";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import type { Comment } from "../../data/models/comment";
import type { ContentItem } from "../../data/models/content";
import type { UserProfile } from "../../data/models/profile";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { RecentReaction } from "../../data/models/recentReactions";

type NoProps = Record<string, never>;

export type SignInProvider = "facebook" | "google" | "huawei";

/** The full-page sign-in: its buttons follow the phone's services once they are known. */
export class SignInPageState extends ScreenState<NoProps> {
  services: ServiceType = "noneAvailable";

  /** The provider buttons, in their order; the privacy notice stands under them in every case. */
  get providerButtons(): readonly SignInProvider[] {
    if (this.services === "gms") return ["facebook", "google"];
    if (this.services === "hms") return ["huawei"];
    return [];
  }

  servicesKnown(services: ServiceType): void {
    this.setState(() => (this.services = services));
  }
}

/** @public */
export class LoginSheetState extends ScreenState<NoProps> {}

/** A form step: whether its value may go on, the error shown under it, and its text. */
abstract class FormStepState extends ScreenState<NoProps> {
  allow: AllowProfileState = "notAllow";
  errorText = "";
  text = "";
}

/** @public */
export class EmailLoginPageState extends FormStepState {}
/** @public */
export class EmailLinkSentPageState extends ScreenState<NoProps> {}

/** @public */
export class CompleteProfileUsernameStepState extends FormStepState {}
/** @public */
export class CompleteProfileEmailStepState extends FormStepState {}
/** @public */
export class CompleteProfileNameStepState extends FormStepState {}

/** @public */
export class CompleteProfileBirthdateStepState extends FormStepState {
  ageText = "";
  chosenDate = new Date();
  readonly today = new Date();
}

/** @public */
export class CompleteProfileGenderStepState extends ScreenState<NoProps> {}

function storedProfile(): UserProfile | null {
  return ownProfile.value;
}

/** The edit page of name, birth date and gender, filled from the stored profile. */
export class ProfilePersonalEditState extends ScreenState<NoProps> {
  name = storedProfile()?.name ?? "";
  birthDate = storedProfile()?.birthDate ?? "";
  email = storedProfile()?.email ?? "";
  /** Exactly the stored "female"; any other text, in any letter case, leaves it unselected. */
  female = storedProfile()?.gender === "female";
}

/** The edit page of username and short bio, filled from the stored profile. */
export class ProfileEditState extends ScreenState<NoProps> {
  username = `@${storedProfile()?.username ?? ""}`;
  bio = storedProfile()?.bio ?? "";
  changed = false;
}

/** @public */
export class PrivacyNoticeState extends ScreenState<NoProps> {}

/** One activity list of a profile: its items, status, next page and end. */
interface ProfileList<T> {
  items: T[];
  status: ChildPageStateManage;
  nextPageUrl: string;
  ended: boolean;
}

function profileList<T>(): ProfileList<T> {
  return { items: [], status: "loading", nextPageUrl: "", ended: false };
}

/**
 * The own profile tab.
 * @public
 */
export class ProfileTabState extends ScreenState<NoProps> {
  status: ProfilePageStateManage = "loading";
  readonly reposts = profileList<QuillboxPost>();
  readonly comments = profileList<Comment>();
  readonly reactions = profileList<RecentReaction>();
  readonly saved = profileList<ContentItem>();
  /** Handed on to the page indicator on every page change. */
  carouselPage = 0;
  readonly carouselController = new PageController(0);
  readonly scrollControllers = Array.from({ length: 5 }, () => new ScrollController());
}

/**
 * Another reader's profile.
 * @public
 */
export class UserProfilePageState extends ScreenState<{ readonly userId: string }> {
  status: PublicProfilePageStateManage = "loading";
  readonly posts = profileList<QuillboxPost>();
  readonly comments = profileList<Comment>();
  carouselPage = 0;
  readonly carouselController = new PageController(0);
  readonly scrollControllers = Array.from({ length: 4 }, () => new ScrollController());
}

/** One page of a profile tab's carousel: its image and the keys of its title and subtitle. */
export interface CarouselPage {
  readonly image: string;
  readonly titleKey: string;
  readonly subtitleKey: string;
}

function page(image: string, key: string): CarouselPage {
  return { image: `asset/image/${image}.png`, titleKey: `${key}_title`, subtitleKey: `${key}_subtitle` };
}

export const PROFILE_CAROUSELS: Readonly<Record<string, readonly CarouselPage[]>> = Object.freeze({
  onboardingFirst: [
    page("onboard_1", "onboard1"),
    page("onboard_2", "onboard2"),
    page("onboard_3", "onboard3"),
    page("onboard_4", "onboard4"),
  ],
  onboardingSecond: [
    page("onboard_5", "onboard5"),
    page("onboard_6", "onboard6"),
    page("onboard_7", "onboard7"),
    page("onboard_8", "onboard8"),
  ],
  profile: [
    page("profile_4", "profile4"),
    page("profile_1", "profile1"),
    page("profile_2", "profile2"),
    page("profile_3", "profile3"),
  ],
  otherReader: [page("profile_4", "user1"), page("profile_1", "user2"), page("profile_2", "user3")],
});
