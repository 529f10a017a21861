-- One row per member and calendar day (mall time); the unique key makes a second sign-in that day a no-op.
CREATE TABLE sign_ins (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  day TEXT NOT NULL,
  point INTEGER NOT NULL CHECK (point > 0),
  streak INTEGER NOT NULL CHECK (streak > 0),
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, day)
);

-- The wheel's sectors in drawing order; kind COUPON credits a coupon of `value` fen, POINT `value` points.
CREATE TABLE raffle_prizes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL CHECK (kind IN ('COUPON', 'POINT')),
  value INTEGER NOT NULL CHECK (value > 0),
  weight INTEGER NOT NULL CHECK (weight > 0),
  sort INTEGER NOT NULL
);

CREATE TABLE raffle_draws (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  prize_id INTEGER NOT NULL REFERENCES raffle_prizes(id),
  prize_name TEXT NOT NULL,
  cost INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX raffle_draws_member ON raffle_draws(member_id, created_at);
CREATE INDEX raffle_draws_time ON raffle_draws(created_at);

CREATE TABLE achievement_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

-- Goods designated for the achievement scale, and those a member has achieved (sold through).
CREATE TABLE achievement_goods (
  product_id INTEGER PRIMARY KEY REFERENCES products(id),
  category_id INTEGER NOT NULL REFERENCES achievement_categories(id),
  sort INTEGER NOT NULL
);
CREATE TABLE achievement_reached (
  member_id INTEGER NOT NULL REFERENCES members(id),
  product_id INTEGER NOT NULL REFERENCES achievement_goods(product_id),
  PRIMARY KEY (member_id, product_id)
);

-- Points a member earned for an invitee.
CREATE TABLE invite_rewards (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  invitee_id INTEGER NOT NULL REFERENCES members(id),
  point INTEGER NOT NULL CHECK (point > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX invite_rewards_member ON invite_rewards(member_id);

CREATE TABLE feedbacks (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  type TEXT NOT NULL CHECK (type IN ('FUNCTION', 'OPTIMIZE', 'OTHER')),
  context TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- The parts of the personal information form that the member record does not hold.
CREATE TABLE member_profiles (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  sex TEXT NOT NULL DEFAULT '' CHECK (sex IN ('', '0', '1')),
  birthday TEXT NOT NULL DEFAULT '',
  region TEXT NOT NULL DEFAULT ''
);
