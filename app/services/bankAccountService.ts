/*
 * Translates the app's camel-case bank account and investment data into the server's snake-case
 * records and sends them through the shared API client. Failures leave in two ways: saving,
 * updating and listing answer with a record whose success is false, while deleting, reading one
 * account and investing throw a fixed text. Bodies start empty and are filled field by field, so a
 * value the caller left out is either defaulted or absent. Saved bodies and fetched lists pass
 * through a masking copy before they are logged.
 */
import { apiClient, ApiError } from './ApiClient';
import {
  ENDPOINTS,
  type ApiResponse,
  type BankAccountBody,
  type Id,
  type InvestmentBody,
} from './wire';

/** A bank account as the app hands it to the service (camel case). */
export interface BankAccount {
  id?: Id;
  userId?: Id;
  bankName?: string;
  accountNumber?: string;
  accountHolderName?: string;
  ifscCode?: string;
  accountType?: string;
  fundType?: string;
  commission?: number | string;
  proofDocument?: string;
  proofUri?: string;
  verificationStatus?: string;
}

/**
 * Each field is optional to the compiler; of these, processInvestment itself insists on userId
 * alone and leaves the remaining checks to the server.
 */
interface InvestmentInput {
  userId?: Id;
  bankAccountId?: Id;
  planId?: Id;
  planName?: string;
  amount?: number | string;
  duration?: string;
  returnRate?: number | string;
  status?: string;
}

const USER_ID_REQUIRED = 'User ID is required for bank account operations';

/**
 * A body on its way out: fields of the shared schema, each with the schema's type, and any
 * of them still missing (the server names what is).
 */
type Draft<T> = { -readonly [K in keyof T]?: T[K] };

// The empty text and the number 0 count as "not given"; the text "0" does not.
const isBlank = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0;

/**
 * Replaces 0 as well as missing values: a commission of 0 goes out as 2.5, while the text '0' is
 * kept as it is.
 */
const orDefault = <T>(value: T | undefined, fallback: T): T =>
  isBlank(value) ? fallback : (value as T);

/** Adds a field without a default only when the caller gave it. */
function put<T, K extends keyof T>(body: Draft<T>, name: K, value: T[K] | undefined) {
  // Tests for undefined alone, so null, '' and 0 are still sent. This keeps an empty value
  // distinct from a field that was not given.
  if (value !== undefined) body[name] = value;
}

/** The wire record, fields in the order the server documents them. */
function toRecord(account: BankAccount, accountId?: Id): Draft<BankAccountBody> {
  const body: Draft<BankAccountBody> = {};
  // Present on update, where the caller passes the id, and absent on save.
  if (accountId !== undefined) body.account_id = accountId;
  put(body, 'user_id', account.userId);
  put(body, 'bank_name', account.bankName);
  put(body, 'account_number', account.accountNumber);
  put(body, 'account_holder_name', account.accountHolderName);
  put(body, 'ifsc_code', account.ifscCode);
  // From here on the fields are sent every time, on update as well as save. An update without
  // accountType therefore sends 'savings'.
  body.account_type = orDefault(account.accountType, 'savings');
  body.fund_type = orDefault(account.fundType, 'gaming');
  body.commission = orDefault(account.commission, 2.5);
  body.proof_document = orDefault(account.proofDocument, '');
  body.proof_uri = orDefault(account.proofUri, '');
  body.verification_status = orDefault(account.verificationStatus, 'pending');
  return body;
}

/**
 * Unlike isBlank, this accepts the number 0 as an id.
 */
const hasUserId = (userId: Id | undefined) =>
  userId !== undefined && userId !== null && userId !== '';

/** Every character but the last four as "*": enough to tell accounts apart in a log. */
export function maskForLog(value: unknown): string {
  const text = String(value ?? '');
  // '123456789012' has 12 characters, so it becomes eight stars followed by '9012'. A text of four
  // characters or fewer comes back unchanged, and null or undefined gives ''.
  return text.length <= 4 ? text : '*'.repeat(text.length - 4) + text.slice(-4);
}

/**
 * Covers the wire spelling and the app's spelling, so records can be masked on either side of the
 * translation.
 */
const NUMBER_KEYS = new Set(['account_number', 'accountNumber']);

/** A copy of a record (or a list of them) fit for the console: account numbers masked. */
export function redactAccountNumbers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactAccountNumbers);
  // Errors are returned as they are: their message and stack are not enumerable, so a copy made
  // from Object.entries would lose them.
  if (value && typeof value === 'object' && !(value instanceof Error)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      // A missing number stays null or undefined in the copy instead of turning into ''. Other
      // values are walked recursively, so numbers nested in data.accounts are masked too.
      copy[key] =
        NUMBER_KEYS.has(key) && item !== undefined && item !== null
          ? maskForLog(item)
          : redactAccountNumbers(item);
    }
    return copy;
  }
  return value;
}

/**
 * Gives undefined for an empty message or a thrown non-Error, which lets callers supply their own
 * text with ??.
 */
const messageOf = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : undefined;

/** Save and update never fail: a failure becomes a reply with `success` false. */
function failedReply(error: unknown, fallback: string): ApiResponse {
  // Server details survive only from an ApiError; for other errors data is an empty object.
  return {
    success: false,
    message: messageOf(error) ?? fallback,
    data: error instanceof ApiError ? error.data : {},
  };
}

/**
 * Update and delete name the account in the address itself, so the id is encoded to keep
 * characters such as & from changing the query.
 */
const accountQuery = (accountId: Id) =>
  `${ENDPOINTS.bankAccounts}?account_id=${encodeURIComponent(String(accountId))}`;

export const bankAccountService = {
  async saveBankAccount(account: BankAccount): Promise<ApiResponse> {
    try {
      // Thrown inside the try on purpose of control flow: the catch below turns it into a failed
      // reply with this very text, and no request is sent.
      if (!hasUserId(account.userId)) throw new Error(USER_ID_REQUIRED);
      const body = toRecord(account);
      console.log('Sending bank account data to API:', redactAccountNumbers(body));
      // The await is needed. Returning the bare promise would let a rejection slip past the catch,
      // and the caller would get an exception in place of a failed reply.
      return await apiClient.post(ENDPOINTS.bankAccounts, body);
    } catch (error) {
      console.error('Failed to save bank account:', messageOf(error) ?? error);
      return failedReply(error, 'Failed to save bank account');
    }
  },

  async getUserBankAccounts(userId: Id): Promise<ApiResponse> {
    console.log('Fetching bank accounts for user ID:', userId);
    try {
      const reply = await apiClient.get(ENDPOINTS.bankAccounts, { user_id: String(userId) });
      // A reply whose data is null or absent gets an empty accounts list, so callers can read
      // data.accounts either way. The reply is copied, not changed.
      const result =
        reply && typeof reply === 'object' && reply.data == null
          ? { ...reply, data: { accounts: [] } }
          : reply;
      console.log('Bank accounts API raw response:', JSON.stringify(redactAccountNumbers(result)));
      return result;
    } catch (error) {
      console.error('Failed to fetch bank accounts:', messageOf(error) ?? error);
      // The server's own text of an error reply is not passed on here.
      const message =
        error instanceof ApiError
          ? 'Failed to fetch bank accounts'
          : (messageOf(error) ?? 'Failed to fetch bank accounts');
      // Keeps the same shape as an empty success, so a list view can render it without a special
      // case.
      return { success: false, message, data: { accounts: [] } };
    }
  },

  async updateBankAccount(accountId: Id, account: BankAccount): Promise<ApiResponse> {
    try {
      if (!hasUserId(account.userId)) throw new Error(USER_ID_REQUIRED);
      // The id travels twice, in the query and as account_id in the body.
      return await apiClient.put(accountQuery(accountId), toRecord(account, accountId));
    } catch (error) {
      console.error('Failed to update bank account:', messageOf(error) ?? error);
      return failedReply(error, 'Failed to update bank account');
    }
  },

  async deleteBankAccount(accountId: Id): Promise<ApiResponse> {
    try {
      return await apiClient.delete(accountQuery(accountId));
    } catch (error) {
      console.error('Failed to delete bank account:', messageOf(error) ?? error);
      // The cause goes to the log; the caller sees this text alone, and must catch it, unlike with
      // save and update.
      throw new Error('Failed to delete bank account');
    }
  },

  async getBankAccount(accountId: Id): Promise<ApiResponse> {
    try {
      return await apiClient.get(ENDPOINTS.bankAccounts, { account_id: String(accountId) });
    } catch (error) {
      console.error('Failed to fetch bank account:', messageOf(error) ?? error);
      throw new Error('Failed to fetch bank account');
    }
  },

  async processInvestment(investment: InvestmentInput): Promise<ApiResponse> {
    try {
      // This error is caught below as well, so its text reaches the log while the caller receives
      // 'Failed to process investment'.
      if (!hasUserId(investment.userId)) {
        throw new Error('User ID is required for investment operations');
      }
      const body: Draft<InvestmentBody> = {};
      put(body, 'user_id', investment.userId);
      put(body, 'bank_account_id', investment.bankAccountId);
      put(body, 'plan_id', investment.planId);
      body.plan_name = orDefault(investment.planName, '');
      put(body, 'amount', investment.amount);
      body.duration = orDefault(investment.duration, '');
      // The blank test treats 0 as missing, but the default is 0 too, so a zero rate comes out
      // unchanged.
      body.return_rate = orDefault(investment.returnRate, 0);
      body.status = orDefault(investment.status, 'pending');
      return await apiClient.post(ENDPOINTS.investments, body);
    } catch (error) {
      console.error('Failed to process investment:', messageOf(error) ?? error);
      throw new Error('Failed to process investment');
    }
  },
} as const;
