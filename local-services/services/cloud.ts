// The cloud platform stand-in: app init, crash reports, analytics and product
// analytics sinks, remote configuration, and anonymous and e-mail-link accounts.
import { randomBytes } from "node:crypto";
import type { FastifyReply } from "fastify";
import { settings } from "../../src/config";
import { jsonBody, type ServiceContext } from "../framework";
import { issueToken, verifyToken } from "./idTokens";

interface CrashReport {
  readonly exception: string;
  readonly stack: string;
  readonly context: string;
  readonly information: readonly string[];
  /** The user identifier set when the report arrived. */
  readonly userIdentifier?: string | null;
}

/**
 * Entries are stored only with a non-empty name, and params that are missing or not an object are
 * stored as an empty object.
 */
interface AnalyticsEventRecord {
  readonly name: string;
  readonly params: Record<string, unknown>;
  /** The user id in force when the event arrived. */
  readonly userId: string | null;
}

/**
 * The key is the one sent with the latest accepted batch, while the events pile up over all
 * batches in order of arrival.
 */
interface AmplitudeSink {
  apiKey: string;
  events: Record<string, unknown>[];
}

/**
 * A new provider also needs its people, its token use and a place in isProvider. That last one
 * compares names by hand, so the compiler will not point it out.
 */
type Provider = "google" | "facebook" | "huawei";

/**
 * The uid is random for anonymous and e-mail-link accounts but equals the token subject for
 * provider accounts, which is how a returning person is found. Anonymous accounts have a null
 * email, so searches by address pass over them.
 */
interface Account {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly createdAt: number;
  /** "anonymous", "emailLink" or the provider that made the account. */
  readonly provider: string;
}

/** A person a provider's chooser offers. */
interface ProviderAccount {
  readonly email: string;
  readonly displayName: string;
  readonly picture: string;
}

// The people each chooser offers. The Facebook account of ann.lee shares its address
// with her Google account, so a Facebook sign-in after a Google one meets the refusal.
const PROVIDER_ACCOUNTS: Readonly<Record<Provider, readonly ProviderAccount[]>> = {
  google: [
    { email: "ann.lee@example.test", displayName: "Ann Lee", picture: "" },
    { email: "ben.tan@example.test", displayName: "Ben Tan", picture: "" },
  ],
  facebook: [
    { email: "cara.lim@example.test", displayName: "Cara Lim", picture: "" },
    { email: "ann.lee@example.test", displayName: "Ann Lee", picture: "" },
  ],
  huawei: [{ email: "dan.wong@example.test", displayName: "Dan Wong", picture: "" }],
};

/**
 * Route parameters are plain text, so this check has to come before a parameter is used as a key
 * into the per-provider tables.
 */
const isProvider = (v: string): v is Provider => v === "google" || v === "facebook" || v === "huawei";
/** What a provider token may be used for, so one kind never passes for another. */
const PROVIDER_USE = { google: "google-id", facebook: "facebook-access", huawei: "huawei-id" } as const;
const PROVIDER_TOKEN_SECONDS = 600;

/**
 * The code also appears inside the link; it is kept apart so that sign-in can find the entry
 * without parsing URLs. The used flag goes from false to true once and is not set back.
 */
interface SentLink {
  readonly email: string;
  readonly link: string;
  readonly oobCode: string;
  readonly sentAt: number;
  used: boolean;
}

/**
 * Token lifetimes are counted in seconds and link validity in milliseconds; both come to one hour.
 */
const ID_TOKEN_SECONDS = 3600;
const LINK_VALID_MS = 3600_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const AMPLITUDE_KEY = /^[0-9a-f]{32}$/;

/**
 * The argument counts random bytes, not characters: 21 bytes give 28 characters and 32 give 43.
 * The base64url alphabet can go into a link without escaping.
 */
const randomId = (bytes: number) => randomBytes(bytes).toString("base64url");

/**
 * The "id" use is what verifyIdToken insists on, so the two must change together. An account
 * without an address gets a token with no email claim at all, not a null one.
 */
function issueIdToken(account: Account, now: number): string {
  return issueToken(
    {
      use: "id",
      sub: account.uid,
      user_id: account.uid,
      provider: account.provider,
      ...(account.email ? { email: account.email } : {}),
    },
    ID_TOKEN_SECONDS,
    now,
  );
}

/** The uid of a cloud user's id token, or an error code. */
function verifyIdToken(token: string): { uid: string } | { error: string } {
  const claims = verifyToken(token);
  if ("error" in claims) return { error: String(claims.error) };
  // A token can verify and still be the wrong kind. A provider token, whose use is for example
  // "google-id", is refused here as an invalid id token.
  return claims.use === "id" ? { uid: claims.sub } : { error: "invalid-id-token" };
}

/**
 * Refusals share this shape, an error object with a code and a message; the tests read error.code
 * from it, so a change to the shape reaches them too.
 */
function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ error: { code, message } });
}

/**
 * The typeof test alone would let null and arrays through, since both report "object".
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

export function registerCloud(ctx: ServiceContext): void {
  const { app } = ctx;
  // A function and not a constant, so that each reset gets new maps and lists. A shared initial
  // object would carry one test's data into the next.
  const fresh = () => ({
    inits: [] as unknown[],
    crashes: [] as CrashReport[],
    crashUserIdentifier: null as string | null,
    collection: {} as Record<string, boolean>,
    analytics: { userId: null as string | null, events: [] as AnalyticsEventRecord[] },
    amplitude: {} as Record<string, AmplitudeSink>,
    remoteConfig: { entries: {} as Record<string, string>, fetches: 0 },
    accounts: new Map<string, Account>(),
    refreshTokens: new Map<string, string>(),
    outbox: [] as SentLink[],
    /** The error code each provider's next chooser step answers, set by a test. */
    providerErrors: {} as Partial<Record<Provider, string>>,
    revokedHuawei: [] as string[],
    deletedUsers: [] as string[],
  });
  let state = fresh();
  // The whole object is replaced, so handlers must read the state variable when they run. A
  // reference to the old object kept from before a reset would write where nobody looks.
  ctx.onReset(() => {
    state = fresh();
  });
  const known = Object.values(settings.cloudPlatformOptions);

  app.post("/v1/app:init", async (req, reply) => {
    const body = jsonBody(req) as { apiKey?: string; appId?: string; projectId?: string } | undefined;
    // The three values must match within one option set, so the key of one platform with the app
    // id of another is refused, and so is a missing body.
    const ok = known.some(
      (o) => o.apiKey === body?.apiKey && o.appId === body?.appId && o.projectId === body?.projectId,
    );
    if (!ok)
      return reply.code(400).send({ error: { code: "invalid-api-key", message: "unknown app options" } });
    state.inits.push(body);
    return { ok: true, projectId: body?.projectId };
  });
  app.post<{ Params: { kind: string } }>("/v1/collection/:kind", async (req) => {
    const body = jsonBody(req) as { enabled?: boolean } | undefined;
    // Only a real true switches a kind on; a missing body, a missing flag or the text "true" is
    // stored as false.
    state.collection[req.params.kind] = body?.enabled === true;
    return { ok: true };
  });
  app.post("/v1/crash", async (req) => {
    // The identifier is written after the body is spread, so the service's value wins over one
    // sent inside the report.
    state.crashes.push({ ...(jsonBody(req) as CrashReport), userIdentifier: state.crashUserIdentifier });
    return { ok: true };
  });
  app.post("/v1/crash/user", async (req, reply) => {
    const body = jsonBody(req);
    if (!isRecord(body) || typeof body.identifier !== "string")
      return refuse(reply, 400, "invalid-argument", "identifier must be a text");
    // This applies to reports that come in from now on; reports already stored keep the identifier
    // they were stamped with.
    state.crashUserIdentifier = body.identifier;
    return { ok: true };
  });

  app.post("/v1/analytics/batch", async (req, reply) => {
    const body = jsonBody(req);
    const entries = isRecord(body) ? body.entries : undefined;
    if (!Array.isArray(entries)) return refuse(reply, 400, "invalid-argument", "entries must be a list");
    // Entries take effect strictly in list order. For an event e9, then a user id "a_1", then an
    // event e10, e9 is stored with the earlier id and e10 with "a_1".
    for (const entry of entries) {
      // An entry of the wrong shape is passed over and the rest of the batch still counts; only a
      // missing list refuses the request.
      if (!isRecord(entry)) continue;
      if (entry.type === "event" && typeof entry.name === "string" && entry.name !== "") {
        const params = isRecord(entry.params) ? entry.params : {};
        state.analytics.events.push({ name: entry.name, params, userId: state.analytics.userId });
      } else if (entry.type === "userId") {
        // A user id that is not text, null included, clears the current one, so later events are
        // stored with null.
        state.analytics.userId = typeof entry.userId === "string" ? entry.userId : null;
      } else if (entry.type === "collection") {
        // This sets the same flag as the collection route does for the kind "analytics", so
        // whichever comes last decides.
        state.collection.analytics = entry.enabled === true;
      }
    }
    return { ok: true };
  });

  app.post("/v1/amplitude/batch", async (req, reply) => {
    const body = jsonBody(req);
    if (!isRecord(body) || typeof body.instance !== "string" || body.instance === "")
      return refuse(reply, 400, "invalid-argument", "instance must be a text");
    // The checks come before the sink is created, so a refused batch leaves no trace in the state.
    if (typeof body.apiKey !== "string" || !AMPLITUDE_KEY.test(body.apiKey))
      return refuse(reply, 400, "invalid-api-key", "the API key must be 32 lower-case hexadecimal digits");
    if (!Array.isArray(body.events)) return refuse(reply, 400, "invalid-argument", "events must be a list");
    // The first accepted batch creates the sink, even when its event list is empty; later ones add
    // to it.
    state.amplitude[body.instance] ??= { apiKey: body.apiKey, events: [] };
    const sink = state.amplitude[body.instance]!;
    sink.apiKey = body.apiKey;
    for (const event of body.events) if (isRecord(event)) sink.events.push(event);
    return { code: 200, events_ingested: body.events.length };
  });

  app.post("/v1/remote-config/fetch", async () => {
    // The count goes up on each request that gets here, which lets a test tell a fetched value
    // from one a client answered out of its cache.
    state.remoteConfig.fetches += 1;
    return { entries: state.remoteConfig.entries, state: "UPDATE" };
  });
  app.put("/__control/remote-config", async (req, reply) => {
    const body = jsonBody(req);
    const entries = isRecord(body) ? body.entries : undefined;
    if (!isRecord(entries) || !Object.values(entries).every((v) => typeof v === "string"))
      return refuse(reply, 400, "invalid-argument", "entries must map keys to texts");
    // The new map replaces the old one whole, so a key that is left out is no longer served.
    state.remoteConfig.entries = entries as Record<string, string>;
    return { ok: true };
  });

  // The last step shared by the sign-in routes. Each call adds a refresh token and leaves earlier
  // ones valid, so several sessions of one account can live side by side. The account must already
  // be in the accounts map, because a refresh looks it up there by uid.
  const signedIn = (account: Account) => {
    const now = Date.now();
    const refreshToken = randomId(32);
    state.refreshTokens.set(refreshToken, account.uid);
    return {
      uid: account.uid,
      isAnonymous: account.isAnonymous,
      email: account.email,
      idToken: issueIdToken(account, now),
      refreshToken,
      expiresIn: String(ID_TOKEN_SECONDS),
    };
  };

  app.post("/v1/auth/anonymous", async () => {
    const account: Account = {
      uid: randomId(21),
      isAnonymous: true,
      email: null,
      createdAt: Date.now(),
      provider: "anonymous",
    };
    state.accounts.set(account.uid, account);
    return signedIn(account);
  });

  app.post("/v1/auth/token", async (req, reply) => {
    const body = jsonBody(req);
    // The refresh token leads to a uid and the uid to an account. A break at either step gives the
    // same refusal, so the caller cannot tell an unknown token from a deleted account.
    const uid =
      isRecord(body) && typeof body.refreshToken === "string"
        ? state.refreshTokens.get(body.refreshToken)
        : undefined;
    const account = uid ? state.accounts.get(uid) : undefined;
    if (!account) return refuse(reply, 400, "user-token-expired", "the refresh token is not valid");
    // No new refresh token is sent, so the client goes on using the one it has.
    return {
      uid: account.uid,
      isAnonymous: account.isAnonymous,
      email: account.email,
      idToken: issueIdToken(account, Date.now()),
      expiresIn: String(ID_TOKEN_SECONDS),
    };
  });

  // Deletes the user an id token names, with its refresh tokens.
  app.post("/v1/auth/delete", async (req, reply) => {
    const body = jsonBody(req);
    const checked = verifyIdToken(isRecord(body) && typeof body.idToken === "string" ? body.idToken : "");
    if ("error" in checked) return refuse(reply, 400, checked.error, "the id token is not valid");
    state.accounts.delete(checked.uid);
    // Each refresh token of the user goes, not just that of the calling session. Removing entries
    // from a Map while looping over it is allowed in JavaScript.
    for (const [token, uid] of state.refreshTokens)
      if (uid === checked.uid) state.refreshTokens.delete(token);
    state.deletedUsers.push(checked.uid);
    return {};
  });

  app.post("/v1/auth/email-link/send", async (req, reply) => {
    const body = jsonBody(req);
    const email = isRecord(body) && typeof body.email === "string" ? body.email.trim() : "";
    if (!EMAIL.test(email)) return refuse(reply, 400, "invalid-email", "the address is not valid");
    let link: URL;
    try {
      // A missing continue URL turns into the text "undefined", which does not parse and so ends
      // in the catch below.
      link = new URL(String(isRecord(body) ? body.continueUrl : ""));
    } catch {
      return refuse(reply, 400, "invalid-continue-uri", "the continue URL is not valid");
    }
    // Parsing alone is not enough, because an address such as "javascript:alert(1)" is a
    // well-formed URL.
    if (link.protocol !== "https:" && link.protocol !== "http:")
      return refuse(reply, 400, "invalid-continue-uri", "the continue URL must be http or https");
    const oobCode = randomId(24);
    // Parameters are set on the parsed URL, so a query the continue URL already had is kept, apart
    // from names that are set here.
    link.searchParams.set("mode", "signIn");
    link.searchParams.set("oobCode", oobCode);
    // as the real service does, the link names the app's API key
    link.searchParams.set("apiKey", settings.cloudPlatformOptions.android.apiKey);
    link.searchParams.set("lang", "en");
    // Links sent earlier to the same address stay in the list and remain usable until they are
    // used or expire.
    state.outbox.push({ email, link: link.toString(), oobCode, sentAt: Date.now(), used: false });
    return { ok: true };
  });

  app.post("/v1/auth/email-link/sign-in", async (req, reply) => {
    const body = jsonBody(req);
    const email = isRecord(body) && typeof body.email === "string" ? body.email.trim() : "";
    const code = isRecord(body) && typeof body.oobCode === "string" ? body.oobCode : "";
    const sent = state.outbox.find((s) => s.oobCode === code);
    // An unknown code and a used one get the same answer, and this comes before the age check, so
    // a used link that is also old reports as invalid and not as expired.
    if (!sent || sent.used) return refuse(reply, 400, "invalid-action-code", "the sign-in link is not valid");
    // A link aged exactly 3,600,000 ms still passes; one millisecond more is refused.
    if (Date.now() - sent.sentAt > LINK_VALID_MS)
      return refuse(reply, 400, "expired-action-code", "the sign-in link has expired");
    // The link is not marked as used when the address is wrong, so the right address can still
    // sign in with it afterwards.
    if (email.toLowerCase() !== sent.email.toLowerCase())
      return refuse(reply, 400, "invalid-email", "the address does not match the sign-in link");
    // Marked only once all the checks have passed. The handler does not wait between finding the
    // link and this line, so two requests cannot both use it.
    sent.used = true;
    // The search covers accounts of all providers. Someone who signed in with Google and then uses
    // a link to the same address gets the Google account back, uid included, and no new one.
    const existing = [...state.accounts.values()].find((a) => a.email?.toLowerCase() === email.toLowerCase());
    const account = existing ?? {
      uid: randomId(21),
      isAnonymous: false,
      email: sent.email,
      createdAt: Date.now(),
      provider: "emailLink",
    };
    state.accounts.set(account.uid, account);
    return signedIn(account);
  });

  // The providers' choosers: the people on offer, and the tokens of the one chosen.
  app.post<{ Params: { provider: string } }>("/v1/providers/:provider/accounts", async (req, reply) => {
    const { provider } = req.params;
    if (!isProvider(provider)) return refuse(reply, 404, "unknown-provider", "no such provider");
    return { accounts: PROVIDER_ACCOUNTS[provider] };
  });

  app.post<{ Params: { provider: string } }>("/v1/providers/:provider/authorize", async (req, reply) => {
    const { provider } = req.params;
    if (!isProvider(provider)) return refuse(reply, 404, "unknown-provider", "no such provider");
    // A planted error is answered once and removed first, so the next attempt goes through. It
    // comes before the body is read and therefore fails whichever person was chosen.
    const failure = state.providerErrors[provider];
    if (failure) {
      delete state.providerErrors[provider];
      return refuse(reply, 400, failure, `the ${provider} sign-in failed`);
    }
    const body = jsonBody(req);
    const email = isRecord(body) && typeof body.email === "string" ? body.email : "";
    // The address must match exactly, letter case included, and only this provider's own people
    // are searched.
    const person = PROVIDER_ACCOUNTS[provider].find((a) => a.email === email);
    if (!person) return refuse(reply, 400, "account-not-found", "the chooser offers no such account");
    // The subject is derived from the provider and the address, so the same person gets the same
    // one each time, while one address at two providers gives two subjects.
    const sub = `${provider}-${Buffer.from(email).toString("base64url")}`;
    const claims = { sub, email: person.email, name: person.displayName, use: PROVIDER_USE[provider] };
    const token = issueToken(claims, PROVIDER_TOKEN_SECONDS);
    if (provider === "google")
      return {
        idToken: token,
        accessToken: randomId(24),
        email: person.email,
        displayName: person.displayName,
      };
    // The reply does not carry the address. It travels in the token's claims, where the credential
    // exchange reads it.
    if (provider === "facebook") return { accessToken: token, userId: sub };
    // Huawei ID's account record; only the id token proves who this is
    return {
      displayName: person.displayName,
      photoUriString: person.picture,
      gender: 0,
      unionId: `union-${sub}`,
      openId: `open-${sub}`,
      givenName: person.displayName.split(" ")[0] ?? "",
      familyName: person.displayName.split(" ")[1] ?? "",
      email: person.email,
      idToken: token,
    };
  });

  app.post("/v1/providers/huawei/revoke", async (req) => {
    const body = jsonBody(req);
    // The address is only recorded for a test to read; tokens and accounts stay as they are.
    state.revokedHuawei.push(isRecord(body) && typeof body.email === "string" ? body.email : "");
    return { ok: true };
  });

  app.put<{ Params: { provider: string } }>("/__control/providers/:provider/error", async (req, reply) => {
    const { provider } = req.params;
    if (!isProvider(provider)) return refuse(reply, 404, "unknown-provider", "no such provider");
    const body = jsonBody(req);
    const code = isRecord(body) && typeof body.code === "string" ? body.code : "";
    // Empty or missing text takes back a planted error that no sign-in has met yet.
    if (code === "") delete state.providerErrors[provider];
    else state.providerErrors[provider] = code;
    return { ok: true };
  });

  // The provider token exchange: a Google id token or a Facebook access token signs in
  // the cloud account of that person at that provider.
  app.post("/v1/auth/credential", async (req, reply) => {
    const body = jsonBody(req);
    const provider = isRecord(body) && typeof body.provider === "string" ? body.provider : "";
    // Huawei is a known provider for the chooser but is not accepted in this exchange, so
    // isProvider would be too wide a check here.
    if (provider !== "google" && provider !== "facebook")
      return refuse(reply, 400, "invalid-credential", "unknown provider");
    // Google proves the person with an id token and Facebook with an access token, so a token sent
    // in the other field counts as missing.
    const token = isRecord(body) ? (provider === "google" ? body.idToken : body.accessToken) : undefined;
    const claims = verifyToken(typeof token === "string" ? token : "");
    // The use must belong to the provider named in the request: a Google token sent as a Facebook
    // one carries "google-id" where "facebook-access" is wanted, and is refused.
    if ("error" in claims || claims.use !== PROVIDER_USE[provider])
      return refuse(reply, 400, "invalid-credential", "the provider token is not valid");
    const email = typeof claims.email === "string" ? claims.email : null;
    const accounts = [...state.accounts.values()];
    // Provider accounts use the token subject as their uid, so a returning person is found by it
    // and not by address.
    const own = accounts.find((a) => a.provider === provider && a.uid === claims.sub);
    // Looks for the same address held by another provider or an e-mail link. After ann.lee has
    // signed in with Google, her Facebook token finds no account of its own but finds the Google
    // one, and is refused. In the opposite order the Google sign-in is the one refused.
    const other = email
      ? accounts.find(
          (a) => a.provider !== provider && !a.isAnonymous && a.email?.toLowerCase() === email.toLowerCase(),
        )
      : undefined;
    if (!own && other)
      return refuse(
        reply,
        400,
        "account-exists-with-different-credential",
        "an account already exists with the same e-mail address",
      );
    const account = own ?? { uid: claims.sub, isAnonymous: false, email, createdAt: Date.now(), provider };
    state.accounts.set(account.uid, account);
    return signedIn(account);
  });

  app.post("/v1/auth/lookup", async (req, reply) => {
    const body = jsonBody(req);
    const verdict = verifyIdToken(isRecord(body) && typeof body.idToken === "string" ? body.idToken : "");
    if ("error" in verdict) return refuse(reply, 400, verdict.error, "the id token is not valid");
    // A token can outlive its account: after a delete it may still verify, and the missing account
    // is what gives the refusal.
    const account = state.accounts.get(verdict.uid);
    if (!account) return refuse(reply, 400, "user-not-found", "no such account");
    return { uid: account.uid, isAnonymous: account.isAnonymous, email: account.email };
  });

  app.get<{ Querystring: { email?: string } }>("/__control/email-link", async (req, reply) => {
    const email = (req.query.email ?? "").toLowerCase();
    // The outbox is in sending order, so the last match is the newest link, whether or not it has
    // been used.
    const sent = state.outbox.filter((s) => s.email.toLowerCase() === email).at(-1);
    if (!sent) return refuse(reply, 404, "not-found", "no link was sent to that address");
    return { link: sent.link };
  });

  // The accounts are spread into a list because a Map turns into an empty object in JSON. Refresh
  // tokens and planted provider errors are not part of the answer.
  app.get("/__control/state", async () => ({
    inits: state.inits,
    crashes: state.crashes,
    crashUserIdentifier: state.crashUserIdentifier,
    collection: state.collection,
    analytics: state.analytics,
    amplitude: state.amplitude,
    remoteConfig: state.remoteConfig,
    accounts: [...state.accounts.values()],
    outbox: state.outbox,
    revokedHuawei: state.revokedHuawei,
    deletedUsers: state.deletedUsers,
  }));
}
