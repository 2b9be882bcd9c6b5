import type { DepositRecord, DepositStatus } from '../../../wire/replies';
import { formatInr } from '../money';
import { nowIso, uniqueViolation, type Queryable } from './db';
import { findWallet, toWalletRecord } from './wallets';

export const TRX_NETWORK = 'TRON (TRC-20)';

export interface DepositRow {
  id: number;
  user_id: number;
  transaction_id: string;
  /**
   * Holds the payment reference of either method: recordProof stores a TRX reference here too, so
   * uniqueness covers both.
   */
  utr_number: string;
  payment_method: 'upi' | 'trx';
  amount_paise: number;
  screenshot_url: string;
  status: 'pending' | 'completed' | 'rejected';
  created_at: string;
  /**
   * Stays null while a recorded proof is pending; decideDeposit sets it in the same update as the
   * status.
   */
  decided_at: string | null;
}

/**
 * For a UPI deposit the spread adds nothing, so the reply has no network key at all rather than an
 * undefined one.
 */
export function toDepositStatus(row: DepositRow): DepositStatus {
  return {
    status: row.status,
    transaction_id: row.transaction_id,
    amount: formatInr(row.amount_paise),
    ...(row.payment_method === 'trx' ? { network: TRX_NETWORK } : {}),
    created_at: row.created_at,
  };
}

export function toDepositRecord(row: DepositRow): DepositRecord {
  return {
    id: row.id,
    payment_method: row.payment_method,
    utr_number: row.utr_number,
    ...toDepositStatus(row),
  };
}

/** Which reference of a new proof was already used. */
export class DuplicateProofError extends Error {
  /**
   * The field is the column name, so a caller can choose its message without parsing the error
   * text.
   */
  constructor(readonly field: 'utr_number' | 'transaction_id') {
    super(`duplicate ${field}`);
  }
}

export interface NewProof {
  userId: number;
  transactionId: string;
  reference: string;
  method: 'upi' | 'trx';
  amountPaise: number;
  screenshotUrl: string;
}

/** The customer already has as many deposits waiting as allowed. */
export class PendingLimitError extends Error {}

/**
 * Records a pending deposit and its history row, unless the customer already has maxPending
 * waiting (no cap when not given); each reference is accepted once.
 */
export async function recordProof(
  db: Queryable,
  proof: NewProof,
  maxPending?: number,
): Promise<DepositRow> {
  const now = nowIso();
  try {
    return await db.transaction(async (tx) => {
      if (maxPending !== undefined) {
        // One customer's proofs take turns from the count to the insert, in any process: on
        // PostgreSQL by the lock on their wallet row, on SQLite by the transaction's write lock.
        if (tx.engine === 'postgres')
          await tx.get('SELECT id FROM wallets WHERE user_id = ? FOR UPDATE', [proof.userId]);
        if ((await countPending(tx, proof.userId)) >= maxPending) throw new PendingLimitError();
      }
      const row = (await tx.get<DepositRow>(
        `INSERT INTO deposits (user_id, transaction_id, utr_number, payment_method, amount_paise, screenshot_url, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'pending', ?) RETURNING *`,
        [
          proof.userId,
          proof.transactionId,
          proof.reference,
          proof.method,
          proof.amountPaise,
          proof.screenshotUrl,
          now,
        ],
      ))!;
      await tx.run(
        `INSERT INTO transactions (user_id, type, currency, amount_minor, status, deposit_id, created_at)
         VALUES (?, 'deposit', 'INR', ?, 'pending', ?, ?)`,
        [proof.userId, proof.amountPaise, row.id, now],
      );
      return row;
    });
  } catch (err) {
    const key = uniqueViolation(err);
    if (key === 'deposits.utr_number') throw new DuplicateProofError('utr_number');
    if (key === 'deposits.transaction_id') throw new DuplicateProofError('transaction_id');
    throw err;
  }
}

/**
 * Filters by owner as well, so another customer's transaction id looks the same as an unknown one.
 */
export const findUserDeposit = (db: Queryable, userId: number, transactionId: string) =>
  db.get<DepositRow>('SELECT * FROM deposits WHERE transaction_id = ? AND user_id = ?', [
    transactionId,
    userId,
  ]);

/**
 * The id breaks ties between deposits created in the same millisecond, which keeps the order
 * stable.
 */
export const listUserDeposits = (db: Queryable, userId: number) =>
  db.all<DepositRow>('SELECT * FROM deposits WHERE user_id = ? ORDER BY created_at DESC, id DESC', [
    userId,
  ]);

/**
 * Oldest first, so the longest wait heads the queue. Just two user columns are selected, because
 * u.id or u.created_at would clash with the deposit's own.
 */
export const listPending = (db: Queryable) =>
  db.all<DepositRow & { phone: string; name: string }>(
    `SELECT d.*, u.phone, u.name FROM deposits d JOIN users u ON u.id = d.user_id
     WHERE d.status = 'pending' ORDER BY d.created_at, d.id`,
  );

export const findDepositById = (db: Queryable, id: number) =>
  db.get<DepositRow>('SELECT * FROM deposits WHERE id = ?', [id]);

/**
 * Not limited to an owner, unlike findUserDeposit, so it must not answer a customer's request
 * directly.
 */
export const findDepositByTransactionId = (db: Queryable, transactionId: string) =>
  db.get<DepositRow>('SELECT * FROM deposits WHERE transaction_id = ?', [transactionId]);

/**
 * COUNT gives one row even when nothing matches, so the result is 0 and never undefined.
 */
export const countPending = async (db: Queryable, userId: number) =>
  (await db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM deposits WHERE user_id = ? AND status = 'pending'",
    [userId],
  ))!.n;

export interface Decision {
  /**
   * 'changed' means this call settled the deposit, 'unchanged' that it already had the requested
   * status, 'refused' that it was settled the other way. Rejecting a completed deposit is refused;
   * completing it again is unchanged.
   */
  outcome: 'changed' | 'unchanged' | 'refused';
  deposit: DepositRow;
}

/**
 * Settles a pending deposit. The conditional update claims it: of two settlements at once,
 * in any processes, one changes it and the other finds it settled. A confirmation credits
 * the wallet in the same transaction.
 */
export function decideDeposit(
  db: Queryable,
  id: number,
  status: 'completed' | 'rejected',
): Promise<Decision> {
  return db.transaction(async (tx) => {
    const now = nowIso();
    const claimed = await tx.get<DepositRow>(
      "UPDATE deposits SET status = ?, decided_at = ? WHERE id = ? AND status = 'pending' RETURNING *",
      [status, now, id],
    );
    // No row claimed means the deposit was no longer pending. The id must belong to an existing
    // deposit, as the read below relies on finding it.
    if (!claimed) {
      const current = (await findDepositById(tx, id))!;
      return { outcome: current.status === status ? 'unchanged' : 'refused', deposit: current };
    }
    if (status === 'completed') {
      // The addition happens in SQL, so a concurrent balance change is not overwritten: 5000 paise
      // plus a deposit of 15050 gives 20050.
      await tx.run(
        'UPDATE wallets SET inr_paise = inr_paise + ?, updated_at = ? WHERE user_id = ?',
        [claimed.amount_paise, now, claimed.user_id],
      );
    }
    // History uses another word for a refusal: a rejected deposit becomes 'failed' there. The call
    // returns the number of rows it changed.
    const history = await tx.run('UPDATE transactions SET status = ? WHERE deposit_id = ?', [
      status === 'completed' ? 'completed' : 'failed',
      claimed.id,
    ]);
    // A confirmed deposit without a history row gets one now, dated at the deposit's creation so
    // that it sorts where the customer paid. A rejected one gets none.
    if (history === 0 && status === 'completed') {
      await tx.run(
        `INSERT INTO transactions (user_id, type, currency, amount_minor, status, deposit_id, created_at)
         VALUES (?, 'deposit', 'INR', ?, ?, ?, ?)`,
        [claimed.user_id, claimed.amount_paise, 'completed', claimed.id, claimed.created_at],
      );
    }
    return { outcome: 'changed', deposit: claimed };
  });
}

export async function walletOfDeposit(db: Queryable, deposit: DepositRow) {
  return toWalletRecord((await findWallet(db, deposit.user_id))!);
}

/** A deposit already settled or pending as given (demo data). */
export const insertDeposit = (
  db: Queryable,
  row: Omit<DepositRow, 'id'>,
): Promise<{ id: number } | undefined> =>
  db.get<{ id: number }>(
    `INSERT INTO deposits (user_id, transaction_id, utr_number, payment_method, amount_paise, screenshot_url, status, created_at, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      row.user_id,
      row.transaction_id,
      row.utr_number,
      row.payment_method,
      row.amount_paise,
      row.screenshot_url,
      row.status,
      row.created_at,
      row.decided_at,
    ],
  );
