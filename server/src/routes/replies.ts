// Reply schemas of the busiest endpoints: Fastify serialises these with compiled code instead
// of JSON.stringify. server/test/wire.typetest.ts (checked by `npm run typecheck`) fails when one
// no longer gives the app every field it reads.
import { Type } from '@sinclair/typebox';

const User = {
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
};

export const LoginOk = Type.Object({
  success: Type.Boolean(),
  message: Type.String(),
  data: Type.Object({ ...User, token: Type.String(), device_token: Type.String() }),
});
const Refused = Type.Object({ success: Type.Boolean(), message: Type.String() });
export const LoginReply = { '2xx': LoginOk, 401: Refused };

export const Wallet = Type.Object({
  id: Type.Integer(),
  user_id: Type.Integer(),
  inr_balance: Type.String(),
  usdt_balance: Type.String(),
  wallet_address: Type.String(),
});
export const BalanceOk = Type.Object({ success: Type.Boolean(), message: Wallet });
export const BalanceReply = { '2xx': BalanceOk };

export const TransactionRow = Type.Object({
  id: Type.Integer(),
  type: Type.String(),
  currency: Type.String(),
  amount: Type.String(),
  status: Type.String(),
  created_at: Type.String(),
});
export const TransactionsOk = Type.Object({
  success: Type.Boolean(),
  message: Type.String(),
  data: Type.Array(TransactionRow),
});
export const TransactionsReply = { '2xx': TransactionsOk };
