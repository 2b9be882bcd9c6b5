-- Keys the server makes for itself on first use (the signing key of sign-in device tokens),
-- kept in the database so that every server process signs and checks with the same one.
CREATE TABLE server_secrets (
  name  TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
