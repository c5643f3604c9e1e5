import { errors, jwtVerify, SignJWT } from 'jose';

/** A temporary token only opens the hospital-name lookups; a patient token opens the rest. */
export type TokenClaims =
  | { kind: 'temporary'; cellnumber: string }
  | { kind: 'patient'; cellnumber: string; patientid: string; tenantid: string };

export type TokenKind = TokenClaims['kind'];

const ISSUER = 'patient-app-sandbox';

function key(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

/** `nowMs` is the sandbox's clock, so a test that moves it ages the tokens too. */
export async function signToken(
  secret: string,
  claims: TokenClaims,
  lifetimeSeconds: number,
  nowMs = Date.now(),
): Promise<string> {
  const now = Math.floor(nowMs / 1000);
  const subject = claims.kind === 'patient' ? claims.patientid : claims.cellnumber;
  return new SignJWT({ ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(ISSUER)
    .setSubject(subject)
    .setIssuedAt(now)
    .setExpirationTime(now + lifetimeSeconds)
    .sign(key(secret));
}

/** The claims of a valid token of the wanted kind, or undefined for anything else. */
export async function verifyToken<K extends TokenKind>(
  secret: string,
  token: string,
  kind: K,
  nowMs = Date.now(),
): Promise<Extract<TokenClaims, { kind: K }> | undefined> {
  try {
    const { payload } = await jwtVerify(token, key(secret), {
      algorithms: ['HS256'],
      issuer: ISSUER,
      requiredClaims: ['exp'],
      currentDate: new Date(nowMs),
    });
    if (payload.kind !== kind || typeof payload.cellnumber !== 'string') return undefined;
    if (
      kind === 'patient' &&
      (typeof payload.patientid !== 'string' || typeof payload.tenantid !== 'string')
    ) {
      return undefined;
    }
    return payload as unknown as Extract<TokenClaims, { kind: K }>;
  } catch (error) {
    if (error instanceof errors.JOSEError) return undefined;
    throw error;
  }
}

const VIDEO_TOKEN_SECONDS = 60 * 60;

/**
 * The video token, shaped like a Twilio access token (its grants name the identity and the
 * room), signed with the sandbox's own secret: only the sandbox's simulated room takes it.
 */
export function signVideoToken(
  secret: string,
  identity: string,
  room: string,
  nowMs: number,
): Promise<string> {
  const now = Math.floor(nowMs / 1000);
  return new SignJWT({ grants: { identity, video: { room } } })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT', cty: 'twilio-fpa;v=1' })
    .setIssuer(ISSUER)
    .setSubject(identity)
    .setIssuedAt(now)
    .setExpirationTime(now + VIDEO_TOKEN_SECONDS)
    .sign(key(secret));
}
