-- Who uploaded which picture: a member's records may cite only that member's own uploads.
CREATE TABLE uploads (
  path TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_member ON uploads(member_id);
