// The account pages other code opens: the e-mail sign-in, its link-sent page and the
// complete-profile wizard.
import { pageRecord } from "../../core/navigation/pages";

declare module "../../core/navigation/pages" {
  interface PageRecords {
    EmailSignInPage: EmailSignInPage;
    EmailLinkSentPage: EmailLinkSentPage;
    CompleteProfilePage: CompleteProfilePage;
    CompleteProfileStep: CompleteProfileStep;
    ProfileEditPage: ProfileEditPage;
    PersonalInfoEditPage: PersonalInfoEditPage;
    FollowListPage: FollowListPage;
    SettingsPage: SettingsPage;
    SupportRequestPage: SupportRequestPage;
  }
}

export interface EmailSignInPage {
  readonly name: "EmailSignInPage";
}

export interface EmailLinkSentPage {
  readonly name: "EmailLinkSentPage";
}

export interface CompleteProfilePage {
  readonly name: "CompleteProfilePage";
  /** Whether the reader may leave it without completing the profile. */
  readonly skippable: boolean;
}

/** A later page of the wizard, opened by the page before it. */
export interface CompleteProfileStep {
  readonly name: "CompleteProfileStep";
  readonly step: "email" | "name" | "birthdate" | "gender";
}

export function EmailSignInPage(): EmailSignInPage {
  return pageRecord({ name: "EmailSignInPage" });
}

export function EmailLinkSentPage(): EmailLinkSentPage {
  return pageRecord({ name: "EmailLinkSentPage" });
}

export function CompleteProfilePage(skippable: boolean): CompleteProfilePage {
  return pageRecord({ name: "CompleteProfilePage", skippable });
}

export function CompleteProfileStep(step: CompleteProfileStep["step"]): CompleteProfileStep {
  return pageRecord({ name: "CompleteProfileStep", step });
}

/** The public profile's edit: picture and bio. */
export interface ProfileEditPage {
  readonly name: "ProfileEditPage";
}

/** The personal data's edit: name, birth date and gender. */
export interface PersonalInfoEditPage {
  readonly name: "PersonalInfoEditPage";
}

/** A reader's followers or followed readers, by the reader's cloud sign-in id. */
export interface FollowListPage {
  readonly name: "FollowListPage";
  readonly firebaseId: string;
  readonly username: string;
  readonly showFollowing: boolean;
}

/** The app's settings; `onReload` runs after account changes made there. */
export interface SettingsPage {
  readonly name: "SettingsPage";
  readonly onReload: () => void;
}

/** The support request with mail. */
export interface SupportRequestPage {
  readonly name: "SupportRequestPage";
}

export function ProfileEditPage(): ProfileEditPage {
  return pageRecord({ name: "ProfileEditPage" });
}

export function PersonalInfoEditPage(): PersonalInfoEditPage {
  return pageRecord({ name: "PersonalInfoEditPage" });
}

export function FollowListPage(firebaseId: string, username: string, showFollowing: boolean): FollowListPage {
  return pageRecord({ name: "FollowListPage", firebaseId, username, showFollowing });
}

export function SettingsPage(onReload: () => void): SettingsPage {
  return pageRecord({ name: "SettingsPage", onReload });
}

export function SupportRequestPage(): SupportRequestPage {
  return pageRecord({ name: "SupportRequestPage" });
}
