-- Password login attempts per mobile number ("mobile:...") and per client address ("address:..."):
-- failures inside the current window (attempts still in flight count too) and the end of a cool-down.
CREATE TABLE login_attempts (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_until INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX login_attempts_expiry ON login_attempts(window_until);
