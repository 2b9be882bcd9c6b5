// Every request body, written once: the server validates with these schemas and both
// sides take their TypeScript types from them.
import { Type, type Static } from '@sinclair/typebox';

const text = (maxLength: number) => Type.String({ maxLength });
// Lengths are generous here; the handlers give the precise, friendly limits.
const PASSWORD = text(512);
const PHONE = text(32);
const NAME = text(400);

export const IdSchema = Type.Union([
  Type.Integer({ minimum: 1 }),
  Type.String({ pattern: '^[0-9]{1,15}$' }),
]);
export type Id = Static<typeof IdSchema>;

const amount = (maxLength = 40) => Type.Union([Type.Number(), Type.String({ maxLength })]);

export const LoginBodySchema = Type.Object({
  phone: PHONE,
  password: PASSWORD,
  // The token the last sign-in from this device gave: it passes the address's sign-in limits.
  device_token: Type.Optional(text(200)),
});
export type LoginBody = Static<typeof LoginBodySchema>;

export const RegisterBodySchema = Type.Object({ phone: PHONE, password: PASSWORD, name: NAME });
export type RegisterBody = Static<typeof RegisterBodySchema>;

export const UpdateProfileBodySchema = Type.Object({
  id: IdSchema,
  name: NAME,
  // The number cannot change; when sent it must be the stored one.
  phone: Type.Optional(PHONE),
});
export type UpdateProfileBody = Static<typeof UpdateProfileBodySchema>;

export const ChangePasswordBodySchema = Type.Object({
  id: IdSchema,
  current_password: PASSWORD,
  new_password: PASSWORD,
});
export type ChangePasswordBody = Static<typeof ChangePasswordBodySchema>;

export const StoreWalletBodySchema = Type.Object({
  user_id: IdSchema,
  inr_balance: amount(),
  usdt_balance: amount(),
  wallet_address: text(200),
});
export type StoreWalletBody = Static<typeof StoreWalletBodySchema>;

export const PaymentMethodSchema = Type.Union([Type.Literal('upi'), Type.Literal('trx')]);
export type PaymentMethod = Static<typeof PaymentMethodSchema>;

/** What the customer hands in after paying, plus who and how much. */
export const PaymentProofSchema = Type.Object({
  transaction_id: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }),
  utr_number: text(100),
  screenshot_url: Type.String({ minLength: 1, maxLength: 2048 }),
  payment_method: PaymentMethodSchema,
  user_id: Type.Optional(IdSchema),
  amount: amount(),
});
export type PaymentProof = Static<typeof PaymentProofSchema>;

/** A bank account as the app saves or updates it. */
export const BankAccountBodySchema = Type.Object({
  account_id: Type.Optional(IdSchema),
  user_id: IdSchema,
  bank_name: text(200),
  account_number: text(40),
  account_holder_name: text(200),
  ifsc_code: text(20),
  account_type: Type.Optional(text(20)),
  fund_type: Type.Optional(text(20)),
  commission: Type.Optional(amount(20)),
  proof_document: Type.Optional(text(2048)),
  proof_uri: Type.Optional(text(2048)),
  // Accepted for the app's sake and ignored: the server decides verification.
  verification_status: Type.Optional(text(40)),
});
export type BankAccountBody = Static<typeof BankAccountBodySchema>;

export const InvestmentBodySchema = Type.Object({
  user_id: IdSchema,
  bank_account_id: Type.Optional(IdSchema),
  plan_id: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 40 })])),
  plan_name: Type.Optional(text(100)),
  amount: Type.Optional(amount()),
  duration: Type.Optional(text(40)),
  return_rate: Type.Optional(amount()),
  // Accepted and ignored: a new investment is always pending.
  status: Type.Optional(text(40)),
});
export type InvestmentBody = Static<typeof InvestmentBodySchema>;
