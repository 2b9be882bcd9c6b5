import crypto from 'node:crypto';
import type { RegisterBody } from '../../../wire/bodies';
import type { UserRecord } from '../../../wire/replies';
import { hashPassword } from '../passwords';
import { HttpError } from '../http';
import { characterCount, hasUnsafeCharacters, unsafeTextMessage } from '../text';
import { nowIso, uniqueViolation, type Queryable } from './db';

/**
 * Anchored at both ends: exactly ten ASCII digits, with no spaces, plus sign or country code.
 */
export const PHONE = /^\d{10}$/;
export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 128;
export const MAX_NAME = 100;

export interface UserRow {
  id: number;
  name: string;
  phone: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

/**
 * Copies fields by name so that password_hash stays out of replies; spreading the row would leak
 * it.
 */
export function toUserRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function checkPhone(phone: string): void {
  if (!PHONE.test(phone)) throw new HttpError(400, 'Please enter a valid 10-digit mobile number.');
}

/**
 * Both limits are inclusive: 6 and 128 characters pass, 5 and 129 do not.
 */
export function checkNewPassword(password: string): void {
  const length = characterCount(password);
  if (length < MIN_PASSWORD)
    throw new HttpError(400, `Password must be at least ${MIN_PASSWORD} characters.`);
  if (length > MAX_PASSWORD)
    throw new HttpError(400, `Password must be at most ${MAX_PASSWORD} characters.`);
}

export function checkName(name: string): void {
  // Needs one non-space character, so an empty name and one made of blanks both fail here.
  if (!/\S/.test(name)) throw new HttpError(400, 'Please enter your name.');
  if (hasUnsafeCharacters(name)) throw new HttpError(400, unsafeTextMessage('Your name'));
  if (characterCount(name) > MAX_NAME)
    throw new HttpError(400, `Name must be at most ${MAX_NAME} characters.`);
}

// Internal account reference shown as the wallet address; it is not a payable chain address.
function newWalletAddress(): string {
  // Has 32 characters, leaving out I, O, 0 and 1, which are easily confused. As 256 is a multiple
  // of 32, the remainder favours no character: byte 35 gives index 3, 'D'. The address is 'LH'
  // plus 18 of them, 20 in all.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = crypto.randomBytes(18);
  return 'LH' + Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

export class PhoneTakenError extends Error {}

export const findUser = (db: Queryable, id: number) =>
  db.get<UserRow>('SELECT * FROM users WHERE id = ?', [id]);

export const findUserByPhone = (db: Queryable, phone: string) =>
  db.get<UserRow>('SELECT * FROM users WHERE phone = ?', [phone]);

/** Creates a user with its wallet; throws PhoneTakenError when the number is registered. */
export async function createUser(db: Queryable, input: RegisterBody): Promise<UserRecord> {
  checkPhone(input.phone);
  checkNewPassword(input.password);
  checkName(input.name);
  // Hashed before the number is looked at, and the number refused only by the insert: a taken
  // number then answers as slowly as a new one, so the time tells no one who is a customer.
  const passwordHash = await hashPassword(input.password);
  const now = nowIso();
  try {
    return await db.transaction(async (tx) => {
      const { id } = (await tx.get<{ id: number }>(
        'INSERT INTO users (name, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
        [input.name, input.phone, passwordHash, now, now],
      ))!;
      await tx.run(
        'INSERT INTO wallets (user_id, wallet_address, created_at, updated_at) VALUES (?, ?, ?, ?)',
        [id, newWalletAddress(), now, now],
      );
      return { id, name: input.name, phone: input.phone, created_at: now, updated_at: now };
    });
  } catch (err) {
    if (uniqueViolation(err) === 'users.phone') throw new PhoneTakenError();
    throw err;
  }
}

/**
 * Returns the stored time so the caller can report updated_at without reading the row again.
 */
export async function renameUser(db: Queryable, id: number, name: string): Promise<string> {
  const now = nowIso();
  await db.run('UPDATE users SET name = ?, updated_at = ? WHERE id = ?', [name, now, id]);
  return now;
}

/** Stores a new password hash and ends every session of the user, in one transaction. */
export function setPassword(db: Queryable, id: number, passwordHash: string): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', [
      passwordHash,
      nowIso(),
      id,
    ]);
    // Uses tx, so a new password is never saved while the old sessions stay alive.
    await tx.run('DELETE FROM sessions WHERE user_id = ?', [id]);
  });
}
