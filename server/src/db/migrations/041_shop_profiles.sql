-- A reseller's own shop: the sender named on drop-ship parcels.
CREATE TABLE member_shops (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  shop_name TEXT NOT NULL,
  contact_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

-- The business licence picture of a seller's shop.
ALTER TABLE shops ADD COLUMN licence TEXT NOT NULL DEFAULT '';
