-- Recent attempts per key (sign-in failures by number and address, proof posts by customer),
-- kept in the database so that every server process and a restart see the same counts.
CREATE TABLE rate_counters (
  key           TEXT    PRIMARY KEY,
  count         INTEGER NOT NULL,
  window_start  INTEGER NOT NULL,
  blocked_until INTEGER
);
CREATE INDEX rate_counters_window ON rate_counters(window_start);

DROP TABLE login_failures;
