-- The order the buyer picked the lines in, kept in a column: row ids in insertion order are SQLite's alone.
ALTER TABLE selection_lines ADD COLUMN position INTEGER NOT NULL DEFAULT 0;
