// The three sign-in providers: Google Sign-In, Facebook Login and Huawei ID. In the
// browser each shows a small chooser of our own with the people the cloud stand-in
// offers and a cancel choice; choosing one fetches that person's provider tokens.

import { type CloudCallOptions, CloudServiceError, cloudPost } from "./cloud-client";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

/**
 * These entries exist for the type checker only: reading one from platform() throws until
 * installPlatform has been given an implementation.
 */
declare module "./registry" {
  interface PlatformFacilities {
    googleSignIn: GoogleSignInFacility;
    facebookLogin: FacebookLoginFacility;
    huaweiId: HuaweiIdFacility;
  }
}

/** A refusal of a provider, with its code (Huawei ID's are numbers as texts, such as "2012"). */
class ProviderSignInError extends Error {
  /**
   * With no message given, the code doubles as the message. The class is not exported, so callers
   * elsewhere tell it by `name` or `code`, not by instanceof.
   */
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "ProviderSignInError";
  }
}

/**
 * Huawei ID's code for a sign-in the reader cancelled.
 * @internal tests
 */
export const HUAWEI_SIGN_IN_CANCELLED = "2012";

export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string;
  /** The id token the account got at sign-in. */
  readonly idToken: string | null;
}

export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string;
}

interface GoogleSignInFacility {
  signOut(): Promise<void>;
  /** The chosen account, or null when the reader cancelled the chooser. */
  signIn(): Promise<GoogleAccount | null>;
  /** The tokens of the current account; fails with "User is no longer signed in." for another one. */
  getTokens(email: string, shouldRecoverAuth: boolean): Promise<GoogleTokens>;
}

export interface FacebookLoginResult {
  /** null when the reader cancelled or the login failed. */
  readonly accessToken: string | null;
}

interface FacebookLoginFacility {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  getUserData(fields: string): Promise<Readonly<Record<string, unknown>>>;
  logOut(): Promise<void>;
}

/** What a Huawei ID sign-in asks for, in the order the parameters are set. */
export interface HuaweiAuthParams {
  readonly accessToken: boolean;
  readonly idToken: boolean;
  readonly profile: boolean;
  readonly email: boolean;
}

/** Huawei ID's account record as the sign-in gives it; absent values are null. */
export interface HuaweiAccount {
  readonly displayName: string | null;
  readonly photoUriString: string | null;
  readonly gender: number | null;
  readonly unionId: string | null;
  readonly openId: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly email: string | null;
  readonly idToken: string | null;
}

interface HuaweiIdFacility {
  /** Fails with `HUAWEI_SIGN_IN_CANCELLED` when the reader cancels. */
  signIn(params: HuaweiAuthParams): Promise<HuaweiAccount>;
  cancelAuthorization(params: HuaweiAuthParams): Promise<boolean>;
}

// ---------------------------------------------------------------------------
// Browser

type ProviderName = "google" | "facebook" | "huawei";

interface ChooserPerson {
  readonly email: string;
  readonly displayName: string;
}

/** Shows the people on offer; the chosen e-mail address, or null for cancel. */
export type AccountChooser = (
  provider: ProviderName,
  people: readonly ChooserPerson[],
) => Promise<string | null>;

/** The texts of the chooser; the app hands in its translated ones. */
export interface ChooserLabels {
  readonly title: (provider: ProviderName) => string;
  readonly cancel: () => string;
}

/**
 * Shared by all dialogs of the process. The labels are functions, called anew whenever a chooser
 * opens, so a changed language shows in the next one. Until the app sets its own, the title is
 * just the provider's name in lower case.
 */
let chooserLabels: ChooserLabels = {
  title: (provider) => provider,
  cancel: () => "cancel",
};

/**
 * Takes effect from the next chooser on; a dialog already open keeps the texts it was built with.
 */
export function setChooserLabels(labels: ChooserLabels): void {
  chooserLabels = labels;
}

/**
 * The Record over ProviderName makes the compiler reject a new provider that has no title here.
 */
const PROVIDER_TITLES: Readonly<Record<ProviderName, string>> = {
  google: "Google",
  facebook: "Facebook",
  huawei: "Huawei ID",
};

/** The chooser as a modal dialog over the page; Escape counts as cancel. */
const dialogAccountChooser: AccountChooser = (provider, people) =>
  new Promise((resolve) => {
    const dialog = document.createElement("dialog");
    dialog.setAttribute("aria-label", chooserLabels.title(provider));
    dialog.dataset.providerChooser = provider;
    dialog.style.cssText =
      "border:none;border-radius:12px;padding:16px;min-width:260px;background:var(--color-dialog);color:var(--color-text)";
    const title = document.createElement("h2");
    // With the default labels this reads "Google: google". Setting textContent keeps any markup in
    // a label as plain text.
    title.textContent = `${PROVIDER_TITLES[provider]}: ${chooserLabels.title(provider)}`;
    title.style.cssText = "font-size:16px;margin:0 0 12px";
    dialog.append(title);
    let answered = false;
    // The one way out for buttons and Escape alike. Only the first call counts; it closes the
    // dialog, takes it out of the page and only then settles the promise, so the caller goes on
    // with the page already cleared.
    const answer = (value: string | null) => {
      if (answered) return;
      answered = true;
      dialog.close();
      dialog.remove();
      resolve(value);
    };
    const button = (text: string, value: string | null) => {
      const b = document.createElement("button");
      b.type = "button";
      b.textContent = text;
      b.style.cssText =
        "display:block;width:100%;min-height:44px;margin:4px 0;text-align:left;padding:8px 12px;border:1px solid var(--color-divider);border-radius:8px;background:var(--color-surface);color:var(--color-text)";
      b.addEventListener("click", () => answer(value));
      return b;
    };
    // The button shows name and address, but the promise resolves with the address alone, which is
    // what "authorize" is sent. An empty list leaves just the cancel button.
    for (const person of people)
      dialog.append(button(`${person.displayName} <${person.email}>`, person.email));
    dialog.append(button(chooserLabels.cancel(), null));
    // Escape fires "cancel" before the browser closes the dialog. Preventing that default leaves
    // the closing to answer, which also removes the element and settles the promise; otherwise the
    // caller would wait forever.
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      answer(null);
    });
    // The dialog must be in the document first, since showModal throws on a detached one.
    document.body.append(dialog);
    dialog.showModal();
  });

/**
 * Common path of the provider requests: the step names the endpoint under the provider, such as
 * "accounts" or "authorize", and service errors come out as ProviderSignInError.
 */
async function providerCall<T>(provider: ProviderName, step: string, body: unknown, call: CloudCallOptions) {
  try {
    // The await matters: returning the bare promise would let a rejection slip past the catch
    // below.
    return await cloudPost<T>(`/v1/providers/${provider}/${step}`, body, call);
  } catch (error) {
    // Code and message carry over unchanged, so callers can branch on the service's code; errors
    // of other kinds pass through as they are.
    throw error instanceof CloudServiceError ? new ProviderSignInError(error.code, error.message) : error;
  }
}

/** Lets the reader choose one of the provider's people; null when cancelled. */
async function choosePerson(
  provider: ProviderName,
  chooser: AccountChooser,
  call: CloudCallOptions,
): Promise<string | null> {
  const reply = await providerCall<{ accounts?: ChooserPerson[] }>(provider, "accounts", {}, call);
  // A reply without accounts still opens the chooser, with nobody on offer. A failed request
  // rejects before any chooser is shown.
  return chooser(provider, reply?.accounts ?? []);
}

/**
 * Holds the current account in memory only, so a new instance starts signed out. signIn replaces
 * it once both the choice and the token request have succeeded; a cancelled or failed attempt
 * leaves the earlier account in place.
 */
export class BrowserGoogleSignIn implements GoogleSignInFacility {
  private current: { readonly email: string; readonly tokens: GoogleTokens } | null = null;

  constructor(
    private readonly chooser: AccountChooser = dialogAccountChooser,
    private readonly call: CloudCallOptions = {},
  ) {}

  async signOut(): Promise<void> {
    // Forgets the account locally, without a request to the service; getTokens fails from here on
    // until the next sign-in.
    this.current = null;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const email = await choosePerson("google", this.chooser, this.call);
    if (email === null) return null;
    // The chooser yields just an address; this second request turns it into tokens and a display
    // name.
    const reply = await providerCall<{ idToken: string; accessToken: string; displayName: string }>(
      "google",
      "authorize",
      { email },
      this.call,
    );
    this.current = { email, tokens: { idToken: reply.idToken, accessToken: reply.accessToken } };
    return { email, displayName: reply.displayName, idToken: reply.idToken };
  }

  async getTokens(email: string, _shouldRecoverAuth: boolean): Promise<GoogleTokens> {
    // Covers the signed-out case too: with current null the left side is undefined, which equals
    // no address. The check also lets the compiler treat current as present below.
    if (this.current?.email !== email)
      throw new ProviderSignInError("sign_in_required", "User is no longer signed in.");
    return this.current.tokens;
  }
}

export class BrowserFacebookLogin implements FacebookLoginFacility {
  /**
   * Token and address are set and cleared together, so testing the token is enough to know that
   * the address belongs to a live login.
   */
  private accessToken: string | null = null;
  private email: string | null = null;

  constructor(
    private readonly chooser: AccountChooser = dialogAccountChooser,
    private readonly call: CloudCallOptions = {},
  ) {}

  async logIn(_permissions: readonly string[]): Promise<FacebookLoginResult> {
    const email = await choosePerson("facebook", this.chooser, this.call);
    // A cancel is an ordinary result here, not an error, and leaves an earlier login untouched.
    if (email === null) return { accessToken: null };
    const reply = await providerCall<{ accessToken: string }>("facebook", "authorize", { email }, this.call);
    this.accessToken = reply.accessToken;
    this.email = email;
    return { accessToken: reply.accessToken };
  }

  async getUserData(_fields: string): Promise<Readonly<Record<string, unknown>>> {
    // Answers from memory, without a request: the address chosen at login, or an empty record when
    // nobody is logged in.
    return this.accessToken ? { email: this.email } : {};
  }

  async logOut(): Promise<void> {
    this.accessToken = null;
    this.email = null;
  }
}

/**
 * Reply fields are unknown, so a missing or non-text one becomes null; an empty text is kept as it
 * is.
 */
const nullableText = (v: unknown) => (typeof v === "string" ? v : null);

export class BrowserHuaweiId implements HuaweiIdFacility {
  /**
   * Remembered from the last completed sign-in so that cancelAuthorization can say whose grant to
   * revoke.
   */
  private email: string | null = null;

  constructor(
    private readonly chooser: AccountChooser = dialogAccountChooser,
    private readonly call: CloudCallOptions = {},
  ) {}

  async signIn(params: HuaweiAuthParams): Promise<HuaweiAccount> {
    const email = await choosePerson("huawei", this.chooser, this.call);
    // Unlike the other two providers, a cancel rejects here, with code "2012", so callers must
    // catch it to tell it from a real failure.
    if (email === null)
      throw new ProviderSignInError(HUAWEI_SIGN_IN_CANCELLED, "the reader cancelled the sign-in");
    const r = await providerCall<Record<string, unknown>>("huawei", "authorize", { email }, this.call);
    this.email = email;
    // The request carries only the address; the flags are applied to the reply. With profile false
    // and email true, for example, the names, photo and gender are null while the email is passed
    // on. unionId and openId do not depend on a flag.
    return {
      displayName: params.profile ? nullableText(r.displayName) : null,
      photoUriString: params.profile ? nullableText(r.photoUriString) : null,
      gender: params.profile && typeof r.gender === "number" ? r.gender : null,
      unionId: nullableText(r.unionId),
      openId: nullableText(r.openId),
      givenName: params.profile ? nullableText(r.givenName) : null,
      familyName: params.profile ? nullableText(r.familyName) : null,
      email: params.email ? nullableText(r.email) : null,
      idToken: params.idToken ? nullableText(r.idToken) : null,
    };
  }

  async cancelAuthorization(_params: HuaweiAuthParams): Promise<boolean> {
    // The address is forgotten only after the revoke has succeeded. A failure rejects and keeps
    // it, so that the call can be repeated for the same person.
    await providerCall("huawei", "revoke", { email: this.email ?? "" }, this.call);
    this.email = null;
    return true;
  }
}

// ---------------------------------------------------------------------------
// Fakes: what they answer is set by the test; every call is recorded.

/** @internal tests */
export class FakeGoogleSignIn implements GoogleSignInFacility {
  /**
   * Each method records its call before it checks for a scripted failure, so failed calls show up
   * in the log as well.
   */
  readonly log = new CallLog();
  /**
   * Keyed by method name: after failNext("signIn") the next signIn rejects and the one after it
   * answers normally.
   */
  readonly failures = new ScriptedFailures();
  /** The account the next sign-in gives; null cancels. */
  account: GoogleAccount | null = { email: "ann@example.test", displayName: "Ann", idToken: "google-id-1" };
  /**
   * The id token differs from the account's ("google-id-2" against "google-id-1"), so a test can
   * tell which of the two the code under test passed on.
   */
  tokens: GoogleTokens = { idToken: "google-id-2", accessToken: "google-access-1" };
  private signedIn: string | null = null;

  async signOut(): Promise<void> {
    this.log.record("signOut");
    this.failures.check("signOut");
    // Not reached when a failure is scripted for signOut, so the account then stays signed in.
    this.signedIn = null;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.log.record("signIn");
    this.failures.check("signIn");
    // A null account clears signedIn too, so getTokens fails after a cancelled sign-in, whatever
    // address it is given.
    this.signedIn = this.account?.email ?? null;
    return this.account;
  }

  async getTokens(email: string, shouldRecoverAuth: boolean): Promise<GoogleTokens> {
    this.log.record("getTokens", email, shouldRecoverAuth);
    this.failures.check("getTokens");
    if (this.signedIn !== email)
      throw new ProviderSignInError("sign_in_required", "User is no longer signed in.");
    return this.tokens;
  }
}

/** @internal tests */
export class FakeFacebookLogin implements FacebookLoginFacility {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  /**
   * Set accessToken to null to play a cancelled login.
   */
  result: FacebookLoginResult = { accessToken: "facebook-access-1" };
  /**
   * Answered regardless of whether logIn was called or what it gave.
   */
  userData: Readonly<Record<string, unknown>> = { name: "Cara", email: "cara@example.test" };

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.log.record("logIn", permissions);
    this.failures.check("logIn");
    return this.result;
  }

  async getUserData(fields: string): Promise<Readonly<Record<string, unknown>>> {
    this.log.record("getUserData", fields);
    this.failures.check("getUserData");
    return this.userData;
  }

  /**
   * Changes no state: result and userData answer the same afterwards, so a test checks a logout
   * through the log.
   */
  async logOut(): Promise<void> {
    this.log.record("logOut");
    this.failures.check("logOut");
  }
}

/** @internal tests */
export class FakeHuaweiId implements HuaweiIdFacility {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  /**
   * Returned whole whatever flags signIn gets; the log shows which were asked for. To play a
   * cancel, script a "signIn" failure with an error whose code is HUAWEI_SIGN_IN_CANCELLED.
   */
  account: HuaweiAccount = {
    displayName: "Dan",
    photoUriString: "https://img.test/dan.png",
    gender: 1,
    unionId: "union-1",
    openId: "open-1",
    givenName: "Dan",
    familyName: "Wong",
    email: "dan@example.test",
    idToken: "huawei-id-1",
  };
  /**
   * Set to false to play a refusal that arrives as an answer; a rejection is scripted through
   * failures instead.
   */
  cancelAnswer = true;

  async signIn(params: HuaweiAuthParams): Promise<HuaweiAccount> {
    this.log.record("signIn", params);
    this.failures.check("signIn");
    return this.account;
  }

  async cancelAuthorization(params: HuaweiAuthParams): Promise<boolean> {
    this.log.record("cancelAuthorization", params);
    this.failures.check("cancelAuthorization");
    return this.cancelAnswer;
  }
}
