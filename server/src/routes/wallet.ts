import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { StoreWalletBodySchema } from '../../../wire/bodies';
import { ENDPOINTS } from '../../../wire/endpoints';
import type { ApiResponse } from '../../../wire/replies';
import { wallets } from '../data';
import { HttpError, IdQuery, requireSelf } from '../http';
import { INR_DECIMALS, toMinor, USDT_DECIMALS } from '../money';
import { BalanceReply, TransactionsReply } from './replies';

const UserQuery = Type.Object({ user_id: IdQuery });

export const walletRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, auth } = app;

  const wallet = async (userId: number): Promise<wallets.WalletRow> => {
    const row = await wallets.findWallet(db, userId);
    if (!row) throw new HttpError(404, 'Wallet not found.');
    return row;
  };

  // The session and the rows are one query on these two, the busiest reads.
  const balance = auth.guardReading(wallets.findSessionWallet);
  app.get(
    '/' + ENDPOINTS.balance,
    { onRequest: balance.onRequest, schema: { querystring: UserQuery, response: BalanceReply } },
    async (request) => {
      requireSelf(request, request.query.user_id, 'user_id');
      const row = balance.data(request);
      if (!row) throw new HttpError(404, 'Wallet not found.');
      return { success: true, message: row };
    },
  );

  const transactions = auth.guardReading(wallets.findSessionTransactions);
  app.get(
    '/' + ENDPOINTS.transactions,
    {
      onRequest: transactions.onRequest,
      schema: { querystring: UserQuery, response: TransactionsReply },
    },
    async (request) => {
      requireSelf(request, request.query.user_id, 'user_id');
      return {
        success: true,
        message: 'Transactions retrieved successfully.',
        data: transactions.data(request),
      };
    },
  );

  // Balances change only through confirmed deposits; this endpoint just tells whether the
  // client's copy matches, and never writes what a client sends.
  app.post(
    '/' + ENDPOINTS.updateWallet,
    { onRequest: auth.guard, schema: { body: StoreWalletBodySchema } },
    async (request): Promise<ApiResponse<string>> => {
      const userId = requireSelf(request, request.body.user_id, 'user_id');
      const row = await wallet(userId);
      const { inr_balance, usdt_balance, wallet_address } = request.body;
      const matches =
        toMinor(inr_balance, INR_DECIMALS) === row.inr_paise &&
        toMinor(usdt_balance, USDT_DECIMALS) === row.usdt_micro &&
        wallet_address === row.wallet_address;
      return matches
        ? { success: true, message: 'Wallet is up to date.' }
        : {
            success: false,
            message: "Wallet data does not match the server's records; nothing was changed.",
          };
    },
  );
};
