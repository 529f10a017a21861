CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL,
  face TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  invite_code TEXT NOT NULL UNIQUE,
  invited_by INTEGER REFERENCES members(id),
  consume_grade INTEGER NOT NULL DEFAULT 0 CHECK (consume_grade BETWEEN 0 AND 5),
  achievement_grade INTEGER NOT NULL DEFAULT 0 CHECK (achievement_grade BETWEEN 0 AND 5),
  invite_grade INTEGER NOT NULL DEFAULT 0 CHECK (invite_grade BETWEEN 0 AND 5),
  goods_balance_fen INTEGER NOT NULL DEFAULT 0,
  freight_balance_fen INTEGER NOT NULL DEFAULT 0,
  points INTEGER NOT NULL DEFAULT 0,
  experience INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

-- Only the sha256 of a token is kept; kind is 'access' or 'refresh'.
CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX tokens_member ON tokens(member_id);

-- verify_type 1 login, 2 registration; the code itself is kept only as its sha256.
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  verify_type INTEGER NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX sms_codes_mobile ON sms_codes(mobile, sent_at);
