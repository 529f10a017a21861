-- Every movement of a member's two balances, one row per balance, written in the transaction of the change.
-- A balance always equals the sum of its entries; `balance_after_fen` is the balance once the entry is in.
CREATE TABLE money_ledger (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  balance TEXT NOT NULL CHECK (balance IN ('GOODS', 'FREIGHT')),
  kind TEXT NOT NULL CHECK (kind IN ('OPENING', 'PAY', 'REFUND', 'RECHARGE', 'ADJUST')),
  amount_fen INTEGER NOT NULL CHECK (amount_fen <> 0),
  balance_after_fen INTEGER NOT NULL CHECK (balance_after_fen >= 0),
  trade_sn TEXT NOT NULL DEFAULT '',
  order_sn TEXT NOT NULL DEFAULT '',
  request_sn TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX money_ledger_member ON money_ledger(member_id, balance, id);

-- Every movement of a member's points, the same way.
CREATE TABLE point_ledger (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL CHECK (kind IN ('OPENING', 'SIGN_IN', 'RAFFLE_SPEND', 'RAFFLE_PRIZE', 'INVITE', 'ADJUST')),
  point INTEGER NOT NULL CHECK (point <> 0),
  point_after INTEGER NOT NULL CHECK (point_after >= 0),
  ref TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX point_ledger_member ON point_ledger(member_id, id);

-- What members held before the ledgers began becomes their opening entries; the old combined log goes.
INSERT INTO money_ledger (member_id, balance, kind, amount_fen, balance_after_fen, created_at)
  SELECT id, 'GOODS', 'OPENING', goods_balance_fen, goods_balance_fen, CAST(strftime('%s', 'now') AS INTEGER) * 1000
  FROM members WHERE goods_balance_fen <> 0;
INSERT INTO money_ledger (member_id, balance, kind, amount_fen, balance_after_fen, created_at)
  SELECT id, 'FREIGHT', 'OPENING', freight_balance_fen, freight_balance_fen, CAST(strftime('%s', 'now') AS INTEGER) * 1000
  FROM members WHERE freight_balance_fen <> 0;
INSERT INTO point_ledger (member_id, kind, point, point_after, created_at)
  SELECT id, 'OPENING', points, points, CAST(strftime('%s', 'now') AS INTEGER) * 1000 FROM members WHERE points <> 0;
DROP TABLE balance_ledger;
