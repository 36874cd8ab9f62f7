// Cloud authentication: anonymous accounts and e-mail-link sign-in, the current
// user and its id token. The browser talks to the cloud stand-in and keeps the
// session (refresh and id tokens) in secure storage, so it survives a restart and
// no token sits in localStorage.

import { type CloudCallOptions, CloudServiceError, cloudPost } from "./cloud-client";
import { devLog } from "./log";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";
import type { SecureStorage } from "./secure-storage";
import { parseUrl } from "./url";

declare module "./registry" {
  interface PlatformFacilities {
    cloudAuth: CloudAuthFacility;
  }
}

export interface CloudUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
}

/** The outcome of a sign-in: the signed-in user and a fresh id token. */
export interface CloudUserCredential {
  readonly user: CloudUser;
  readonly idToken: string;
}

export interface EmailLinkSettings {
  /** Where the link leads back into the app. */
  readonly url: string;
  readonly handleCodeInApp: boolean;
  readonly androidPackageName?: string;
  readonly iosBundleId?: string;
}

/** A provider's proof of identity, exchanged for a cloud sign-in. */
export type ProviderCredential =
  | { readonly provider: "google"; readonly idToken: string | null; readonly accessToken: string }
  | { readonly provider: "facebook"; readonly accessToken: string };

/** A refusal of the authentication service, with its error code (such as "invalid-action-code"). */
export class CloudAuthError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "CloudAuthError";
  }
}

interface CloudAuthFacility {
  signInAnonymously(): Promise<CloudUserCredential>;
  currentUser(): Promise<CloudUser | null>;
  /** The current user's id token, refreshed when stale or forced; null when nobody is signed in. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  signOut(): Promise<void>;
  /** Deletes the current user from the service and signs out; nothing when nobody is signed in. */
  deleteUser(): Promise<void>;
  sendSignInLinkToEmail(email: string, settings: EmailLinkSettings): Promise<void>;
  isSignInWithEmailLink(link: string): boolean;
  signInWithEmailLink(email: string, link: string): Promise<CloudUserCredential>;
  /** Fails with the service's code, such as "account-exists-with-different-credential". */
  signInWithCredential(credential: ProviderCredential): Promise<CloudUserCredential>;
}

/**
 * The one-time code of a sign-in link, or null when the text is not one. The code sits
 * in the link itself or in the link it wraps (a dynamic link carries it under "link").
 * @internal tests
 */
export function emailLinkCode(link: string): string | null {
  const outer = parseUrl(link);
  if (!outer) return null;
  const candidates = [outer];
  const inner = outer.searchParams.get("link");
  const innerUrl = inner ? parseUrl(inner) : null;
  if (innerUrl) candidates.push(innerUrl);
  for (const url of candidates) {
    const code = url.searchParams.get("oobCode");
    if (url.searchParams.get("mode") === "signIn" && code) return code;
  }
  return null;
}

interface Session {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly idToken: string;
  readonly refreshToken: string;
  readonly expiresAt: number;
}

interface TokenReply {
  readonly uid?: unknown;
  readonly idToken?: unknown;
  readonly refreshToken?: unknown;
  readonly expiresIn?: unknown;
  readonly isAnonymous?: unknown;
  readonly email?: unknown;
}

const SESSION_KEY = "cloudAuth.session";
/** Tokens this close to expiry are refreshed before use. */
const REFRESH_MARGIN_MS = 5 * 60_000;

function sessionOf(reply: TokenReply, now: number, previous?: Session): Session {
  const refreshToken = typeof reply.refreshToken === "string" ? reply.refreshToken : previous?.refreshToken;
  const uid = typeof reply.uid === "string" ? reply.uid : previous?.uid;
  if (typeof reply.idToken !== "string" || !refreshToken || !uid) {
    throw new CloudAuthError("invalid-reply", "the authentication service answered no tokens");
  }
  const seconds = Number(reply.expiresIn);
  return {
    uid,
    isAnonymous: typeof reply.isAnonymous === "boolean" ? reply.isAnonymous : (previous?.isAnonymous ?? true),
    email: typeof reply.email === "string" ? reply.email : (previous?.email ?? null),
    idToken: reply.idToken,
    refreshToken,
    expiresAt: now + (Number.isFinite(seconds) && seconds > 0 ? seconds : 3600) * 1000,
  };
}

function userOf(session: Session): CloudUser {
  return { uid: session.uid, isAnonymous: session.isAnonymous, email: session.email };
}

function asAuthError(error: unknown): unknown {
  return error instanceof CloudServiceError ? new CloudAuthError(error.code, error.message) : error;
}

export class BrowserCloudAuth implements CloudAuthFacility {
  private session: Promise<Session | null> | undefined;

  constructor(
    private readonly storage: SecureStorage,
    private readonly call: CloudCallOptions = {},
    private readonly now: () => number = Date.now,
  ) {}

  private loaded(): Promise<Session | null> {
    this.session ??= this.storage.read(SESSION_KEY).then(
      (raw) => {
        if (!raw) return null;
        try {
          const s = JSON.parse(raw) as Session;
          return typeof s.uid === "string" && typeof s.refreshToken === "string" ? s : null;
        } catch {
          return null;
        }
      },
      (error) => {
        devLog(`stored sign-in could not be read: ${String(error)}`, "cloudAuth");
        return null;
      },
    );
    return this.session;
  }

  private async keep(session: Session | null): Promise<void> {
    this.session = Promise.resolve(session);
    try {
      if (session) await this.storage.write(SESSION_KEY, JSON.stringify(session));
      else await this.storage.delete(SESSION_KEY);
    } catch (error) {
      // the session still holds for this run; only the next start will not find it
      devLog(`sign-in state could not be stored: ${String(error)}`, "cloudAuth");
    }
  }

  private async post(path: string, body: unknown): Promise<TokenReply> {
    try {
      return (await cloudPost<TokenReply>(path, body, this.call)) ?? {};
    } catch (error) {
      throw asAuthError(error);
    }
  }

  private async signIn(path: string, body: unknown): Promise<CloudUserCredential> {
    const session = sessionOf(await this.post(path, body), this.now());
    await this.keep(session);
    return { user: userOf(session), idToken: session.idToken };
  }

  signInAnonymously(): Promise<CloudUserCredential> {
    return this.signIn("/v1/auth/anonymous", {});
  }

  async currentUser(): Promise<CloudUser | null> {
    const session = await this.loaded();
    return session ? userOf(session) : null;
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const session = await this.loaded();
    if (!session) return null;
    if (!forceRefresh && session.expiresAt - REFRESH_MARGIN_MS > this.now()) return session.idToken;
    const reply = await this.post("/v1/auth/token", { refreshToken: session.refreshToken });
    const refreshed = sessionOf(reply, this.now(), session);
    await this.keep(refreshed);
    return refreshed.idToken;
  }

  async signOut(): Promise<void> {
    await this.keep(null);
  }

  async deleteUser(): Promise<void> {
    const idToken = await this.getIdToken();
    if (idToken === null) return;
    await this.post("/v1/auth/delete", { idToken });
    await this.keep(null);
  }

  async sendSignInLinkToEmail(email: string, settings: EmailLinkSettings): Promise<void> {
    await this.post("/v1/auth/email-link/send", {
      email,
      continueUrl: settings.url,
      handleCodeInApp: settings.handleCodeInApp,
    });
  }

  isSignInWithEmailLink(link: string): boolean {
    return emailLinkCode(link) !== null;
  }

  async signInWithEmailLink(email: string, link: string): Promise<CloudUserCredential> {
    const oobCode = emailLinkCode(link);
    if (!oobCode) throw new CloudAuthError("argument-error", "not a sign-in link");
    return this.signIn("/v1/auth/email-link/sign-in", { email, oobCode });
  }

  signInWithCredential(credential: ProviderCredential): Promise<CloudUserCredential> {
    return this.signIn("/v1/auth/credential", credential);
  }
}

/**
 * Signs in without a service: each anonymous sign-in makes a new uid and token.
 * `emailLinks` maps a sign-in link to the address it was sent to.
 * @internal tests
 */
export class FakeCloudAuth implements CloudAuthFacility {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  user: CloudUser | null = null;
  idToken: string | null = null;
  readonly emailLinks = new Map<string, string>();
  readonly sentLinks: { readonly email: string; readonly settings: EmailLinkSettings }[] = [];
  private counter = 0;

  private signedIn(user: CloudUser): CloudUserCredential {
    this.counter += 1;
    this.user = user;
    this.idToken = `fake-id-token-${this.counter}`;
    return { user, idToken: this.idToken };
  }

  async signInAnonymously(): Promise<CloudUserCredential> {
    this.log.record("signInAnonymously");
    this.failures.check("signInAnonymously");
    return this.signedIn({ uid: `fake-uid-${this.counter + 1}`, isAnonymous: true, email: null });
  }

  async currentUser(): Promise<CloudUser | null> {
    this.log.record("currentUser");
    this.failures.check("currentUser");
    return this.user;
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    this.log.record("getIdToken", forceRefresh);
    this.failures.check("getIdToken");
    return this.user ? this.idToken : null;
  }

  async signOut(): Promise<void> {
    this.log.record("signOut");
    this.failures.check("signOut");
    this.user = null;
    this.idToken = null;
  }

  async deleteUser(): Promise<void> {
    this.log.record("deleteUser");
    this.failures.check("deleteUser");
    this.user = null;
    this.idToken = null;
  }

  async sendSignInLinkToEmail(email: string, settings: EmailLinkSettings): Promise<void> {
    this.log.record("sendSignInLinkToEmail", email, settings);
    this.failures.check("sendSignInLinkToEmail");
    this.sentLinks.push({ email, settings });
  }

  isSignInWithEmailLink(link: string): boolean {
    this.log.record("isSignInWithEmailLink", link);
    this.failures.check("isSignInWithEmailLink");
    return emailLinkCode(link) !== null;
  }

  async signInWithEmailLink(email: string, link: string): Promise<CloudUserCredential> {
    this.log.record("signInWithEmailLink", email, link);
    this.failures.check("signInWithEmailLink");
    if (this.emailLinks.get(link) !== email) throw new CloudAuthError("invalid-action-code");
    return this.signedIn({ uid: `fake-email-uid-${email}`, isAnonymous: false, email });
  }

  async signInWithCredential(credential: ProviderCredential): Promise<CloudUserCredential> {
    this.log.record("signInWithCredential", credential);
    this.failures.check("signInWithCredential");
    return this.signedIn({ uid: `fake-${credential.provider}-uid`, isAnonymous: false, email: null });
  }
}
