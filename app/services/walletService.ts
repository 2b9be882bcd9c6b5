import { apiClient, type JsonBody } from './ApiClient';
import {
  ENDPOINTS,
  type ApiResponse,
  type Id,
  type StoreWalletBody,
  type Transaction,
  type WalletRecord,
} from './wire';

/** A JSON object: not null, not a list, not a text or number. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a balance reply holds, read once where it arrives. */
export type BalanceReply =
  /** `success` with a wallet record in `message`. */
  | { kind: 'wallet'; reply: ApiResponse; record: Partial<WalletRecord> & Record<string, unknown> }
  /** `success`, but `message` holds no record. */
  | { kind: 'noRecord'; reply: ApiResponse; message: unknown }
  /** No `success`. */
  | { kind: 'refused'; reply: ApiResponse };

export function readBalanceReply(reply: ApiResponse): BalanceReply {
  if (!reply?.success) return { kind: 'refused', reply };
  const message = reply.message;
  if (!isJsonObject(message)) return { kind: 'noRecord', reply, message };
  return { kind: 'wallet', reply, record: message };
}

const asText = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** One history row with its fields as the tables read them; null for an entry that is no record. */
function readTransaction(row: unknown): Transaction | null {
  if (!isJsonObject(row)) return null;
  const { id, amount } = row;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : asText(id),
    type: asText(row.type),
    currency: asText(row.currency),
    amount: typeof amount === 'number' || typeof amount === 'string' ? amount : asText(amount),
    status: asText(row.status),
    created_at: asText(row.created_at),
  };
}

/** The rows of a transaction reply with `success` (an absent list reads as empty); null without it. */
export function transactionsOf(reply: ApiResponse): Transaction[] | null {
  if (!reply?.success) return null;
  if (!Array.isArray(reply.data)) return [];
  return reply.data.map(readTransaction).filter((row): row is Transaction => row !== null);
}

export const walletService = {
  getBalance: (userId: Id) => apiClient.get<ApiResponse>(ENDPOINTS.balance, { user_id: userId }),
  getTransactions: (userId: Id) =>
    apiClient.get<ApiResponse>(ENDPOINTS.transactions, { user_id: userId }),
  storeWalletData: (body: StoreWalletBody) =>
    apiClient.post<ApiResponse<string>>(ENDPOINTS.updateWallet, { ...body }),
  createUpiDeposit: (body: JsonBody) => apiClient.post(ENDPOINTS.upiDeposit, body),
  submitPaymentProof: (body: JsonBody) => apiClient.post(ENDPOINTS.upiDeposit, body),
  getUpiDepositStatus: (transactionId: string) =>
    apiClient.get(ENDPOINTS.upiDeposit, { transaction_id: transactionId }),
  getUserUpiDeposits: (userId: Id) => apiClient.get(ENDPOINTS.upiDeposit, { user_id: userId }),
} as const;
