-- every change of a member's two balances, for audit and the use records
CREATE TABLE balance_ledger (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL CHECK (kind IN ('PAY', 'REFUND', 'RECHARGE')),
  goods_delta_fen INTEGER NOT NULL,
  freight_delta_fen INTEGER NOT NULL,
  ref_sn TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX balance_ledger_member ON balance_ledger(member_id, created_at);

CREATE TABLE recharge_vouchers (
  id INTEGER PRIMARY KEY,
  sn TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  money_type INTEGER NOT NULL CHECK (money_type IN (1, 2)),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  card_number TEXT NOT NULL,
  bank_name TEXT NOT NULL DEFAULT '',
  bank_no TEXT NOT NULL DEFAULT '',
  payer_name TEXT NOT NULL,
  voucher TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'APPLY' CHECK (status IN ('APPLY', 'PASS', 'REFUSE')),
  created_at INTEGER NOT NULL
);
CREATE INDEX recharge_vouchers_member ON recharge_vouchers(member_id, created_at);
