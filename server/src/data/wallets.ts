import { formatInr, formatMinor, formatUsdt, INR_DECIMALS, USDT_DECIMALS } from '../money';
import type { Queryable } from './db';

export interface WalletRow {
  id: number;
  user_id: number;
  inr_paise: number;
  usdt_micro: number;
  wallet_address: string;
}

export interface TransactionRow {
  id: number;
  type: string;
  currency: 'INR' | 'USDT';
  amount_minor: number;
  status: string;
  created_at: string;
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

export function toTransaction(row: TransactionRow): TransactionOut {
  return {
    id: row.id,
    type: row.type,
    currency: row.currency,
    amount: formatMinor(row.amount_minor, row.currency === 'INR' ? INR_DECIMALS : USDT_DECIMALS),
    status: row.status,
    created_at: row.created_at,
  };
}

export const findWallet = (db: Queryable, userId: number) =>
  db.get<WalletRow>(
    'SELECT id, user_id, inr_paise, usdt_micro, wallet_address FROM wallets WHERE user_id = ?',
    [userId],
  );

export const listTransactions = (db: Queryable, userId: number) =>
  db.all<TransactionRow>(
    `SELECT id, type, currency, amount_minor, status, created_at FROM transactions
     WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
    [userId],
  );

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
