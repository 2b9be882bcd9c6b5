import { useEffect, useId, useRef } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAuth } from '../context/AuthProvider';
import {
  bankAccountService,
  redactAccountNumbers,
  type BankAccount,
} from '../services/bankAccountService';
import type { ApiResponse, Id } from '../services/wire';
import type { PlanDetails } from '../navigation/routes';
import { readDecimal } from '../utils/format';
import { errorDetail, replyMessage, type Result } from './messages';
import { READ_ON_DEMAND } from './queryClient';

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

type AccountDefaults = Omit<SavedBankAccount, 'id'>;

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

/**
 * The account to keep selected after a read: the current one while it is
 * listed, else the first listed one, else none (so a deleted account is never
 * offered for payment).
 */
export function keepSelection(accounts: SavedBankAccount[], current: string | null): string | null {
  if (current !== null && accounts.some((account) => account.id === current)) return current;
  return accounts[0]?.id ?? null;
}

const NO_USER = 'User ID is required to fetch bank accounts';

/** The user's list read: the reply, and what its `message.data` holds when it has `success`. */
async function readAccountList(
  userId: Id | null | undefined,
): Promise<{ reply: ApiResponse; list: unknown }> {
  if (!userId) throw new Error(NO_USER);
  const reply = await bankAccountService.getUserBankAccounts(userId);
  const message = reply?.message as { data?: unknown } | null | undefined;
  const list = reply?.success && message && typeof message === 'object' ? message.data : undefined;
  return { reply, list };
}

const PAYMENT_DEFAULTS: AccountDefaults = {
  ...BLANK_ACCOUNT,
  bankName: 'Unknown Bank',
  accountHolderName: 'Account Holder',
  accountType: 'savings',
};

/** What a screen is told when a read fails: the text it shows. */
export interface Failure {
  text: string;
}

class AccountsNotRead extends Error {
  constructor(readonly failure: Failure) {
    super(failure.text);
  }
}

/**
 * Runs a screen's read and tells the screen how it ended: what was read, or the failure it
 * shows. A read called off (the screen went, or a newer read took over) tells nothing.
 */
async function readAndTell<T>(
  signal: AbortSignal,
  read: () => Promise<T>,
  tell: (value: T | null, failure: Failure | null) => void,
): Promise<T> {
  try {
    const value = await read();
    if (!signal.aborted) tell(value, null);
    return value;
  } catch (error) {
    if (!signal.aborted && error instanceof AccountsNotRead) tell(null, error.failure);
    throw error;
  }
}

/** The bank details form's list: a refused or broken read is a failure, not an empty list. */
async function listForChoosing(userId: Id | null | undefined): Promise<SavedBankAccount[]> {
  try {
    const { reply, list } = await readAccountList(userId);
    console.log('Bank accounts response:', redactAccountNumbers(reply));
    if (!Array.isArray(list)) throw new Error('No account list in the reply');
    return list.map((entry) => readAccountEntry(entry, BLANK_ACCOUNT));
  } catch (error) {
    console.error('Error fetching bank accounts:', errorDetail(error));
    throw new AccountsNotRead({ text: 'Failed to fetch your saved bank accounts' });
  }
}

/** The direct payment's list, with display defaults for fields the server left out. */
async function listForPaying(userId: Id | null | undefined): Promise<SavedBankAccount[]> {
  try {
    const { reply, list } = await readAccountList(userId);
    console.log('Bank accounts API response:', JSON.stringify(redactAccountNumbers(reply)));
    if (!Array.isArray(list)) {
      console.warn('Invalid or empty accounts data structure:', redactAccountNumbers(reply));
      return [];
    }
    const accounts = list.map((entry) => readAccountEntry(entry, PAYMENT_DEFAULTS));
    console.log('Mapped bank accounts:', JSON.stringify(redactAccountNumbers(accounts)));
    return accounts;
  } catch (error) {
    console.error('Error fetching bank accounts:', errorDetail(error));
    throw new AccountsNotRead({
      text: 'An unexpected error occurred while fetching bank accounts',
    });
  }
}

/** Told of each read that ends while the screen is shown: the accounts, or the failure. */
type OnAccountsRead = (read: { accounts: SavedBankAccount[]; failure: Failure | null }) => void;

const ACCOUNT_LISTS = {
  choosing: listForChoosing,
  paying: listForPaying,
} as const;

type AccountListUse = keyof typeof ACCOUNT_LISTS;

const accountListKey = (use: AccountListUse, userId: Id | null | undefined) =>
  ['bank-accounts', use, userId ?? null] as const;

/**
 * A key of the screen's own: each shown screen holds the list it read, as the
 * screens below it on the stack keep theirs. Dropped when the screen goes.
 */
function useScreenKey<K extends readonly unknown[]>(key: K): readonly [...K, string] {
  const client = useQueryClient();
  const screen = useId();
  const own = [...key, screen] as const;
  const text = JSON.stringify(own);
  useEffect(
    () => () => client.removeQueries({ queryKey: JSON.parse(text) as unknown[], exact: true }),
    [client, text],
  );
  return own;
}

function useAccountList(use: AccountListUse, onRead?: OnAccountsRead) {
  const { user, isLoading } = useAuth();
  const userId = user?.id;
  const onReadRef = useRef(onRead);
  onReadRef.current = onRead;
  const query = useQuery({
    ...READ_ON_DEMAND,
    queryKey: useScreenKey(accountListKey(use, userId)),
    // Once the stored user is known; without one the read fails as a read.
    enabled: !isLoading,
    queryFn: ({ signal }) =>
      readAndTell(
        signal,
        () => ACCOUNT_LISTS[use](userId),
        (accounts, failure) => onReadRef.current?.({ accounts: accounts ?? [], failure }),
      ),
  });
  return { accounts: query.data ?? [], loading: query.isLoading };
}

/** The saved accounts the bank details form offers for choosing, read once it shows. */
export const useBankAccountChoices = (onRead?: OnAccountsRead) =>
  useAccountList('choosing', onRead);

/** The saved accounts the direct payment lists, read once it shows and after a delete. */
export const usePaymentBankAccounts = (onRead?: OnAccountsRead) => useAccountList('paying', onRead);

/** Why one account could not be read; each is shown as its text. */
const ACCOUNT_FAILURES = {
  noId: { text: 'No account ID provided' },
  notFound: { text: 'Account not found' },
  refused: { text: 'Failed to fetch account details' },
  raised: { text: 'An unexpected error occurred while fetching account details' },
} as const satisfies Record<string, Failure>;

async function findAccount(
  userId: Id | null | undefined,
  accountId: Id | null | undefined,
): Promise<SavedBankAccount> {
  if (accountId === undefined || accountId === null || accountId === '') {
    throw new AccountsNotRead(ACCOUNT_FAILURES.noId);
  }
  let found: unknown;
  try {
    const { reply, list } = await readAccountList(userId);
    console.log('Fetched accounts:', redactAccountNumbers(reply));
    if (list === undefined || list === null) throw new AccountsNotRead(ACCOUNT_FAILURES.refused);
    if (!Array.isArray(list)) throw new Error('The account list cannot be searched');
    found = list.find(
      (item) => item && String((item as { id?: unknown }).id) === String(accountId),
    );
    if (!found) throw new AccountsNotRead(ACCOUNT_FAILURES.notFound);
    console.log('Found account:', redactAccountNumbers(found));
    return readAccountEntry(found, BLANK_ACCOUNT);
  } catch (error) {
    if (error instanceof AccountsNotRead) throw error;
    console.error('Error fetching account details:', errorDetail(error));
    throw new AccountsNotRead(ACCOUNT_FAILURES.raised);
  }
}

/**
 * One of the signed-in user's saved accounts, found in their list by its id
 * once the stored user is known, and again for another id.
 */
export function useBankAccount(
  accountId: Id | null | undefined,
  onRead: (read: { account: SavedBankAccount | null; failure: Failure | null }) => void,
) {
  const { user, isLoading } = useAuth();
  const userId = user?.id;
  const onReadRef = useRef(onRead);
  onReadRef.current = onRead;
  const query = useQuery({
    ...READ_ON_DEMAND,
    queryKey: useScreenKey(['bank-account', userId ?? null, accountId ?? null]),
    enabled: !isLoading,
    queryFn: ({ signal }) =>
      readAndTell(
        signal,
        () => findAccount(userId, accountId),
        (account, failure) => onReadRef.current({ account, failure }),
      ),
  });
  return { loading: isLoading || query.isFetching };
}

/** How a save, update or delete ended: done, or refused with the server's text ("" for none). */
type AccountChange<Done = object> = Result<Done>;

/** Saves a new account; raises for a reply that cannot be read. */
export async function saveAccount(
  account: BankAccount,
): Promise<AccountChange<{ accountId?: Id }>> {
  const reply: ApiResponse | null = await bankAccountService.saveBankAccount(account);
  console.log('Save bank account result:', redactAccountNumbers(reply));
  if (!reply) throw new Error('Empty reply');
  if (reply.success) {
    const data = (reply.data ?? {}) as { account_id?: unknown; accountId?: unknown };
    return { ok: true, accountId: (data.account_id ?? data.accountId) as Id | undefined };
  }
  const message = reply.message;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new Error('Unreadable reply message');
  }
  return { ok: false, text: message ?? '' };
}

/** Updates a saved account; raises for an empty reply. */
export async function updateAccount(accountId: Id, account: BankAccount): Promise<AccountChange> {
  const reply = await bankAccountService.updateBankAccount(accountId, account);
  if (!reply) throw new Error('Empty reply');
  return reply.success ? { ok: true } : { ok: false, text: replyMessage(reply) };
}

/** Deletes a saved account; raises when the request fails. */
export async function deleteAccount(accountId: Id): Promise<AccountChange> {
  const reply = await bankAccountService.deleteBankAccount(accountId);
  return reply?.success ? { ok: true } : { ok: false, text: replyMessage(reply) };
}

/**
 * The delete of a saved account; once done, the direct payment's lists are read
 * again behind their rows, which stay until they answer, so the deleted account
 * is offered nowhere.
 */
export function useDeleteBankAccount() {
  const client = useQueryClient();
  const { user } = useAuth();
  const userId = user?.id;
  return useMutation({
    mutationFn: deleteAccount,
    onSuccess: (result) => {
      if (result.ok) void client.invalidateQueries({ queryKey: accountListKey('paying', userId) });
    },
  });
}

/** The plan's amount as the payment step reads it: "₹50000" gives 50000. */
export const planAmount = (plan: PlanDetails) =>
  readDecimal(plan.minDeposit.replace(/[^0-9.]/g, ''));

/** An investment whose payment has gone through. */
export interface PaidInvestment {
  userId?: Id;
  bankAccountId: string | null;
  planDetails?: PlanDetails;
}

/** Records a paid investment under its plan. */
export async function recordInvestment(paid: PaidInvestment): Promise<Result> {
  const plan = paid.planDetails;
  try {
    const reply = await bankAccountService.processInvestment({
      userId: paid.userId,
      bankAccountId: paid.bankAccountId ?? undefined,
      planId: plan?.id,
      planName: plan?.name,
      amount: plan ? planAmount(plan) : undefined,
      duration: plan?.duration,
    });
    if (reply?.success) return { ok: true };
    return { ok: false, text: replyMessage(reply) || 'Failed to process investment' };
  } catch (error) {
    return {
      ok: false,
      text: error instanceof Error ? error.message : 'Failed to process investment',
    };
  }
}
