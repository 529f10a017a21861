// Passkeys (WebAuthn, with @simplewebauthn/server): registration by a logged-in member, login with a
// discoverable credential. Each challenge is kept for five minutes and used once.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type RegistrationResponseJSON,
} from '@simplewebauthn/server';
import type { LoginReply, PasskeyLoginOptions, PasskeyRecord, WebAuthnJson } from '@quillo/contract';
import { dateTimeText } from '../../clock';
import { ServiceError } from '../../http/reply';
import { issueTokens } from '../tokens';
import { memberSecret } from './proof';

export interface RelyingParty {
  rpName: string;
  rpId: string;
  origins: string[];
}

const CHALLENGE_LIFE_MS = 5 * 60 * 1000;
const MAX_PASSKEYS = 10;
const notVerified = '通行密钥验证失败，请重试';

interface PasskeyRow {
  credential_id: string;
  member_id: number;
  public_key: Buffer;
  counter: number;
  transports: string;
  rp_id: string;
  created_at: number;
}

const record = (row: PasskeyRow): PasskeyRecord => ({
  credentialId: row.credential_id,
  rpId: row.rp_id,
  createTime: dateTimeText(row.created_at),
});

function keepChallenge(
  db: Database,
  purpose: 'register' | 'login',
  memberId: number | null,
  challenge: string,
  nowMs: number,
) {
  const id = randomBytes(16).toString('hex');
  db.prepare('DELETE FROM webauthn_challenges WHERE expires_at <= ?').run(nowMs);
  db.prepare(
    'INSERT INTO webauthn_challenges (id, member_id, purpose, challenge, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(id, memberId, purpose, challenge, nowMs + CHALLENGE_LIFE_MS);
  return id;
}

/** The challenge, taken out so it cannot be used twice; null when unknown or expired. */
function takeChallenge(db: Database, where: string, params: unknown[], nowMs: number): string | null {
  const row = db
    .prepare(`DELETE FROM webauthn_challenges WHERE ${where} AND expires_at > ? RETURNING challenge`)
    .get(...params, nowMs) as { challenge: string } | undefined;
  return row?.challenge ?? null;
}

export function listPasskeys(db: Database, memberId: number): PasskeyRecord[] {
  const rows = db
    .prepare('SELECT * FROM passkeys WHERE member_id = ? ORDER BY created_at DESC')
    .all(memberId) as PasskeyRow[];
  return rows.map(record);
}

export async function registrationOptions(db: Database, rp: RelyingParty, memberId: number, nowMs: number) {
  const member = memberSecret(db, memberId);
  const held = listPasskeys(db, memberId);
  if (held.length >= MAX_PASSKEYS) throw new ServiceError(`最多可保存${MAX_PASSKEYS}个通行密钥`, 409);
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
  db.transaction(() => {
    db.prepare("DELETE FROM webauthn_challenges WHERE member_id = ? AND purpose = 'register'").run(memberId);
    keepChallenge(db, 'register', memberId, options.challenge, nowMs);
  })();
  return options as unknown as WebAuthnJson;
}

export async function registerPasskey(
  db: Database,
  rp: RelyingParty,
  memberId: number,
  response: WebAuthnJson,
  nowMs: number,
): Promise<PasskeyRecord> {
  const challenge = takeChallenge(db, "member_id = ? AND purpose = 'register'", [memberId], nowMs);
  if (!challenge) throw new ServiceError('验证已过期，请重试', 400);
  const verified = await verifyRegistrationResponse({
    response: response as unknown as RegistrationResponseJSON,
    expectedChallenge: challenge,
    expectedOrigin: rp.origins,
    expectedRPID: rp.rpId,
    requireUserVerification: true,
  }).catch(() => null);
  if (!verified?.verified) throw new ServiceError(notVerified, 400);
  const { credential } = verified.registrationInfo;
  const inserted = db
    .prepare(
      `INSERT INTO passkeys (credential_id, member_id, public_key, counter, transports, rp_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (credential_id) DO NOTHING RETURNING *`,
    )
    .get(
      credential.id,
      memberId,
      Buffer.from(credential.publicKey),
      credential.counter,
      (credential.transports ?? []).join(','),
      rp.rpId,
      nowMs,
    ) as PasskeyRow | undefined;
  if (!inserted) throw new ServiceError('该通行密钥已登记', 409);
  return record(inserted);
}

export function removePasskey(db: Database, memberId: number, credentialId: string): void {
  db.prepare('DELETE FROM passkeys WHERE credential_id = ? AND member_id = ?').run(credentialId, memberId);
}

export async function loginOptions(db: Database, rp: RelyingParty, nowMs: number): Promise<PasskeyLoginOptions> {
  const options = await generateAuthenticationOptions({ rpID: rp.rpId, userVerification: 'required' });
  const challengeId = keepChallenge(db, 'login', null, options.challenge, nowMs);
  return { challengeId, options: options as unknown as WebAuthnJson };
}

export async function loginWithPasskey(
  db: Database,
  rp: RelyingParty,
  body: { challengeId: string; response: WebAuthnJson },
  nowMs: number,
  tokenLifeSeconds: number,
): Promise<LoginReply> {
  const challenge = takeChallenge(db, "id = ? AND purpose = 'login'", [body.challengeId], nowMs);
  if (!challenge) throw new ServiceError('验证已过期，请重试', 400);
  const response = body.response as unknown as AuthenticationResponseJSON;
  const row = db
    .prepare(
      `SELECT p.* FROM passkeys p JOIN members m ON m.id = p.member_id
       WHERE p.credential_id = ? AND m.closed_at IS NULL`,
    )
    .get(String(response.id ?? '')) as PasskeyRow | undefined;
  if (!row) throw new ServiceError('该通行密钥已失效，请用密码登录', 401);
  const verified = await verifyAuthenticationResponse({
    response,
    expectedChallenge: challenge,
    expectedOrigin: rp.origins,
    expectedRPID: rp.rpId,
    credential: {
      id: row.credential_id,
      publicKey: new Uint8Array(row.public_key),
      counter: row.counter,
      transports: row.transports ? row.transports.split(',') : [],
    },
    requireUserVerification: true,
  }).catch(() => null);
  if (!verified?.verified) throw new ServiceError(notVerified, 401);
  // Conditional on the counter read: a replayed assertion cannot move it back.
  db.prepare('UPDATE passkeys SET counter = ? WHERE credential_id = ? AND counter = ?').run(
    verified.authenticationInfo.newCounter,
    row.credential_id,
    row.counter,
  );
  return issueTokens(db, row.member_id, nowMs, tokenLifeSeconds);
}
