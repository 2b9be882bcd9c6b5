/*
 * Stores and reads bank account rows through Queryable, so the same functions run on SQLite or
 * PostgreSQL, on the database itself or inside a transaction. Reads skip deleted rows, and both
 * addAccount and updateAccount pass a failed statement to duplicate, which turns a broken
 * user-and-number constraint into DuplicateAccountError. Nothing here checks the values or the
 * owner: callers must do that first, comparing the user_id that findAccount returns.
 */
import type { BankAccountRecord } from '../../../wire/replies';
import { nowIso, uniqueViolation, type Queryable } from './db';

export interface AccountFields {
  bank_name: string;
  account_number: string;
  account_holder_name: string;
  ifsc_code: string;
  account_type: string;
  fund_type: string;
  commission: number;
  proof_document: string;
  proof_uri: string;
}

export interface AccountRow extends AccountFields {
  id: number;
  user_id: number;
  verification_status: string;
}

export function toAccountRecord(row: AccountRow): BankAccountRecord & { id: number } {
  return {
    id: row.id,
    user_id: row.user_id,
    bank_name: row.bank_name,
    account_number: row.account_number,
    account_holder_name: row.account_holder_name,
    ifsc_code: row.ifsc_code,
    account_type: row.account_type,
    fund_type: row.fund_type,
    commission: row.commission,
    proof_document: row.proof_document,
    proof_uri: row.proof_uri,
    verification_status: row.verification_status,
  };
}

/** One live account per number and user. */
export class DuplicateAccountError extends Error {}

/**
 * Has to name the same columns as AccountRow: the type parameter of get and all is a bare cast, so
 * a column missing here would be undefined at run time without a type error.
 */
const COLUMNS =
  'id, user_id, bank_name, account_number, account_holder_name, ifsc_code, account_type, fund_type, commission, proof_document, proof_uri, verification_status';

function duplicate(err: unknown): never {
  // uniqueViolation gives both engines' errors one form: SQLite's 'bank_accounts.user_id,
  // bank_accounts.account_number' becomes 'bank_accounts.user_id,account_number'. The columns come
  // in the constraint's order, so this text must follow it.
  if (uniqueViolation(err) === 'bank_accounts.user_id,account_number')
    throw new DuplicateAccountError();
  throw err;
}

export const findAccount = (db: Queryable, id: number) =>
  db.get<AccountRow>(`SELECT ${COLUMNS} FROM bank_accounts WHERE id = ? AND deleted_at IS NULL`, [
    id,
  ]);

export const listAccounts = (db: Queryable, userId: number) =>
  db.all<AccountRow>(
    `SELECT ${COLUMNS} FROM bank_accounts WHERE user_id = ? AND deleted_at IS NULL ORDER BY id`,
    [userId],
  );

export async function addAccount(
  db: Queryable,
  userId: number,
  fields: AccountFields,
): Promise<number> {
  // Read once, so created_at and updated_at of a new row are equal.
  const now = nowIso();
  try {
    // get, not run: run gives only a count of changed rows, while RETURNING hands back the new id
    // on both engines.
    const row = await db.get<{ id: number }>(
      `INSERT INTO bank_accounts (user_id, bank_name, account_number, account_holder_name, ifsc_code, account_type,
         fund_type, commission, proof_document, proof_uri, verification_status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?) RETURNING id`,
      [
        userId,
        fields.bank_name,
        fields.account_number,
        fields.account_holder_name,
        fields.ifsc_code,
        fields.account_type,
        fields.fund_type,
        fields.commission,
        fields.proof_document,
        fields.proof_uri,
        now,
        now,
      ],
    );
    return row!.id;
  } catch (err) {
    return duplicate(err);
  }
}

export async function updateAccount(
  db: Queryable,
  id: number,
  fields: AccountFields,
  verificationStatus: string,
): Promise<void> {
  try {
    // The count of changed rows is dropped, so an id that matches nothing resolves just like a
    // success.
    await db.run(
      `UPDATE bank_accounts SET bank_name = ?, account_number = ?, account_holder_name = ?, ifsc_code = ?,
         account_type = ?, fund_type = ?, commission = ?, proof_document = ?, proof_uri = ?,
         verification_status = ?, updated_at = ?
       WHERE id = ?`,
      [
        fields.bank_name,
        fields.account_number,
        fields.account_holder_name,
        fields.ifsc_code,
        fields.account_type,
        fields.fund_type,
        fields.commission,
        fields.proof_document,
        fields.proof_uri,
        verificationStatus,
        nowIso(),
        id,
      ],
    );
  } catch (err) {
    duplicate(err);
  }
}

/** Deleted accounts are kept (investments point at them) but hidden. */
export const deleteAccount = (db: Queryable, id: number) =>
  db.run('UPDATE bank_accounts SET deleted_at = ? WHERE id = ?', [nowIso(), id]);
