-- The price a goods card shows before any grade discount: the plain price of plain goods, the exclusive or
-- super price of the others. Generated from the two prices, so it can never fall out of step with them, and
-- indexed, so the price sort reads pages in order instead of sorting the catalogue.
ALTER TABLE products ADD COLUMN shown_price_fen INTEGER
  GENERATED ALWAYS AS (CASE WHEN discount_type = 1 THEN lowest_price_fen ELSE discount_price_fen END) VIRTUAL;
CREATE INDEX products_shown_price ON products(is_grounding, shown_price_fen, id);
CREATE INDEX products_kind_shown_price ON products(discount_type, is_grounding, shown_price_fen, id);
