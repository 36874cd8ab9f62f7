// The checks of the profile fields as the reader types: local rules, and for the
// username and e-mail steps of the wizard whether the value is still free.

import type { AllowProfileState } from "../../base/enums/screenStates";
import { translateKey } from "../../base/l10n";
import type { ApiFailure } from "../../data/errors/failures";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";

/** What the complete-profile wizard's steps fill in, one record for the process. */
interface ProfileFormFields {
  username: string;
  name: string;
  birthDate: string;
  gender: string;
  email: string;
}

let fields: ProfileFormFields | null = null;

export function profileFormFields(): ProfileFormFields {
  fields ??= { username: "", name: "", birthDate: "", gender: "", email: "" };
  return fields;
}

/**
 * Starts the wizard's record afresh.
 * @internal tests
 */
export function resetProfileFormFields(): void {
  fields = null;
}

/** Matches at the start of the text; the rest of the text is not looked at. */
const EMAIL_FORMAT = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function passesEmailFormat(text: string): boolean {
  return EMAIL_FORMAT.test(text);
}

const isEmail = (text: string) => text.length >= 3 && passesEmailFormat(text);
const GENERIC = "something_went_wrong_error_title";

const USERNAME_REFUSALS: Readonly<Record<string, string>> = {
  "PROFILE.USERNAME.INVALID": "profile_username_invalid",
  "PROFILE.USERNAME.EXISTS": "profile_username_exists",
};
const EMAIL_REFUSALS: Readonly<Record<string, string>> = { "PROFILE.EMAIL.EXISTS": "profile_email_exists" };

/** The text key of a refused profile write: its code's own text, else the generic one. */
export function refusalTextKey(failure: ApiFailure): string {
  if (failure.kind !== "ApiLogicFailure") return GENERIC;
  return USERNAME_REFUSALS[failure.message] ?? EMAIL_REFUSALS[failure.message] ?? GENERIC;
}

/** One step of a profile form: its field's text, its state and its error text. */
export class ProfileStep {
  state: AllowProfileState = "notAllow";
  errorText = "";

  constructor(
    /** The field's current text, read at each check. */
    private readonly text: () => string,
    private readonly redraw: () => void,
  ) {}

  /** Username step: 3 to 50 characters are asked about, anything else is refused at once. */
  checkUsernameAvailable(): Promise<void> {
    const text = this.text();
    if (text.length < 3 || text.length > 50) return this.refuse();
    return this.ask(
      text,
      (repository, onFailure, onSuccess) => repository.fetchUsernameAvailability(text, onFailure, onSuccess),
      USERNAME_REFUSALS,
    );
  }

  /** E-mail step: an address of the right form is asked about. */
  checkEmailAvailable(): Promise<void> {
    const text = this.text();
    if (!isEmail(text)) return this.refuse();
    return this.ask(
      text,
      (repository, onFailure, onSuccess) => repository.fetchEmailAvailability(text, onFailure, onSuccess),
      EMAIL_REFUSALS,
    );
  }

  validateNameStep(): void {
    const { length } = this.text();
    this.settle(length >= 5 && length <= 255 ? "allow" : "notAllow");
  }

  validateBirthdateStep(): void {
    this.settle(this.text() !== "" ? "allow" : "notAllow");
  }

  /** The e-mail sign-in screen's field. */
  validateProfileStepInput(): void {
    this.settle(isEmail(this.text()) ? "allow" : "notAllow");
  }

  /** The profile edit screen's username: an error text outside 3 to 255 characters. */
  validateUsernameLength(): void {
    const { length } = this.text();
    this.errorText = length >= 3 && length <= 255 ? "" : translateKey("profile_username_invalid2");
    this.redraw();
  }

  private settle(state: AllowProfileState): void {
    this.state = state;
    this.redraw();
  }

  private refuse(): Promise<void> {
    this.settle("notAllow");
    return Promise.resolve();
  }

  /**
   * Asks the server about the text. An answer counts only while the field still holds
   * the text it was asked for: a reader who typed on has started a newer check.
   */
  private ask(
    text: string,
    call: (
      repository: ApiCallbackRepository,
      onFailure: (failure: ApiFailure) => void,
      onSuccess: () => void,
    ) => Promise<void>,
    refusals: Readonly<Record<string, string>>,
  ): Promise<void> {
    this.errorText = "";
    this.settle("loading");
    const current = () => this.text() === text;
    return call(
      new ApiCallbackRepository(),
      (failure) => {
        if (!current()) return;
        this.errorText = translateKey(refusals[failure.message] ?? GENERIC);
        this.settle("notAllowWithError");
      },
      () => {
        if (current()) this.settle("allow");
      },
    );
  }
}
