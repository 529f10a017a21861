CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  collection_num INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  is_grounding INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX categories_parent ON categories(parent_id);

-- group_type is one of the ten tag groups of the storefront filters; names are unique over all groups.
CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  group_type TEXT NOT NULL,
  name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Money in fen. lowest_price_fen: lowest plain price over all rows; discount_price_fen: the lowest
-- exclusive (type 2) or super (type 3) price at the lowest grade, 0 for plain goods.
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  goods_sn TEXT NOT NULL,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  images TEXT NOT NULL,
  detail TEXT NOT NULL DEFAULT '',
  params TEXT NOT NULL DEFAULT '{}',
  discount_type INTEGER NOT NULL CHECK (discount_type IN (1, 2, 3)),
  is_grounding INTEGER NOT NULL DEFAULT 1,
  grounding_time INTEGER NOT NULL,
  sales_volume INTEGER NOT NULL DEFAULT 0,
  lowest_price_fen INTEGER NOT NULL DEFAULT 0,
  discount_price_fen INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX products_new ON products(is_grounding, grounding_time, id);
CREATE INDEX products_sales ON products(is_grounding, sales_volume, id);
CREATE INDEX products_price ON products(is_grounding, lowest_price_fen, id);
CREATE INDEX products_category ON products(category_id, is_grounding);
CREATE INDEX products_discount ON products(discount_type, is_grounding, lowest_price_fen);
CREATE INDEX products_shop ON products(shop_id);

CREATE TABLE product_tags (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  PRIMARY KEY (tag_id, product_id)
) WITHOUT ROWID;
CREATE INDEX product_tags_product ON product_tags(product_id);

-- One SKU row belongs to one buy type: every skus row has exactly one sku_work row.
-- price_fen is the plain unit price (one pair); discount_price_fen the exclusive price before grade
-- reductions; super_price_fen the super price of wholesale rows of discount type 3.
CREATE TABLE skus (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sku_code TEXT NOT NULL,
  image TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  discount_price_fen INTEGER NOT NULL,
  super_price_fen INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX skus_product ON skus(product_id, sort);

-- id is the skuId of the sale terms that cart and price requests send. buy_type 1 wholesale, 2 sample.
CREATE TABLE sku_work (
  id INTEGER PRIMARY KEY,
  sku_id INTEGER NOT NULL UNIQUE REFERENCES skus(id) ON DELETE CASCADE,
  buy_type INTEGER NOT NULL CHECK (buy_type IN (1, 2)),
  start_num INTEGER NOT NULL CHECK (start_num > 0),
  inventory INTEGER NOT NULL DEFAULT 0 CHECK (inventory >= 0)
);

-- Discount of each grade, in permille of the price (990 = "9.9折"), and the threshold of the level.
CREATE TABLE grade_settings (
  grade_type INTEGER NOT NULL CHECK (grade_type IN (1, 2, 3)),
  grade_digit INTEGER NOT NULL CHECK (grade_digit BETWEEN 1 AND 5),
  discount_permille INTEGER NOT NULL,
  experience_value INTEGER NOT NULL DEFAULT 0,
  invite_num INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (grade_type, grade_digit)
);

-- Pairs a member may buy at a product's super price, by consumer grade (0 = ordinary user).
CREATE TABLE super_price_quotas (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  grade_digit INTEGER NOT NULL CHECK (grade_digit BETWEEN 0 AND 5),
  limit_num INTEGER NOT NULL,
  PRIMARY KEY (product_id, grade_digit)
);

-- Pairs bought at a super price, one row per order line; released rows no longer count.
CREATE TABLE super_price_purchases (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  order_sn TEXT NOT NULL,
  num INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  released_at INTEGER
);
CREATE INDEX super_price_purchases_member ON super_price_purchases(member_id, product_id);
CREATE INDEX super_price_purchases_order ON super_price_purchases(order_sn);
