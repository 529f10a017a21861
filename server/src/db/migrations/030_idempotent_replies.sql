-- The reply of each member's keyed request, so a retry after a lost reply is answered without doing
-- the work again. A row without status is a request still being worked on.
CREATE TABLE idempotent_replies (
  member_id INTEGER NOT NULL REFERENCES members(id),
  idem_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER,
  body TEXT,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (member_id, idem_key)
);
CREATE INDEX idempotent_replies_created ON idempotent_replies(created_at);

-- One transfer picture backs one recharge claim.
CREATE UNIQUE INDEX recharge_vouchers_voucher ON recharge_vouchers(voucher);
