CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  sku_work_id INTEGER NOT NULL REFERENCES sku_work(id),
  num INTEGER NOT NULL CHECK (num > 0),
  checked INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, sku_work_id)
);

-- the goods of a buy-now or a buy-again, replaced as a whole by each new one
CREATE TABLE selection_lines (
  member_id INTEGER NOT NULL REFERENCES members(id),
  way TEXT NOT NULL CHECK (way IN ('BUY_NOW', 'BUY_AGAIN')),
  sku_work_id INTEGER NOT NULL REFERENCES sku_work(id),
  num INTEGER NOT NULL CHECK (num > 0),
  PRIMARY KEY (member_id, way, sku_work_id)
);

-- what the checkout told the server for a way; trade_sn is the trade made from the current selection
CREATE TABLE settlement_choices (
  member_id INTEGER NOT NULL REFERENCES members(id),
  way TEXT NOT NULL,
  address_id INTEGER,
  delivery_type TEXT NOT NULL DEFAULT '1',
  take_delivery_type TEXT NOT NULL DEFAULT '1',
  coupon_id INTEGER,
  receipt TEXT,
  trade_sn TEXT,
  PRIMARY KEY (member_id, way)
);
