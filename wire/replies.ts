// Replies of the backend as the app reads them (the server's own reply schemas must fit these).
import type { Id } from './bodies';

/** Every JSON reply of the backend. */
export interface ApiResponse<M = unknown, D = unknown> {
  success: boolean;
  message?: M;
  data?: D;
}

/** The server's user record, as the login reply's `data` carries it. */
export interface UserRecord {
  id: Id;
  name: string;
  phone: string;
  created_at: string;
  updated_at: string;
  [extra: string]: unknown;
}

/** The login reply's `data`: the user record plus the session token. */
export interface LoginData extends UserRecord {
  token?: string;
  /** Kept on the device and sent with its next sign-in. */
  device_token?: string;
}

/** The wallet as the balance reply holds it in `message`. */
export interface WalletRecord {
  id: Id;
  user_id: Id;
  inr_balance: number | string;
  usdt_balance: number | string;
  wallet_address: string;
}

/** One row of the wallet history. */
export interface Transaction {
  id: Id;
  type: string;
  currency: string;
  amount: number | string;
  status: string;
  created_at: string;
}

export interface DepositStatus {
  status: string;
  transaction_id: string;
  amount: string;
  network?: string;
  created_at: string;
}

/** A bank account on the wire, fields in the order the app writes them. */
export interface BankAccountRecord {
  account_id?: Id;
  id?: Id;
  user_id: Id;
  bank_name?: string;
  account_number?: string;
  account_holder_name?: string;
  ifsc_code?: string;
  account_type: string;
  fund_type: string;
  commission: number | string;
  proof_document: string;
  proof_uri: string;
  verification_status: string;
}

export interface Product {
  id: Id;
  name: string;
  description: string;
  price: number;
  created_at: string;
}

/* Reply payloads the server builds (the app reads them through the types above). */

/** `message` of "api/wallet/active_upi.php": the id alone, or with the link of its QR picture. */
export interface ActiveUpiMessage {
  upi_id: string | { upi_id: string; upi_link: string };
}

/** `message` of "api/wallet/active_trx.php": the address alone, or with the link of its QR picture. */
export interface ActiveTrxMessage {
  trx_id: string | { trx_id: string; trx_link: string };
}

/** One of the user's deposits, as the list by `user_id` gives it. */
export interface DepositRecord extends DepositStatus {
  id: Id;
  payment_method: string;
  utr_number: string;
}

/** `message` of the bank-account list: the accounts sit in its `data`. */
export interface BankAccountList {
  data: BankAccountRecord[];
}

/** `data` of a saved or updated bank account. */
export interface BankAccountSaved {
  account_id: Id;
}

/** `data` of a recorded investment. */
export interface InvestmentSaved {
  investment_id: Id;
}
