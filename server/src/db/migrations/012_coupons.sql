CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  threshold_fen INTEGER NOT NULL DEFAULT 0,
  end_date TEXT NOT NULL,
  used_trade_sn TEXT
);
CREATE INDEX coupons_member ON coupons(member_id);
