CREATE TABLE after_sales (
  sn TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  order_sn TEXT NOT NULL REFERENCES orders(sn),
  service_type TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'APPLY',
  refund_fen INTEGER NOT NULL,
  freight_fen INTEGER NOT NULL DEFAULT 0,
  audit_remark TEXT NOT NULL DEFAULT '',
  mlogistics_no TEXT NOT NULL DEFAULT '',
  mlogistics_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  completed_at INTEGER
);
CREATE INDEX after_sales_member ON after_sales(member_id, created_at);

CREATE TABLE after_sale_items (
  after_sale_sn TEXT NOT NULL REFERENCES after_sales(sn),
  order_item_id INTEGER NOT NULL REFERENCES order_items(id),
  PRIMARY KEY (after_sale_sn, order_item_id)
);
