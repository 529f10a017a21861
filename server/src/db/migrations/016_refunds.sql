-- The after-sale request that holds the order's freight and service fee: at most one at a time, so the
-- fees are quoted and refunded once per order; fees_refunded_at is set when they have gone back.
ALTER TABLE orders ADD COLUMN fees_claim_sn TEXT;
ALTER TABLE orders ADD COLUMN fees_refunded_at INTEGER;

-- Money that went back for a completed request, and where to: the two balances for a balance payment,
-- the payer's Alipay account (external_fen) for an Alipay payment.
CREATE TABLE refunds (
  id INTEGER PRIMARY KEY,
  after_sale_sn TEXT NOT NULL UNIQUE REFERENCES after_sales(sn),
  order_sn TEXT NOT NULL REFERENCES orders(sn),
  trade_sn TEXT NOT NULL REFERENCES trades(sn),
  member_id INTEGER NOT NULL REFERENCES members(id),
  method TEXT NOT NULL CHECK (method IN ('ERP_BALANCE', 'ALIPAY')),
  goods_balance_fen INTEGER NOT NULL DEFAULT 0,
  freight_balance_fen INTEGER NOT NULL DEFAULT 0,
  external_fen INTEGER NOT NULL DEFAULT 0,
  fees_fen INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX refunds_order ON refunds(order_sn);
CREATE INDEX refunds_trade ON refunds(trade_sn);
