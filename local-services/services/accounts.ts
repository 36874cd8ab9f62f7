// The main API's account routes: the backend login (the identity is checked with
// the cloud stand-in), the own profile and its languages and push settings.
// Accounts live in memory, in a directory the Quillbox stand-in reads too.
import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { settings } from "../../src/config";
import { sendError } from "../catalogue/http";
import { LANGUAGES, type Lang } from "../catalogue/topics";
import { header, jsonBody, type ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";
import { verifyToken } from "./idTokens";

export interface AccountRecord {
  readonly userId: number;
  readonly profileId: string;
  /** "cloud:" + the cloud uid, or "hms:" + the Huawei push id. */
  readonly identity: string;
  readonly joinedDate: string;
  mainLanguage: Lang;
  subLanguages: Lang[];
  pnFrequency: number;
  country: string | null;
  /** The completed profile; null while the account has none (anonymous accounts). */
  profile: Record<string, unknown> | null;
  followedPublisherIds: string[];
  followedUserIds: string[];
}

/** Who sent a request: an account, the built-in anonymous token (a guest), or nobody known. */
export type Caller =
  { readonly kind: "account"; readonly account: AccountRecord } | { readonly kind: "guest" } | null;

const FIRST_USER_ID = 1_000_001;

/** The access token a request carries: the Authorization bearer, else the vttoken header. */
function bearerOf(req: FastifyRequest): string {
  const bearer = /^Bearer\s+(\S+)$/i.exec(header(req, "authorization") ?? "")?.[1];
  return bearer ?? header(req, "vttoken") ?? "";
}

export class AccountDirectory {
  private readonly accounts = new Map<string, AccountRecord>();
  private readonly byIdentity = new Map<string, string>();
  private readonly tokens = new Map<string, string>();
  private nextUserId = FIRST_USER_ID;

  /** The account of an identity, made on first sight with the languages the login sent. */
  findOrCreate(identity: string, languages: Languages): { account: AccountRecord; created: boolean } {
    const known = this.byIdentity.get(identity);
    const existing = known ? this.accounts.get(known) : undefined;
    if (existing) return { account: existing, created: false };
    const userId = this.nextUserId++;
    const account: AccountRecord = {
      userId,
      profileId: `a_${userId}`,
      identity,
      joinedDate: new Date().toISOString(),
      mainLanguage: languages.main,
      subLanguages: languages.subs,
      pnFrequency: 1,
      country: null,
      profile: null,
      followedPublisherIds: [],
      followedUserIds: [],
    };
    this.accounts.set(account.profileId, account);
    this.byIdentity.set(identity, account.profileId);
    return { account, created: true };
  }

  /** A fresh opaque access token; earlier tokens of the account stay valid. */
  issueToken(account: AccountRecord): string {
    const token = `vt.${randomBytes(24).toString("base64url")}`;
    this.tokens.set(token, account.profileId);
    return token;
  }

  byProfileId(profileId: string): AccountRecord | undefined {
    return this.accounts.get(profileId);
  }

  list(): AccountRecord[] {
    return [...this.accounts.values()];
  }

  /** The caller named by the Authorization bearer token, else by the vttoken header. */
  callerOf(req: FastifyRequest): Caller {
    return this.callerOfToken(bearerOf(req));
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Forgets an account with its tokens; its identity gets a new account at its next login. */
  remove(profileId: string): void {
    const account = this.accounts.get(profileId);
    if (!account) return;
    this.accounts.delete(profileId);
    this.byIdentity.delete(account.identity);
    for (const [token, id] of this.tokens) if (id === profileId) this.tokens.delete(token);
  }

  /** The caller an access token names; "" names nobody. */
  callerOfToken(token: string): Caller {
    if (token === "") return null;
    if (token === settings.anonymousBearerToken) return { kind: "guest" };
    const profileId = this.tokens.get(token);
    const account = profileId ? this.accounts.get(profileId) : undefined;
    return account ? { kind: "account", account } : null;
  }

  clearFollows(): void {
    for (const account of this.accounts.values()) {
      account.followedPublisherIds = [];
      account.followedUserIds = [];
    }
  }

  clear(): void {
    this.accounts.clear();
    this.byIdentity.clear();
    this.tokens.clear();
    this.nextUserId = FIRST_USER_ID;
  }
}

// One directory per port block: the main API and Quillbox stand-ins of a run share it.
const directories = new Map<number, AccountDirectory>();

export function accountDirectory(base: number): AccountDirectory {
  let directory = directories.get(base);
  if (!directory) {
    directory = new AccountDirectory();
    directories.set(base, directory);
  }
  return directory;
}

export interface Languages {
  readonly main: Lang;
  readonly subs: Lang[];
}

const isLang = (code: string): code is Lang => (LANGUAGES as readonly string[]).includes(code);

/** Codes as the app joins them: by commas, or with nothing between them ("enzh"). */
function splitLanguageCodes(text: string): Lang[] {
  const codes = text
    .toLowerCase()
    .split(/[\s,]+/)
    .flatMap((part) => part.match(/.{1,2}/g) ?? [])
    .filter(isLang);
  return [...new Set(codes)];
}

function mainLanguageOf(value: unknown): Lang {
  const code = typeof value === "string" ? value.trim().toLowerCase() : "";
  return isLang(code) ? code : "en";
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

function badBody(reply: FastifyReply, message: string) {
  return sendError(reply, 400, "INVALID_BODY", "Invalid request", message);
}

function unauthorized(reply: FastifyReply, message = "the request carries no known access token") {
  return sendError(reply, 401, "UNAUTHORIZED", "Unauthorized", message);
}

type Identity = { readonly identity: string; readonly signedIn: boolean } | { readonly refusal: string };

/** Who a cloud user's id token names; only the signature and the claims count. */
function cloudIdentity(idToken: string): Identity {
  const claims = verifyToken(idToken);
  if ("error" in claims || claims.use !== "id")
    return { refusal: "error" in claims ? String(claims.error) : "not an id token" };
  return { identity: `cloud:${claims.sub}`, signedIn: claims.provider !== "anonymous" };
}

/**
 * Who a Huawei ID sign-in is: taken from its verified id token alone, never from the
 * open id, union id or e-mail the client sends beside it.
 */
function huaweiIdentity(hmsJson: unknown): Identity {
  let record: unknown;
  try {
    record = typeof hmsJson === "string" ? JSON.parse(hmsJson) : undefined;
  } catch {
    return { refusal: "hms_json is not JSON" };
  }
  const idToken = isRecord(record) && typeof record.idToken === "string" ? record.idToken : "";
  const claims = verifyToken(idToken);
  if ("error" in claims || claims.use !== "huawei-id")
    return { refusal: "error" in claims ? String(claims.error) : "not a Huawei id token" };
  return { identity: `huawei:${claims.sub}`, signedIn: true };
}

/** The /me record: the languages and push settings, the profile only once completed. */
function meJson(account: AccountRecord): Record<string, unknown> {
  return {
    userId: account.userId,
    profileId: account.profileId,
    joinedDate: account.joinedDate,
    mainLanguage: account.mainLanguage,
    subLanguages: account.subLanguages,
    pnFrequency: account.pnFrequency,
    totalFollowing: account.followedUserIds.length,
    totalFollower: 0,
    ...(account.profile ? { profile: account.profile } : {}),
  };
}

/** What /me answers for the built-in anonymous token: defaults, no account behind them. */
const GUEST_ME = Object.freeze({
  mainLanguage: "en",
  subLanguages: [],
  pnFrequency: 1,
  totalFollowing: 0,
  totalFollower: 0,
});

/** Lays a PATCH body over the account; the reason when a field is of the wrong type. */
function applyPatch(account: AccountRecord, body: Record<string, unknown>): string | null {
  const { mainLanguage, subLanguages, pnFrequency, country } = body;
  if (mainLanguage !== undefined && typeof mainLanguage !== "string") return "mainLanguage must be a text";
  if (subLanguages !== undefined && typeof subLanguages !== "string")
    return "subLanguages must be a text of codes joined by commas";
  if (pnFrequency !== undefined && !(Number.isInteger(pnFrequency) && (pnFrequency as number) >= 0))
    return "pnFrequency must be a whole number";
  if (country !== undefined && typeof country !== "string") return "country must be a text";
  if (typeof mainLanguage === "string") account.mainLanguage = mainLanguageOf(mainLanguage);
  if (typeof subLanguages === "string") account.subLanguages = splitLanguageCodes(subLanguages);
  if (typeof pnFrequency === "number") account.pnFrequency = pnFrequency;
  if (typeof country === "string") account.country = country;
  return null;
}

function textList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === "string") ? [...value] : null;
}

export function registerAccounts(ctx: ServiceContext): void {
  const { app } = ctx;
  const directory = accountDirectory(ctx.base);
  const merges: { from: string; into: string }[] = [];
  ctx.onReset(() => {
    merges.length = 0;
  });
  ctx.onReset(() => directory.clear());

  app.post("/v4/api/v1/auth/login", async (req, reply) => {
    const body = jsonBody(req);
    if (!isRecord(body)) return badBody(reply, "the body must be a JSON object");
    const languages: Languages = {
      main: mainLanguageOf(body.mainlanguage),
      subs: splitLanguageCodes(typeof body.subLanguages === "string" ? body.subLanguages : ""),
    };
    let found: Identity;
    if (body.hms === 1 || body.hms === "1") {
      if (typeof body.pushID !== "string" || body.pushID === "") return badBody(reply, "pushID is required");
      found =
        body.hms_json === undefined || body.hms_json === null
          ? { identity: `hms:${body.pushID}`, signedIn: false }
          : huaweiIdentity(body.hms_json);
    } else {
      if (typeof body.firebaseToken !== "string" || body.firebaseToken === "")
        return badBody(reply, "firebaseToken is required");
      found = cloudIdentity(body.firebaseToken);
    }
    if ("refusal" in found)
      return sendError(
        reply,
        401,
        "INVALID_ID_TOKEN",
        "Login failed",
        `the identity token was refused (${found.refusal})`,
      );
    const { identity, signedIn: signedInProvider } = found;
    // A provider sign-in made while an anonymous account was in use names that account's merge.
    const previous = directory.callerOf(req);
    const { account, created } = directory.findOrCreate(identity, languages);
    const mergeFrom =
      signedInProvider && created && previous?.kind === "account" && previous.account !== account
        ? previous.account.profileId
        : "";
    const profile = account.profile ?? {};
    return {
      accessToken: directory.issueToken(account),
      userId: account.userId,
      profileId: account.profileId,
      diffUser: mergeFrom !== "",
      loginDisplayName: typeof profile.name === "string" ? profile.name : "",
      profilePicUrl: typeof profile.profilePicUrl === "string" ? profile.profilePicUrl : "",
      urls: {
        mergeUrl: mergeFrom
          ? `${serviceOrigin(ctx.base, "main")}/v4/api/v1/users/merge/${encodeURIComponent(mergeFrom)}`
          : "",
      },
      isNewUser: created,
    };
  });

  // Merges an anonymous account's data into the signed-in reader's; kept for tests to read.
  app.post<{ Params: { from: string } }>("/v4/api/v1/users/merge/:from", async (req, reply) => {
    const caller = directory.callerOf(req);
    if (caller?.kind !== "account") return unauthorized(reply);
    merges.push({ from: req.params.from, into: caller.account.profileId });
    return { success: true };
  });
  app.get("/__control/merges", async () => merges);

  // Ends the session of the token the request carries; the account stays.
  app.post("/v4/api/v1/auth/logout", async (req, reply) => {
    const caller = directory.callerOf(req);
    if (!caller) return unauthorized(reply);
    if (caller.kind === "account") directory.revokeToken(bearerOf(req));
    return { success: true };
  });

  app.get("/v4/api/v1/me", async (req, reply) => {
    const caller = directory.callerOf(req);
    if (!caller) return unauthorized(reply);
    return caller.kind === "guest" ? GUEST_ME : meJson(caller.account);
  });

  app.patch("/v4/api/v1/me", async (req, reply) => {
    const caller = directory.callerOf(req);
    if (!caller) return unauthorized(reply);
    const body = jsonBody(req);
    if (!isRecord(body)) return badBody(reply, "the body must be a JSON object");
    // A guest (the built-in anonymous token, e.g. before registration ends) changes nothing but is not refused.
    if (caller.kind === "guest") return { ...GUEST_ME, ...body };
    const problem = applyPatch(caller.account, body);
    return problem ? badBody(reply, problem) : meJson(caller.account);
  });

  // Test controls. Tokens are never listed.
  app.get("/__control/accounts", async () =>
    directory.list().map((a) => ({ ...meJson(a), identity: a.identity, country: a.country })),
  );

  app.put<{ Params: { profileId: string } }>("/__control/accounts/:profileId/profile", async (req, reply) => {
    const account = directory.byProfileId(req.params.profileId);
    if (!account) return sendError(reply, 404, "NOT_FOUND", "Not found", "no such account");
    const body = jsonBody(req);
    const profile = isRecord(body) ? body.profile : undefined;
    if (profile !== null && !isRecord(profile)) return badBody(reply, "profile must be an object or null");
    account.profile = profile;
    return meJson(account);
  });

  app.put<{ Params: { profileId: string } }>("/__control/accounts/:profileId/follows", async (req, reply) => {
    const account = directory.byProfileId(req.params.profileId);
    if (!account) return sendError(reply, 404, "NOT_FOUND", "Not found", "no such account");
    const body = jsonBody(req);
    const publishers = isRecord(body) && body.publishers !== undefined ? textList(body.publishers) : [];
    const users = isRecord(body) && body.users !== undefined ? textList(body.users) : [];
    if (!publishers || !users) return badBody(reply, "publishers and users must be lists of texts");
    if (isRecord(body) && body.publishers !== undefined) account.followedPublisherIds = publishers;
    if (isRecord(body) && body.users !== undefined) account.followedUserIds = users;
    return { publishers: account.followedPublisherIds, users: account.followedUserIds };
  });
}
