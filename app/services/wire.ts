// Shapes of what travels between the app and the backend. Request bodies and the
// endpoint list live in wire/ at the root, shared with the server; only types come
// from the schemas, so the app bundle carries no schema code.

export { API_PREFIX, ENDPOINTS } from '../../wire/endpoints';
export { MAX_DEPOSIT_RUPEES, MAX_DEPOSIT_TEXT } from '../../wire/limits';
export type {
  BankAccountBody,
  ChangePasswordBody,
  Id,
  InvestmentBody,
  LoginBody,
  PaymentMethod,
  PaymentProof,
  RegisterBody,
  StoreWalletBody,
  UpdateProfileBody,
} from '../../wire/bodies';

export type {
  ActiveTrxMessage,
  ActiveUpiMessage,
  ApiResponse,
  BankAccountList,
  BankAccountRecord,
  BankAccountSaved,
  DepositRecord,
  DepositStatus,
  InvestmentSaved,
  LoginData,
  Product,
  Transaction,
  UserRecord,
  WalletRecord,
} from '../../wire/replies';
