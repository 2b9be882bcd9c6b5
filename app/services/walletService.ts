import { apiClient, type JsonBody } from './ApiClient';
import {
  ENDPOINTS,
  type ApiResponse,
  type Id,
  type StoreWalletBody,
  type Transaction,
  type WalletRecord,
} from './wire';

export const walletService = {
  getBalance: (userId: Id) =>
    apiClient.get<ApiResponse<WalletRecord | string>>(ENDPOINTS.balance, { user_id: userId }),
  getTransactions: (userId: Id) =>
    apiClient.get<ApiResponse<string, Transaction[]>>(ENDPOINTS.transactions, { user_id: userId }),
  storeWalletData: (body: StoreWalletBody) =>
    apiClient.post<ApiResponse<string>>(ENDPOINTS.updateWallet, { ...body }),
  createUpiDeposit: (body: JsonBody) => apiClient.post(ENDPOINTS.upiDeposit, body),
  submitPaymentProof: (body: JsonBody) => apiClient.post(ENDPOINTS.upiDeposit, body),
  getUpiDepositStatus: (transactionId: string) =>
    apiClient.get(ENDPOINTS.upiDeposit, { transaction_id: transactionId }),
  getUserUpiDeposits: (userId: Id) => apiClient.get(ENDPOINTS.upiDeposit, { user_id: userId }),
} as const;
