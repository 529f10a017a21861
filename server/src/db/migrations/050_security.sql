-- Biometric login on a phone: the device keeps the secret behind its biometric check; only its hash is here.
CREATE TABLE device_credentials (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('fingerprint', 'face')),
  secret_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX device_credentials_member ON device_credentials(member_id);

-- Passkeys (WebAuthn): the public key and signature counter of each registered credential.
CREATE TABLE passkeys (
  credential_id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  public_key BLOB NOT NULL,
  counter INTEGER NOT NULL DEFAULT 0,
  transports TEXT NOT NULL DEFAULT '',
  rp_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX passkeys_member ON passkeys(member_id);

-- A challenge is used once: registration ones belong to a member, login ones to nobody yet.
CREATE TABLE webauthn_challenges (
  id TEXT PRIMARY KEY,
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'login')),
  challenge TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

-- A closed account keeps its row for the orders and the ledger, without personal data.
ALTER TABLE members ADD COLUMN closed_at INTEGER;
