-- Whose nonce a row is, so that one token cannot fill the store: its live nonces are capped.
ALTER TABLE request_nonces ADD COLUMN token_hash TEXT NOT NULL DEFAULT '';
CREATE INDEX request_nonces_token ON request_nonces(token_hash, expires_at);
