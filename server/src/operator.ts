// What the operator does outside the app: settle deposits, look at wallets, seed a demo
// customer, keep the product list. Used by admin.ts, main.ts and tests.
import crypto from 'node:crypto';
import type { DepositRecord, Transaction, UserRecord, WalletRecord } from '../../wire/replies';
import { deposits, products, users, wallets, type Queryable } from './data';
import { formatInr, INR_DECIMALS, toMinor, USDT_DECIMALS } from './money';
import { escapeForTerminal } from './text';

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
  deposit: DepositRecord & { user_id: number };
  wallet: WalletRecord;
}

export async function listPendingDeposits(db: Queryable): Promise<PendingDeposit[]> {
  const rows = await deposits.listPending(db);
  return rows.map((row) => pendingDeposit(row, row));
}

/** A deposit as the operator reads it, with its customer's number and name. */
function pendingDeposit(
  row: deposits.DepositRow,
  customer: { phone: string; name: string },
): PendingDeposit {
  return {
    id: row.id,
    transaction_id: row.transaction_id,
    payment_method: row.payment_method,
    utr_number: row.utr_number,
    amount: formatInr(row.amount_paise),
    screenshot_url: row.screenshot_url,
    created_at: row.created_at,
    user_id: row.user_id,
    phone: customer.phone,
    name: customer.name,
  };
}

/**
 * Which deposit an operator means: `{ id }` or `{ transactionId }` name the kind; a number, or a
 * text of digits, is a deposit id only (refused as ambiguous when another deposit carries it as
 * its transaction id); any other text is a transaction id.
 */
export type DepositRef = number | string | { id: number } | { transactionId: string };

async function findDeposit(db: Queryable, ref: DepositRef): Promise<deposits.DepositRow> {
  if (typeof ref === 'object') {
    const found =
      'id' in ref
        ? await deposits.findDepositById(db, ref.id)
        : await deposits.findDepositByTransactionId(db, ref.transactionId);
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
    const asId = await deposits.findDepositById(db, Number(text));
    // Never fall back to a transaction id: an all-digit one is the customer's choice.
    if (!asId) {
      throw new OperatorError(
        `No deposit with the id ${text} was found (for a transaction id use --txn ${text}).`,
      );
    }
    const asTransaction =
      typeof ref === 'number' ? undefined : await deposits.findDepositByTransactionId(db, text);
    if (asTransaction && asId.id !== asTransaction.id) {
      throw new OperatorError(
        `"${text}" is the id of deposit ${asId.id} and the transaction id of deposit ${asTransaction.id}. ` +
          `Say which: --id ${text} or --txn ${text}.`,
      );
    }
    return asId;
  }
  const found = await deposits.findDepositByTransactionId(db, text);
  if (!found) throw new OperatorError(`No deposit "${escapeForTerminal(text)}" was found.`);
  return found;
}

/** A deposit with its customer, as the operator checks it before deciding. */
export async function describeDeposit(
  db: Queryable,
  ref: DepositRef,
): Promise<PendingDeposit & { status: string }> {
  const row = await findDeposit(db, ref);
  const user = (await users.findUser(db, row.user_id))!;
  return { ...pendingDeposit(row, user), status: row.status };
}

async function decide(
  db: Queryable,
  ref: DepositRef,
  status: 'completed' | 'rejected',
): Promise<DepositDecision> {
  const found = await findDeposit(db, ref);
  const result = await deposits.decideDeposit(db, found.id, status);
  const { deposit } = result;
  if (result.outcome === 'refused') {
    throw new OperatorError(
      status === 'completed'
        ? `Deposit ${deposit.id} was rejected; it cannot be confirmed.`
        : `Deposit ${deposit.id} was already confirmed; it cannot be rejected.`,
    );
  }
  return {
    changed: result.outcome === 'changed',
    deposit: { ...deposits.toDepositRecord(deposit), user_id: deposit.user_id },
    wallet: await deposits.walletOfDeposit(db, deposit),
  };
}

/**
 * Credits a pending deposit to the wallet and completes its history row, in one
 * transaction; a deposit already confirmed is left as it is, from whichever process.
 */
export const confirmDeposit = (db: Queryable, ref: DepositRef) => decide(db, ref, 'completed');

/** Marks a pending deposit rejected (its history row failed); the wallet is untouched. */
export const rejectDeposit = (db: Queryable, ref: DepositRef) => decide(db, ref, 'rejected');

export async function walletByPhone(
  db: Queryable,
  phone: string,
): Promise<{ user: UserRecord; wallet: WalletRecord; transactions: Transaction[] } | null> {
  const user = await users.findUserByPhone(db, phone);
  if (!user) return null;
  const wallet = (await wallets.findWallet(db, user.id))!;
  return {
    user: users.toUserRecord(user),
    wallet: wallets.toWalletRecord(wallet),
    transactions: await wallets.listTransactions(db, user.id),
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
  db: Queryable,
  options: { phone: string; password?: string | null },
): Promise<DemoSeed> {
  if (await users.findUserByPhone(db, options.phone)) {
    return { created: false, phone: options.phone, password: null };
  }
  const password = options.password || crypto.randomBytes(9).toString('base64url');
  let user: UserRecord;
  try {
    user = await users.createUser(db, { phone: options.phone, password, name: 'Demo Customer' });
  } catch (err) {
    // Another process seeded it first.
    if (err instanceof users.PhoneTakenError)
      return { created: false, phone: options.phone, password: null };
    throw err;
  }
  const userId = Number(user.id);
  const inr = (text: string) => toMinor(text, INR_DECIMALS) as number;

  await db.transaction(async (tx) => {
    const demoDeposits: [string, 'upi' | 'trx', 'completed' | 'pending' | 'rejected', number][] = [
      ['25000.00', 'upi', 'completed', 28],
      ['10000.00', 'trx', 'completed', 14],
      ['2000.00', 'upi', 'rejected', 9],
      ['5000.00', 'upi', 'pending', 1],
    ];
    for (const [amount, method, status, days] of demoDeposits) {
      const at = daysAgo(days);
      const inserted = await deposits.insertDeposit(tx, {
        user_id: userId,
        transaction_id: 'TXN' + crypto.randomBytes(4).toString('hex').toUpperCase(),
        utr_number: method === 'upi' ? randomDigits(12) : crypto.randomBytes(32).toString('hex'),
        payment_method: method,
        amount_paise: inr(amount),
        screenshot_url: 'demo://screenshot.jpg',
        status,
        created_at: at,
        decided_at: status === 'pending' ? null : at,
      });
      await wallets.addHistoryRow(tx, {
        userId,
        type: 'deposit',
        currency: 'INR',
        amountMinor: inr(amount),
        status: status === 'rejected' ? 'failed' : status,
        depositId: inserted!.id,
        createdAt: at,
      });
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
      await wallets.addHistoryRow(tx, {
        userId,
        type,
        currency,
        amountMinor: currency === 'INR' ? inr(amount) : (toMinor(amount, USDT_DECIMALS) as number),
        status,
        depositId: null,
        createdAt: daysAgo(days, 12),
      });
    }
    // The balance is what the completed rows above add up to.
    await wallets.setBalances(
      tx,
      userId,
      inr('25000.00') + inr('10000.00') - inr('7500.00') + inr('875.50'),
      toMinor('42.50', USDT_DECIMALS) as number,
    );
  });
  return { created: true, phone: options.phone, password };
}

export async function listProducts(db: Queryable) {
  return (await products.listProducts(db)).map(products.toProduct);
}

export async function addProduct(
  db: Queryable,
  input: { name: string; price: string; description?: string },
) {
  const pricePaise = toMinor(input.price, INR_DECIMALS);
  if (!input.name.trim()) throw new OperatorError('A product needs a name.');
  if (pricePaise === null)
    throw new OperatorError(`"${input.price}" is not a price (use digits, at most 2 decimals).`);
  return products.toProduct(
    await products.addProduct(db, {
      name: input.name.trim(),
      description: input.description ?? '',
      pricePaise,
    }),
  );
}

export async function deleteProduct(db: Queryable, id: number): Promise<void> {
  if ((await products.deleteProduct(db, id)) === 0) {
    throw new OperatorError(`No product ${id} was found.`);
  }
}
