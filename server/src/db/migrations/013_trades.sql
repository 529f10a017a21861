CREATE TABLE trades (
  sn TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  way TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'UNPAID' CHECK (status IN ('UNPAID', 'PAID', 'CANCEL')),
  goods_fen INTEGER NOT NULL,
  discount_fen INTEGER NOT NULL,
  coupon_id INTEGER,
  coupon_fen INTEGER NOT NULL DEFAULT 0,
  freight_fen INTEGER NOT NULL DEFAULT 0,
  service_fee_fen INTEGER NOT NULL DEFAULT 0,
  price_fen INTEGER NOT NULL,
  next_consume_fen INTEGER NOT NULL DEFAULT 0,
  next_achievement_fen INTEGER NOT NULL DEFAULT 0,
  all_next_fen INTEGER NOT NULL DEFAULT 0,
  payment_method TEXT NOT NULL DEFAULT '',
  paid_goods_balance_fen INTEGER NOT NULL DEFAULT 0,
  paid_freight_balance_fen INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX trades_member ON trades(member_id);
CREATE INDEX trades_unpaid ON trades(status, expires_at);

CREATE TABLE orders (
  sn TEXT PRIMARY KEY,
  trade_sn TEXT NOT NULL REFERENCES trades(sn),
  member_id INTEGER NOT NULL REFERENCES members(id),
  order_type INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  status_before_after_sale TEXT,
  goods_fen INTEGER NOT NULL,
  discount_fen INTEGER NOT NULL,
  coupon_fen INTEGER NOT NULL DEFAULT 0,
  freight_fen INTEGER NOT NULL DEFAULT 0,
  service_fee_fen INTEGER NOT NULL DEFAULT 0,
  flow_fen INTEGER NOT NULL,
  delivery_type TEXT NOT NULL,
  address_id INTEGER,
  consignee_name TEXT NOT NULL DEFAULT '',
  consignee_mobile TEXT NOT NULL DEFAULT '',
  consignee_address_path TEXT NOT NULL DEFAULT '',
  consignee_detail TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  logistics_no TEXT NOT NULL DEFAULT '',
  logistics_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  shipped_at INTEGER,
  completed_at INTEGER,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX orders_member ON orders(member_id, created_at);
CREATE INDEX orders_trade ON orders(trade_sn);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  sn TEXT NOT NULL UNIQUE,
  order_sn TEXT NOT NULL REFERENCES orders(sn),
  sku_work_id INTEGER NOT NULL,
  sku_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  goods_name TEXT NOT NULL,
  sku_name TEXT NOT NULL,
  sku_code TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  unit_fen INTEGER NOT NULL,
  dis_unit_fen INTEGER NOT NULL,
  num INTEGER NOT NULL,
  -- the goods money paid for the line after discounts and its share of the coupon
  paid_fen INTEGER NOT NULL,
  super_price INTEGER NOT NULL DEFAULT 0,
  item_status TEXT NOT NULL DEFAULT '1',
  refund_complete INTEGER NOT NULL DEFAULT 0,
  applications INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_items_order ON order_items(order_sn);

-- one sandbox payment attempt; the random id is the unforgeable part of the order text
CREATE TABLE sandbox_payments (
  id TEXT PRIMARY KEY,
  trade_sn TEXT NOT NULL REFERENCES trades(sn),
  member_id INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'OPEN' CHECK (status IN ('OPEN', 'PAID', 'CANCEL')),
  created_at INTEGER NOT NULL
);
