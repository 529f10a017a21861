-- A member's orders and after-sale requests in list order (newest first, the serial number breaking ties),
-- so a page is read from the index instead of sorting all of the member's rows; the status index serves
-- the state tabs, the tab counts and the member's own auto-confirm.
DROP INDEX orders_member;
CREATE INDEX orders_member_list ON orders(member_id, deleted, created_at, sn);
CREATE INDEX orders_member_status ON orders(member_id, status, deleted, created_at, sn);
-- the periodic sweep over everybody's shipped orders due for auto-confirm
CREATE INDEX orders_shipped ON orders(status, shipped_at);

DROP INDEX after_sales_member;
CREATE INDEX after_sales_member_list ON after_sales(member_id, created_at, sn);
