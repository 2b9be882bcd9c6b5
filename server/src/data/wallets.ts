import { formatInr, formatMinor, formatUsdt, INR_DECIMALS, USDT_DECIMALS } from '../money';
import type { Queryable } from './db';
import { findSession, type SessionRow } from './sessions';

export interface WalletRow {
  id: number;
  user_id: number;
  inr_paise: number;
  usdt_micro: number;
  wallet_address: string;
}

/** The wallet as the balance reply carries it. */
export interface WalletOut {
  id: number;
  user_id: number;
  inr_balance: string;
  usdt_balance: string;
  wallet_address: string;
}

/** One history row as the transactions reply carries it. */
export interface TransactionOut {
  id: number;
  type: string;
  currency: string;
  amount: string;
  status: string;
  created_at: string;
}

export function toWalletRecord(row: WalletRow): WalletOut {
  return {
    id: row.id,
    user_id: row.user_id,
    inr_balance: formatInr(row.inr_paise),
    usdt_balance: formatUsdt(row.usdt_micro),
    wallet_address: row.wallet_address,
  };
}

export const findWallet = (db: Queryable, userId: number) =>
  db.get<WalletRow>(
    'SELECT id, user_id, inr_paise, usdt_micro, wallet_address FROM wallets WHERE user_id = ?',
    [userId],
  );

// The busiest reads come with their session. Rows come as arrays: building an object per row
// costs more than the read itself.
type SessionValues = [id: number, userId: number, lastUsedAt: number, expiresAt: number];
const SESSION_COLUMNS = 's.id, s.user_id, s.last_used_at, s.expires_at';
const sessionOf = ([id, userId, lastUsedAt, expiresAt]: unknown[]): SessionRow => ({
  id: id as number,
  user_id: userId as number,
  last_used_at: lastUsedAt as number,
  expires_at: expiresAt as number,
});

// Built once: the statement caches are keyed by the text.
const SESSION_WALLET = `SELECT ${SESSION_COLUMNS}, w.id, w.user_id, w.inr_paise, w.usdt_micro, w.wallet_address
  FROM sessions s LEFT JOIN wallets w ON w.user_id = s.user_id WHERE s.token_hash = ?`;

/** The session of a token hash and its user's wallet (undefined when none), in one query. */
export async function findSessionWallet(
  db: Queryable,
  tokenHash: string,
): Promise<{ session: SessionRow; data: WalletOut | undefined } | undefined> {
  const [row] = await db.values<[...SessionValues, number | null, number, number, number, string]>(
    SESSION_WALLET,
    [tokenHash],
  );
  if (!row) return undefined;
  const [, , , , id, userId, inrPaise, usdtMicro, walletAddress] = row;
  const wallet =
    id === null
      ? undefined
      : toWalletRecord({
          id,
          user_id: userId,
          inr_paise: inrPaise,
          usdt_micro: usdtMicro,
          wallet_address: walletAddress,
        });
  return { session: sessionOf(row), data: wallet };
}

type HistoryValues = [
  id: number,
  type: string,
  currency: 'INR' | 'USDT',
  amountMinor: number,
  status: string,
  createdAt: string,
];
const HISTORY_COLUMNS = 't.id, t.type, t.currency, t.amount_minor, t.status, t.created_at';
const HISTORY_ORDER = 'ORDER BY t.created_at DESC, t.id DESC';
const HISTORY = `SELECT ${HISTORY_COLUMNS} FROM transactions t WHERE t.user_id = ? ${HISTORY_ORDER}`;
const SESSION_HISTORY = `SELECT ${SESSION_COLUMNS}, ${HISTORY_COLUMNS}
  FROM sessions s LEFT JOIN transactions t ON t.user_id = s.user_id WHERE s.token_hash = ?
  ${HISTORY_ORDER}`;

const historyOf = ([
  id,
  type,
  currency,
  amountMinor,
  status,
  createdAt,
]: unknown[]): TransactionOut => ({
  id: id as number,
  type: type as string,
  currency: currency as string,
  amount: formatMinor(amountMinor as number, currency === 'INR' ? INR_DECIMALS : USDT_DECIMALS),
  status: status as string,
  created_at: createdAt as string,
});

/** A user's history as the transactions reply carries it, newest first. */
export const listTransactions = async (db: Queryable, userId: number) =>
  (await db.values<HistoryValues>(HISTORY, [userId])).map(historyOf);

/**
 * The session of a token hash and its user's history. On PostgreSQL one query (one round trip);
 * on SQLite two, as repeating the session in every row costs more than a second read there.
 */
export async function findSessionTransactions(
  db: Queryable,
  tokenHash: string,
): Promise<{ session: SessionRow; data: TransactionOut[] } | undefined> {
  if (db.engine === 'sqlite') {
    const session = await findSession(db, tokenHash);
    return session && { session, data: await listTransactions(db, session.user_id) };
  }
  const rows = await db.values<[...SessionValues, ...HistoryValues] | [...SessionValues, null]>(
    SESSION_HISTORY,
    [tokenHash],
  );
  if (rows.length === 0) return undefined;
  // A user without history still has the session's row, its history columns empty.
  const history = rows[0][4] === null ? [] : rows.map((row) => historyOf(row.slice(4)));
  return { session: sessionOf(rows[0]), data: history };
}

export interface HistoryRow {
  userId: number;
  type: string;
  currency: 'INR' | 'USDT';
  amountMinor: number;
  status: string;
  depositId: number | null;
  createdAt: string;
}

export const addHistoryRow = (db: Queryable, row: HistoryRow) =>
  db.run(
    `INSERT INTO transactions (user_id, type, currency, amount_minor, status, deposit_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [row.userId, row.type, row.currency, row.amountMinor, row.status, row.depositId, row.createdAt],
  );

/** Sets both balances (demo data only: a customer's balance moves by confirmed deposits). */
export const setBalances = (db: Queryable, userId: number, inrPaise: number, usdtMicro: number) =>
  db.run('UPDATE wallets SET inr_paise = ?, usdt_micro = ?, updated_at = ? WHERE user_id = ?', [
    inrPaise,
    usdtMicro,
    new Date().toISOString(),
    userId,
  ]);
