-- Money is kept in integer minor units: paise for INR, micro-USDT for USDT.

CREATE TABLE users (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  name          TEXT    NOT NULL,
  phone         TEXT    NOT NULL UNIQUE,
  password_hash TEXT    NOT NULL,
  created_at    TEXT    NOT NULL,
  updated_at    TEXT    NOT NULL
);

-- Only a hash of each token is kept; expires_at slides forward while the session is used.
CREATE TABLE sessions (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash   TEXT    NOT NULL UNIQUE,
  created_at   INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);
CREATE INDEX sessions_expiry ON sessions(expires_at);

-- Failed sign-ins per phone number, whether or not an account has that number.
CREATE TABLE login_failures (
  phone        TEXT    PRIMARY KEY,
  failures     INTEGER NOT NULL,
  first_at     INTEGER NOT NULL,
  locked_until INTEGER
);

CREATE TABLE wallets (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id        INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  inr_paise      INTEGER NOT NULL DEFAULT 0 CHECK (inr_paise >= 0),
  usdt_micro     INTEGER NOT NULL DEFAULT 0 CHECK (usdt_micro >= 0),
  wallet_address TEXT    NOT NULL UNIQUE,
  created_at     TEXT    NOT NULL,
  updated_at     TEXT    NOT NULL
);

CREATE TABLE deposits (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  transaction_id TEXT    NOT NULL UNIQUE,
  utr_number     TEXT    NOT NULL UNIQUE,
  payment_method TEXT    NOT NULL CHECK (payment_method IN ('upi', 'trx')),
  amount_paise   INTEGER NOT NULL CHECK (amount_paise > 0),
  screenshot_url TEXT    NOT NULL,
  status         TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'completed', 'rejected')),
  created_at     TEXT    NOT NULL,
  decided_at     TEXT
);
CREATE INDEX deposits_user ON deposits(user_id);
CREATE INDEX deposits_status ON deposits(status);

-- The wallet history; a deposit's row follows its deposit (pending → completed or failed).
CREATE TABLE transactions (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type         TEXT    NOT NULL,
  currency     TEXT    NOT NULL CHECK (currency IN ('INR', 'USDT')),
  amount_minor INTEGER NOT NULL CHECK (amount_minor >= 0),
  status       TEXT    NOT NULL,
  deposit_id   INTEGER UNIQUE REFERENCES deposits(id),
  created_at   TEXT    NOT NULL
);
CREATE INDEX transactions_user ON transactions(user_id, created_at);

-- Deleted accounts are kept (investments point at them) but hidden and free their number again.
CREATE TABLE bank_accounts (
  id                  INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id             INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  bank_name           TEXT    NOT NULL,
  account_number      TEXT    NOT NULL,
  account_holder_name TEXT    NOT NULL,
  ifsc_code           TEXT    NOT NULL,
  account_type        TEXT    NOT NULL,
  fund_type           TEXT    NOT NULL,
  commission          REAL    NOT NULL,
  proof_document      TEXT    NOT NULL DEFAULT '',
  proof_uri           TEXT    NOT NULL DEFAULT '',
  verification_status TEXT    NOT NULL DEFAULT 'pending',
  created_at          TEXT    NOT NULL,
  updated_at          TEXT    NOT NULL,
  deleted_at          TEXT
);
CREATE INDEX bank_accounts_user ON bank_accounts(user_id);
CREATE UNIQUE INDEX bank_accounts_number ON bank_accounts(user_id, account_number) WHERE deleted_at IS NULL;

CREATE TABLE investments (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  bank_account_id INTEGER REFERENCES bank_accounts(id),
  plan_id         TEXT,
  plan_name       TEXT    NOT NULL,
  amount_paise    INTEGER,
  duration        TEXT    NOT NULL,
  return_rate     REAL    NOT NULL,
  status          TEXT    NOT NULL DEFAULT 'pending',
  created_at      TEXT    NOT NULL
);
CREATE INDEX investments_user ON investments(user_id);

CREATE TABLE products (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  name        TEXT    NOT NULL,
  description TEXT    NOT NULL DEFAULT '',
  price_paise INTEGER NOT NULL CHECK (price_paise >= 0),
  created_at  TEXT    NOT NULL
);
