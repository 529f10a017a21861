CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  consignee_address_path TEXT NOT NULL,
  consignee_address_id_path TEXT NOT NULL DEFAULT '',
  detail TEXT NOT NULL,
  alias TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL
);
CREATE INDEX addresses_member ON addresses(member_id);
-- at most one default address per member
CREATE UNIQUE INDEX addresses_one_default ON addresses(member_id) WHERE is_default = 1;
