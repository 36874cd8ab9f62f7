// The account pages other code opens: the e-mail sign-in, its link-sent page and the
// complete-profile wizard.
import { pageRecord } from "../../core/navigation/pages";

declare module "../../core/navigation/pages" {
  interface PageRecords {
    EmailSignInPage: EmailSignInPage;
    EmailLinkSentPage: EmailLinkSentPage;
    CompleteProfilePage: CompleteProfilePage;
    CompleteProfileStep: CompleteProfileStep;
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
