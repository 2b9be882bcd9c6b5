// Shapes of what travels between the app and the backend. The server imports
// these too, so both sides read one definition.

export type Id = number | string;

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
}

export interface LoginBody {
  phone: string;
  password: string;
}

export interface RegisterBody {
  phone: string;
  password: string;
  name: string;
}

export interface UpdateProfileBody {
  id: Id;
  name: string;
  phone: string;
}

export interface ChangePasswordBody {
  id: Id;
  current_password: string;
  new_password: string;
}

/** The wallet as the balance reply holds it in `message`. */
export interface WalletRecord {
  id: Id;
  user_id: Id;
  inr_balance: number | string;
  usdt_balance: number | string;
  wallet_address: string;
}

export interface StoreWalletBody {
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

export type PaymentMethod = 'upi' | 'trx';

/** What the customer hands in after paying (plus who and how much). */
export interface PaymentProof {
  transaction_id: string;
  utr_number: string;
  screenshot_url: string;
  payment_method: PaymentMethod | string;
  user_id?: Id;
  amount?: number | string;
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

export interface InvestmentRecord {
  user_id: Id;
  bank_account_id?: Id;
  plan_id?: Id;
  plan_name: string;
  amount?: number | string;
  duration: string;
  return_rate: number | string;
  status: string;
}

export interface Product {
  id: Id;
  name: string;
  description: string;
  price: number;
  created_at: string;
}

/** Endpoint paths below the base address. */
export const ENDPOINTS = {
  login: 'api/users/login.php',
  register: 'api/users/create.php',
  readOne: 'api/users/read_one.php',
  readAll: 'api/users/read.php',
  update: 'api/users/update.php',
  changePassword: 'api/users/change_password.php',
  logout: 'api/users/logout.php',
  balance: 'api/wallet/balance.php',
  transactions: 'api/wallet/transactions.php',
  updateWallet: 'api/wallet/update_wallet.php',
  upiDeposit: 'api/wallet/upi_deposit.php',
  activeUpi: 'api/wallet/active_upi.php',
  activeTrx: 'api/wallet/active_trx.php',
  upiPicture: 'api/upi.jpg',
  cryptoPicture: 'api/crypto.jpg',
  bankAccounts: 'api/investment/bank_accounts.php',
  investments: 'api/investment/investments.php',
  productsRead: 'api/products/read.php',
  productsReadOne: 'api/products/read_one.php',
  productsCreate: 'api/products/create.php',
  productsUpdate: 'api/products/update.php',
  productsDelete: 'api/products/delete.php',
} as const;

export const API_PREFIX = '/quorvexapi/';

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

/** The largest deposit the backend records, in rupees; the app refuses more before any QR. */
export const MAX_DEPOSIT_RUPEES = 10_000_000;
/** That limit as it is written in India. */
export const MAX_DEPOSIT_TEXT = '₹1,00,00,000';
