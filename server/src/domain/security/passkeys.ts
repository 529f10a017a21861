// Passkeys (WebAuthn, with @simplewebauthn/server): registration by a logged-in member, login with a
// discoverable credential. Each challenge is kept for five minutes and used once.
import { randomBytes } from 'node:crypto';
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type RegistrationResponseJSON,
} from '@simplewebauthn/server';
import type { LoginReply, PasskeyLoginOptions, PasskeyRecord, WebAuthnJson } from '@quillo/contract';
import type { Db, SqlValue } from '../../db/access';
import { dateTimeText } from '../../clock';
import { ServiceError } from '../errors';
import { issueTokens } from '../tokens';
import { memberSecret } from './proof';

/**
 * Registration and login each take two calls: the first issues options and stores their challenge,
 * the second consumes that challenge and verifies the browser's response against it. A
 * registration challenge is looked up by member, whereas a login has no known member yet and is
 * looked up by the random id given to the client. Login learns the member from the stored
 * credential and ends in `issueTokens`. Both calls need the same relying party settings, since the
 * response is checked against its id and origins.
 */
export interface RelyingParty {
  rpName: string;
  rpId: string;
  origins: string[];
}

const CHALLENGE_LIFE_MS = 5 * 60 * 1000;
const MAX_PASSKEYS = 10;
const notVerified = '通行密钥验证失败，请重试';
const expired = '验证已过期，请重试';

/**
 * `transports` is a comma-joined list, empty when the authenticator reported none. `counter` is
 * the signature counter from registration or a later login.
 */
interface PasskeyRow {
  credential_id: string;
  member_id: number;
  public_key: Buffer;
  counter: number;
  transports: string;
  rp_id: string;
  created_at: number;
}

/**
 * Leaves the public key, counter and member id out of what the client sees.
 */
const record = (row: PasskeyRow): PasskeyRecord => ({
  credentialId: row.credential_id,
  rpId: row.rp_id,
  createTime: dateTimeText(Number(row.created_at)),
});

async function keepChallenge(
  db: Db,
  purpose: 'register' | 'login',
  memberId: number | null,
  challenge: string,
  nowMs: number,
): Promise<string> {
  const id = randomBytes(16).toString('hex');
  // Each new challenge also sweeps out the expired ones of all members. A challenge kept at time 0
  // expires at 300000: at that very millisecond this delete matches it and `takeChallenge` no
  // longer does.
  await db.run('DELETE FROM webauthn_challenges WHERE expires_at <= ?', nowMs);
  await db.run(
    'INSERT INTO webauthn_challenges (id, member_id, purpose, challenge, expires_at) VALUES (?, ?, ?, ?, ?)',
    id,
    memberId,
    purpose,
    challenge,
    nowMs + CHALLENGE_LIFE_MS,
  );
  return id;
}

/** The challenge, taken out so it cannot be used twice; null when unknown or expired. */
async function takeChallenge(db: Db, where: string, params: SqlValue[], nowMs: number): Promise<string | null> {
  // Deleting and reading in one statement means two simultaneous calls cannot both get the
  // challenge. `where` is spliced into the SQL, so it must be fixed text with its values in
  // `params`; `nowMs` goes last because its placeholder does.
  const row = await db.get<{ challenge: string }>(
    `DELETE FROM webauthn_challenges WHERE ${where} AND expires_at > ? RETURNING challenge`,
    ...params,
    nowMs,
  );
  return row?.challenge ?? null;
}

export async function listPasskeys(db: Db, memberId: number): Promise<PasskeyRecord[]> {
  const rows = await db.all<PasskeyRow>(
    'SELECT * FROM passkeys WHERE member_id = ? ORDER BY created_at DESC',
    memberId,
  );
  return rows.map(record);
}

export async function registrationOptions(
  db: Db,
  rp: RelyingParty,
  memberId: number,
  nowMs: number,
): Promise<WebAuthnJson> {
  const member = await memberSecret(db, memberId);
  const held = await listPasskeys(db, memberId);
  // Counted when options are requested, so a member who already has ten gets no challenge.
  if (held.length >= MAX_PASSKEYS) throw new ServiceError(`最多可保存${MAX_PASSKEYS}个通行密钥`, 409);
  // A resident key is required because login names no credentials and relies on the authenticator
  // to find one. The exclusion list keeps an authenticator that already holds one of the member's
  // passkeys from adding another.
  const options = await generateRegistrationOptions({
    rpName: rp.rpName,
    rpID: rp.rpId,
    userID: new TextEncoder().encode(`member-${memberId}`),
    userName: member.mobile,
    userDisplayName: member.mobile,
    attestationType: 'none',
    excludeCredentials: held.map((p) => ({ id: p.credentialId })),
    authenticatorSelection: {
      residentKey: 'required',
      userVerification: 'required',
      authenticatorAttachment: 'platform',
    },
  });
  // Removes the member's earlier registration challenge along with storing the new one, because
  // `registerPasskey` searches by member alone and must find the challenge of the latest options.
  await db.transaction(async (tx) => {
    await tx.run("DELETE FROM webauthn_challenges WHERE member_id = ? AND purpose = 'register'", memberId);
    await keepChallenge(tx, 'register', memberId, options.challenge, nowMs);
  });
  return options as unknown as WebAuthnJson;
}

export async function registerPasskey(
  db: Db,
  rp: RelyingParty,
  memberId: number,
  response: WebAuthnJson,
  nowMs: number,
): Promise<PasskeyRecord> {
  // Consumed before verification, so a failed attempt needs fresh options.
  const challenge = await takeChallenge(db, "member_id = ? AND purpose = 'register'", [memberId], nowMs);
  if (!challenge) throw new ServiceError(expired, 400);
  // The library throws on a mismatch such as a wrong origin or challenge; turning that into null
  // gives it the same refusal as an unverified result.
  const verified = await verifyRegistrationResponse({
    response: response as unknown as RegistrationResponseJSON,
    expectedChallenge: challenge,
    expectedOrigin: rp.origins,
    expectedRPID: rp.rpId,
    requireUserVerification: true,
  }).catch(() => null);
  if (!verified?.verified) throw new ServiceError(notVerified, 400);
  const { credential } = verified.registrationInfo;
  // A credential id already on file, under this member or another, returns no row and leaves the
  // stored key untouched.
  const inserted = await db.get<PasskeyRow>(
    `INSERT INTO passkeys (credential_id, member_id, public_key, counter, transports, rp_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (credential_id) DO NOTHING RETURNING *`,
    credential.id,
    memberId,
    Buffer.from(credential.publicKey),
    credential.counter,
    (credential.transports ?? []).join(','),
    rp.rpId,
    nowMs,
  );
  if (!inserted) throw new ServiceError('该通行密钥已登记', 409);
  return record(inserted);
}

export async function removePasskey(db: Db, memberId: number, credentialId: string): Promise<void> {
  // The member condition means that another member's credential id deletes nothing, and no error
  // is raised.
  await db.run('DELETE FROM passkeys WHERE credential_id = ? AND member_id = ?', credentialId, memberId);
}

export async function loginOptions(db: Db, rp: RelyingParty, nowMs: number): Promise<PasskeyLoginOptions> {
  const options = await generateAuthenticationOptions({ rpID: rp.rpId, userVerification: 'required' });
  // The challenge belongs to no member, so the client must send `challengeId` back with its
  // response.
  const challengeId = await keepChallenge(db, 'login', null, options.challenge, nowMs);
  return { challengeId, options: options as unknown as WebAuthnJson };
}

export async function loginWithPasskey(
  db: Db,
  rp: RelyingParty,
  body: { challengeId: string; response: WebAuthnJson },
  nowMs: number,
  tokenLifeSeconds: number,
): Promise<LoginReply> {
  // The purpose test keeps a registration challenge from being spent on a login.
  const challenge = await takeChallenge(db, "id = ? AND purpose = 'login'", [body.challengeId], nowMs);
  if (!challenge) throw new ServiceError(expired, 400);
  const response = body.response as unknown as AuthenticationResponseJSON;
  // The join treats the passkey of a closed account like an unknown one.
  const row = await db.get<PasskeyRow>(
    `SELECT p.* FROM passkeys p JOIN members m ON m.id = p.member_id
     WHERE p.credential_id = ? AND m.closed_at IS NULL`,
    String(response.id ?? ''),
  );
  if (!row) throw new ServiceError('该通行密钥已失效，请用密码登录', 401);
  // Key and counter come from the stored row, not from the response. The library refuses a
  // response whose counter has not risen above the stored one, unless both are zero: with 7
  // stored, 7 fails and 8 passes.
  const verified = await verifyAuthenticationResponse({
    response,
    expectedChallenge: challenge,
    expectedOrigin: rp.origins,
    expectedRPID: rp.rpId,
    credential: {
      id: row.credential_id,
      publicKey: new Uint8Array(row.public_key),
      counter: Number(row.counter),
      transports: row.transports ? row.transports.split(',') : [],
    },
    requireUserVerification: true,
  }).catch(() => null);
  if (!verified?.verified) throw new ServiceError(notVerified, 401);
  // Conditional on the counter read: a replayed assertion cannot move it back.
  await db.run(
    'UPDATE passkeys SET counter = ? WHERE credential_id = ? AND counter = ?',
    verified.authenticationInfo.newCounter,
    row.credential_id,
    row.counter,
  );
  // The member is the one the stored credential belongs to; nothing the client claims about
  // identity is used.
  return issueTokens(db, row.member_id, nowMs, tokenLifeSeconds);
}
