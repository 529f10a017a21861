-- How many orders each member has in each state, not counting deleted ones, kept by the database itself
-- on every change of an order: the order list's total and the tab counts read a few rows instead of
-- counting through all of a member's orders on every read.
CREATE TABLE member_order_counts (
  member_id INTEGER NOT NULL,
  status TEXT NOT NULL,
  n INTEGER NOT NULL CHECK (n >= 0),
  PRIMARY KEY (member_id, status)
) WITHOUT ROWID;

INSERT INTO member_order_counts (member_id, status, n)
SELECT member_id, status, COUNT(*) FROM orders WHERE deleted = 0 GROUP BY member_id, status;

CREATE TRIGGER orders_counted_in AFTER INSERT ON orders WHEN NEW.deleted = 0
BEGIN
  INSERT INTO member_order_counts (member_id, status, n) VALUES (NEW.member_id, NEW.status, 1)
  ON CONFLICT (member_id, status) DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER orders_counted_out AFTER DELETE ON orders WHEN OLD.deleted = 0
BEGIN
  UPDATE member_order_counts SET n = n - 1 WHERE member_id = OLD.member_id AND status = OLD.status;
END;

CREATE TRIGGER orders_counted_again AFTER UPDATE OF member_id, status, deleted ON orders
WHEN OLD.member_id IS NOT NEW.member_id OR OLD.status IS NOT NEW.status OR OLD.deleted IS NOT NEW.deleted
BEGIN
  UPDATE member_order_counts SET n = n - 1
  WHERE OLD.deleted = 0 AND member_id = OLD.member_id AND status = OLD.status;
  INSERT INTO member_order_counts (member_id, status, n) SELECT NEW.member_id, NEW.status, 1 WHERE NEW.deleted = 0
  ON CONFLICT (member_id, status) DO UPDATE SET n = n + 1;
END;
