-- Nonces of signed requests, kept until their timestamp leaves the signature window, so a captured
-- request cannot be replayed, not even after a restart.
CREATE TABLE request_nonces (
  key TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE INDEX request_nonces_expiry ON request_nonces(expires_at);
