// What the operator does outside the app: settle deposits, look at wallets, seed a demo
// customer, keep the product list. Used by admin.ts, main.ts and tests.
import crypto from 'node:crypto';
import type { Transaction, UserRecord, WalletRecord } from '../../app/services/wire';
import { nowIso, type DB } from './db';
import { toDepositRecord, type DepositRow } from './deposits';
import { INR_DECIMALS, toMinor, formatInr } from './money';
import { toProduct, type ProductRow } from './products';
import { escapeForTerminal } from './text';
import { createUser, toUserRecord } from './users';
import { toTransaction, toWalletRecord } from './wallet';

export class OperatorError extends Error {}

export interface PendingDeposit {
  id: number;
  transaction_id: string;
  payment_method: string;
  utr_number: string;
  amount: string;
  screenshot_url: string;
  created_at: string;
  user_id: number;
  phone: string;
  name: string;
}

export interface DepositDecision {
  /** False when the deposit already had this outcome (nothing was changed). */
  changed: boolean;
  deposit: ReturnType<typeof toDepositRecord> & { user_id: number };
  wallet: WalletRecord;
}

export function listPendingDeposits(db: DB): PendingDeposit[] {
  const rows = db
    .prepare(
      `SELECT d.*, u.phone, u.name FROM deposits d JOIN users u ON u.id = d.user_id
       WHERE d.status = 'pending' ORDER BY d.created_at, d.id`,
    )
    .all() as (DepositRow & { phone: string; name: string })[];
  return rows.map((row) => ({
    id: row.id,
    transaction_id: row.transaction_id,
    payment_method: row.payment_method,
    utr_number: row.utr_number,
    amount: formatInr(row.amount_paise),
    screenshot_url: row.screenshot_url,
    created_at: row.created_at,
    user_id: row.user_id,
    phone: row.phone,
    name: row.name,
  }));
}

/**
 * Which deposit an operator means: `{ id }` or `{ transactionId }` name the kind; a number is an
 * id; a text of digits is an id too, unless another deposit carries it as its transaction id (then
 * it is refused as ambiguous); any other text is a transaction id.
 */
export type DepositRef = number | string | { id: number } | { transactionId: string };

const byId = (db: DB, id: number) =>
  db.prepare('SELECT * FROM deposits WHERE id = ?').get(id) as DepositRow | undefined;
const byTransaction = (db: DB, transactionId: string) =>
  db.prepare('SELECT * FROM deposits WHERE transaction_id = ?').get(transactionId) as
    DepositRow | undefined;

function findDeposit(db: DB, ref: DepositRef): DepositRow {
  if (typeof ref === 'object') {
    const found = 'id' in ref ? byId(db, ref.id) : byTransaction(db, ref.transactionId);
    if (!found) {
      throw new OperatorError(
        'id' in ref
          ? `No deposit with the id ${ref.id} was found.`
          : `No deposit with the transaction id "${escapeForTerminal(ref.transactionId)}" was found.`,
      );
    }
    return found;
  }
  const text = String(ref).trim();
  if (typeof ref === 'number' || /^\d{1,15}$/.test(text)) {
    const asId = byId(db, Number(text));
    const asTransaction = typeof ref === 'number' ? undefined : byTransaction(db, text);
    if (asId && asTransaction && asId.id !== asTransaction.id) {
      throw new OperatorError(
        `"${text}" is the id of deposit ${asId.id} and the transaction id of deposit ${asTransaction.id}. ` +
          `Say which: --id ${text} or --txn ${text}.`,
      );
    }
    const found = asId ?? asTransaction;
    if (!found) throw new OperatorError(`No deposit "${text}" was found.`);
    return found;
  }
  const found = byTransaction(db, text);
  if (!found) throw new OperatorError(`No deposit "${escapeForTerminal(text)}" was found.`);
  return found;
}

/** A deposit with its customer, as the operator checks it before deciding. */
export function describeDeposit(db: DB, ref: DepositRef): PendingDeposit & { status: string } {
  const row = findDeposit(db, ref);
  const user = db.prepare('SELECT phone, name FROM users WHERE id = ?').get(row.user_id) as {
    phone: string;
    name: string;
  };
  return {
    id: row.id,
    transaction_id: row.transaction_id,
    payment_method: row.payment_method,
    utr_number: row.utr_number,
    amount: formatInr(row.amount_paise),
    screenshot_url: row.screenshot_url,
    created_at: row.created_at,
    user_id: row.user_id,
    phone: user.phone,
    name: user.name,
    status: row.status,
  };
}

function walletOf(db: DB, userId: number): WalletRecord {
  return toWalletRecord(
    db.prepare('SELECT * FROM wallets WHERE user_id = ?').get(userId) as Parameters<
      typeof toWalletRecord
    >[0],
  );
}

function decision(db: DB, id: number, changed: boolean): DepositDecision {
  const row = db.prepare('SELECT * FROM deposits WHERE id = ?').get(id) as DepositRow;
  return {
    changed,
    deposit: { ...toDepositRecord(row), user_id: row.user_id },
    wallet: walletOf(db, row.user_id),
  };
}

/**
 * Credits a pending deposit to the wallet and completes its history row, all in one
 * write transaction; a deposit already confirmed is left as it is.
 */
export function confirmDeposit(db: DB, ref: DepositRef): DepositDecision {
  return db
    .transaction(() => {
      const row = findDeposit(db, ref);
      if (row.status === 'completed') return decision(db, row.id, false);
      if (row.status === 'rejected')
        throw new OperatorError(`Deposit ${row.id} was rejected; it cannot be confirmed.`);
      const now = nowIso();
      const claimed = db
        .prepare(
          "UPDATE deposits SET status = 'completed', decided_at = ? WHERE id = ? AND status = 'pending'",
        )
        .run(now, row.id);
      if (claimed.changes !== 1)
        throw new OperatorError(`Deposit ${row.id} changed while it was being confirmed.`);
      db.prepare(
        'UPDATE wallets SET inr_paise = inr_paise + ?, updated_at = ? WHERE user_id = ?',
      ).run(row.amount_paise, now, row.user_id);
      const history = db
        .prepare("UPDATE transactions SET status = 'completed' WHERE deposit_id = ?")
        .run(row.id);
      if (history.changes === 0) {
        db.prepare(
          `INSERT INTO transactions (user_id, type, currency, amount_minor, status, deposit_id, created_at)
           VALUES (?, 'deposit', 'INR', ?, 'completed', ?, ?)`,
        ).run(row.user_id, row.amount_paise, row.id, row.created_at);
      }
      return decision(db, row.id, true);
    })
    .immediate();
}

/** Marks a pending deposit rejected (its history row failed); the wallet is untouched. */
export function rejectDeposit(db: DB, ref: DepositRef): DepositDecision {
  return db
    .transaction(() => {
      const row = findDeposit(db, ref);
      if (row.status === 'rejected') return decision(db, row.id, false);
      if (row.status === 'completed')
        throw new OperatorError(`Deposit ${row.id} was already confirmed; it cannot be rejected.`);
      db.prepare(
        "UPDATE deposits SET status = 'rejected', decided_at = ? WHERE id = ? AND status = 'pending'",
      ).run(nowIso(), row.id);
      db.prepare("UPDATE transactions SET status = 'failed' WHERE deposit_id = ?").run(row.id);
      return decision(db, row.id, true);
    })
    .immediate();
}

export function walletByPhone(
  db: DB,
  phone: string,
): { user: UserRecord; wallet: WalletRecord; transactions: Transaction[] } | null {
  const user = db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as
    Parameters<typeof toUserRecord>[0] | undefined;
  if (!user) return null;
  const rows = db
    .prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(user.id) as Parameters<typeof toTransaction>[0][];
  return {
    user: toUserRecord(user),
    wallet: walletOf(db, user.id),
    transactions: rows.map(toTransaction),
  };
}

export interface DemoSeed {
  created: boolean;
  phone: string;
  /** Only known when this call created the customer. */
  password: string | null;
}

const daysAgo = (days: number, hour = 10): string => {
  const date = new Date(Date.now() - days * 86_400_000);
  date.setUTCHours(hour, 15, 0, 0);
  return date.toISOString();
};
const randomDigits = (count: number): string =>
  Array.from(crypto.randomBytes(count), (b) => String(b % 10)).join('');

/** Creates, once, a demo customer with a wallet and a history of every type and status. */
export async function seedDemo(
  db: DB,
  options: { phone: string; password?: string | null },
): Promise<DemoSeed> {
  if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(options.phone)) {
    return { created: false, phone: options.phone, password: null };
  }
  const password = options.password || crypto.randomBytes(9).toString('base64url');
  const user = await createUser(db, { phone: options.phone, password, name: 'Demo Customer' });
  const userId = Number(user.id);
  const inr = (text: string) => toMinor(text, INR_DECIMALS) as number;

  db.transaction(() => {
    const addDeposit = db.prepare(
      `INSERT INTO deposits (user_id, transaction_id, utr_number, payment_method, amount_paise, screenshot_url, status, created_at, decided_at)
       VALUES (?, ?, ?, ?, ?, 'demo://screenshot.jpg', ?, ?, ?)`,
    );
    const addRow = db.prepare(
      `INSERT INTO transactions (user_id, type, currency, amount_minor, status, deposit_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const deposits: [string, 'upi' | 'trx', 'completed' | 'pending' | 'rejected', number][] = [
      ['25000.00', 'upi', 'completed', 28],
      ['10000.00', 'trx', 'completed', 14],
      ['2000.00', 'upi', 'rejected', 9],
      ['5000.00', 'upi', 'pending', 1],
    ];
    for (const [amount, method, status, days] of deposits) {
      const at = daysAgo(days);
      const reference =
        method === 'upi' ? randomDigits(12) : crypto.randomBytes(32).toString('hex');
      const txn = 'TXN' + crypto.randomBytes(4).toString('hex').toUpperCase();
      const { lastInsertRowid } = addDeposit.run(
        userId,
        txn,
        reference,
        method,
        inr(amount),
        status,
        at,
        status === 'pending' ? null : at,
      );
      addRow.run(
        userId,
        'deposit',
        'INR',
        inr(amount),
        status === 'rejected' ? 'failed' : status,
        lastInsertRowid,
        at,
      );
    }
    const others: [string, 'INR' | 'USDT', string, string, number][] = [
      ['withdrawal', 'INR', '7500.00', 'completed', 20],
      ['withdrawal', 'INR', '3000.00', 'pending', 2],
      ['withdrawal', 'INR', '1500.00', 'failed', 6],
      ['commission', 'INR', '875.50', 'completed', 12],
      ['commission', 'INR', '120.25', 'pending', 3],
      ['commission', 'INR', '50.00', 'failed', 7],
      ['commission', 'USDT', '42.50', 'completed', 10],
    ];
    for (const [type, currency, amount, status, days] of others) {
      const minor = currency === 'INR' ? inr(amount) : (toMinor(amount, 6) as number);
      addRow.run(userId, type, currency, minor, status, null, daysAgo(days, 12));
    }
    // The balance is what the completed rows above add up to.
    db.prepare(
      'UPDATE wallets SET inr_paise = ?, usdt_micro = ?, updated_at = ? WHERE user_id = ?',
    ).run(
      inr('25000.00') + inr('10000.00') - inr('7500.00') + inr('875.50'),
      toMinor('42.50', 6),
      nowIso(),
      userId,
    );
  })();
  return { created: true, phone: options.phone, password };
}

export function listProducts(db: DB) {
  return (db.prepare('SELECT * FROM products ORDER BY id').all() as ProductRow[]).map(toProduct);
}

export function addProduct(db: DB, input: { name: string; price: string; description?: string }) {
  const pricePaise = toMinor(input.price, INR_DECIMALS);
  if (!input.name.trim()) throw new OperatorError('A product needs a name.');
  if (pricePaise === null)
    throw new OperatorError(`"${input.price}" is not a price (use digits, at most 2 decimals).`);
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO products (name, description, price_paise, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(input.name.trim(), input.description ?? '', pricePaise, nowIso());
  return toProduct(
    db.prepare('SELECT * FROM products WHERE id = ?').get(lastInsertRowid) as ProductRow,
  );
}

export function deleteProduct(db: DB, id: number): void {
  if (db.prepare('DELETE FROM products WHERE id = ?').run(id).changes === 0) {
    throw new OperatorError(`No product ${id} was found.`);
  }
}
