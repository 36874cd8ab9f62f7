// The tokens the cloud stand-in issues (its users' id tokens and the providers'
// tokens of the sign-in choosers), signed with HMAC under the configured key, so the
// main API's stand-in checks them itself.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { localIdTokenSigningKey, settings } from "../../src/config";

const ISSUER = "vantelo-local-cloud";

export type Claims = Readonly<Record<string, unknown>> & { readonly sub: string; readonly exp: number };

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
const sign = (data: string) =>
  createHmac("sha256", localIdTokenSigningKey()).update(data).digest("base64url");

/** A signed token of these claims, valid for the given seconds; `aud` names what it is for. */
export function issueToken(
  claims: Record<string, unknown> & { sub: string },
  seconds: number,
  now = Date.now(),
): string {
  const head = b64({ alg: "HS256", typ: "JWT" });
  const body = b64({
    iss: ISSUER,
    aud: settings.cloudPlatformOptions.android.projectId,
    ...claims,
    // a token id, so two tokens issued within one second still differ
    jti: randomBytes(12).toString("base64url"),
    iat: Math.floor(now / 1000),
    exp: Math.floor(now / 1000) + seconds,
  });
  return `${head}.${body}.${sign(`${head}.${body}`)}`;
}

/** The claims of a token signed with the key, or an error code. */
export function verifyToken(token: string, now = Date.now()): Claims | { readonly error: string } {
  const [head, body, signature, extra] = token.split(".");
  if (!head || !body || !signature || extra !== undefined) return { error: "invalid-id-token" };
  const expected = Buffer.from(sign(`${head}.${body}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return { error: "invalid-id-token" };
  try {
    const claims = JSON.parse(Buffer.from(body, "base64url").toString()) as Record<string, unknown>;
    if (typeof claims.sub !== "string" || typeof claims.exp !== "number" || claims.iss !== ISSUER)
      return { error: "invalid-id-token" };
    if (claims.exp * 1000 <= now) return { error: "id-token-expired" };
    return claims as Claims;
  } catch {
    return { error: "invalid-id-token" };
  }
}
