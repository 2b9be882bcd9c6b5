/*
 * Sends wallet, transaction and UPI deposit requests through the shared client. The balance read
 * and the store-back can each be sent ahead under an explicit token, and the screen's ordinary
 * call with the same input then picks that request up.
 */
import { apiClient, type JsonBody } from './ApiClient';
import {
  ENDPOINTS,
  type ApiResponse,
  type Id,
  type StoreWalletBody,
  type Transaction,
  type WalletRecord,
} from './wire';

/**
 * Has to describe the same request as getBalance: user 7 means a GET with `user_id` 7 in both.
 * Change the two together.
 */
const balanceRead = (userId: Id) => ({ method: 'GET' as const, params: { user_id: userId } });

export const walletService = {
  getBalance: (userId: Id) =>
    apiClient.get<ApiResponse<WalletRecord | string>>(ENDPOINTS.balance, { user_id: userId }),
  /** Sends the balance read ahead of the screen's own `getBalance`, which then takes it. */
  sendBalanceAhead: (userId: Id, token: string) =>
    apiClient.sendAhead(ENDPOINTS.balance, balanceRead(userId), token),
  /** Sends a store-back ahead of the screen's own `storeWalletData` with the same body. */
  sendStoreAhead: (body: StoreWalletBody, token: string) =>
    apiClient.sendAhead(ENDPOINTS.updateWallet, { method: 'POST', body: { ...body } }, token),
  getTransactions: (userId: Id) =>
    apiClient.get<ApiResponse<string, Transaction[]>>(ENDPOINTS.transactions, { user_id: userId }),
  storeWalletData: (body: StoreWalletBody) =>
    apiClient.post<ApiResponse<string>>(ENDPOINTS.updateWallet, { ...body }),
  createUpiDeposit: (body: JsonBody) => apiClient.post(ENDPOINTS.upiDeposit, body),
  // Posts to the same endpoint as createUpiDeposit, so only the body tells the two apart.
  submitPaymentProof: (body: JsonBody) => apiClient.post(ENDPOINTS.upiDeposit, body),
  getUpiDepositStatus: (transactionId: string) =>
    apiClient.get(ENDPOINTS.upiDeposit, { transaction_id: transactionId }),
  getUserUpiDeposits: (userId: Id) => apiClient.get(ENDPOINTS.upiDeposit, { user_id: userId }),
} as const;
