import type { ApiResponse } from '../../services/wire';

/** A saved account as the investment screens hold it; `id` always as text. */
export interface SavedBankAccount {
  id: string;
  bankName: string;
  accountNumber: string;
  accountHolderName: string;
  ifscCode: string;
  accountType: string;
  fundType: string;
  commission: number | string;
  verificationStatus: string;
  proofDocument: string;
}

export type AccountDefaults = Omit<SavedBankAccount, 'id'>;

/** What a screen shows for a field the server left out. */
export const BLANK_ACCOUNT: AccountDefaults = {
  bankName: '',
  accountNumber: '',
  accountHolderName: '',
  ifscCode: '',
  accountType: '',
  fundType: '',
  commission: '0',
  verificationStatus: 'pending',
  proofDocument: '',
};

type Entry = Record<string, unknown>;

// The server may answer in snake or camel case; commission has one name only.
const NAMES: Record<Exclude<keyof SavedBankAccount, 'id' | 'commission'>, [string, string]> = {
  bankName: ['bank_name', 'bankName'],
  accountNumber: ['account_number', 'accountNumber'],
  accountHolderName: ['account_holder_name', 'accountHolderName'],
  ifscCode: ['ifsc_code', 'ifscCode'],
  accountType: ['account_type', 'accountType'],
  fundType: ['fund_type', 'fundType'],
  verificationStatus: ['verification_status', 'verificationStatus'],
  proofDocument: ['proof_document', 'proofDocument'],
};

const given = (value: unknown) => value !== undefined && value !== null;

/** One entry of the list reply; throws for an entry that is not a record. */
export function readAccountEntry(entry: unknown, defaults: AccountDefaults): SavedBankAccount {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
    throw new Error('Unreadable bank account entry');
  }
  const record = entry as Entry;
  const account = {
    id: given(record.id) ? String(record.id) : '',
    commission: given(record.commission)
      ? (record.commission as number | string)
      : defaults.commission,
  } as SavedBankAccount;
  for (const [field, [snake, camel]] of Object.entries(NAMES)) {
    const value = given(record[snake]) ? record[snake] : record[camel];
    account[field as keyof typeof NAMES] = given(value)
      ? String(value)
      : defaults[field as keyof typeof NAMES];
  }
  return account;
}

/** The entries of a list reply (inside `message.data`), or null when the reply has none. */
export function listEntries(reply: ApiResponse | null | undefined): unknown[] | null {
  if (!reply || !reply.success) return null;
  const message = reply.message as { data?: unknown } | null | undefined;
  return message && typeof message === 'object' && Array.isArray(message.data)
    ? message.data
    : null;
}

/**
 * The account to keep selected after a read: the current one while it is
 * listed, else the first listed one, else none (so a deleted account is never
 * offered for payment).
 */
export function keepSelection(accounts: SavedBankAccount[], current: string | null): string | null {
  if (current !== null && accounts.some((account) => account.id === current)) return current;
  return accounts[0]?.id ?? null;
}
