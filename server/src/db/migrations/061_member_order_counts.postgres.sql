-- How many orders each member has in each state, not counting deleted ones, kept by the database itself
-- on every change of an order (the same table as on SQLite, kept by one trigger function here).
CREATE TABLE member_order_counts (
  member_id BIGINT NOT NULL,
  status TEXT NOT NULL,
  n BIGINT NOT NULL CHECK (n >= 0),
  PRIMARY KEY (member_id, status)
);

INSERT INTO member_order_counts (member_id, status, n)
SELECT member_id, status, COUNT(*) FROM orders WHERE deleted = 0 GROUP BY member_id, status;

CREATE FUNCTION count_member_orders() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') AND OLD.deleted = 0 THEN
    UPDATE member_order_counts SET n = n - 1 WHERE member_id = OLD.member_id AND status = OLD.status;
  END IF;
  IF TG_OP IN ('UPDATE', 'INSERT') AND NEW.deleted = 0 THEN
    INSERT INTO member_order_counts (member_id, status, n) VALUES (NEW.member_id, NEW.status, 1)
    ON CONFLICT (member_id, status) DO UPDATE SET n = member_order_counts.n + 1;
  END IF;
  RETURN NULL;
END;
$$;

CREATE TRIGGER orders_counted_in AFTER INSERT ON orders FOR EACH ROW EXECUTE FUNCTION count_member_orders();
CREATE TRIGGER orders_counted_out AFTER DELETE ON orders FOR EACH ROW EXECUTE FUNCTION count_member_orders();
CREATE TRIGGER orders_counted_again AFTER UPDATE OF member_id, status, deleted ON orders FOR EACH ROW
WHEN (OLD.member_id IS DISTINCT FROM NEW.member_id OR OLD.status IS DISTINCT FROM NEW.status
      OR OLD.deleted IS DISTINCT FROM NEW.deleted)
EXECUTE FUNCTION count_member_orders();
