/*
 * Serves a customer's balances and transaction history, and compares a client's copy of the wallet
 * with the stored one. Each route runs the session guard, takes the user id from requireSelf and
 * then reads by that id; none of them writes. Amounts stay integers in minor units inside the
 * server, are formatted on the way out, and are converted back by toMinor when a client sends
 * them.
 */
import type { FastifyInstance } from 'fastify';
import type {
  ApiResponse,
  StoreWalletBody,
  Transaction,
  WalletRecord,
} from '../../app/services/wire';
import { ENDPOINTS } from '../../app/services/wire';
import type { Auth } from './auth';
import type { DB } from './db';
import { HttpError, idQuerySchema, idSchema, requireSelf } from './http';
import { formatMinor, formatInr, formatUsdt, INR_DECIMALS, toMinor, USDT_DECIMALS } from './money';

/**
 * Both balances are whole numbers of minor units, which is what makes the exact === comparison in
 * the update route possible.
 */
interface WalletRow {
  id: number;
  user_id: number;
  inr_paise: number;
  usdt_micro: number;
  wallet_address: string;
}

interface TransactionRow {
  id: number;
  type: string;
  currency: 'INR' | 'USDT';
  amount_minor: number;
  status: string;
  created_at: string;
}

export function toWalletRecord(row: WalletRow): WalletRecord {
  return {
    id: row.id,
    user_id: row.user_id,
    inr_balance: formatInr(row.inr_paise),
    usdt_balance: formatUsdt(row.usdt_micro),
    wallet_address: row.wallet_address,
  };
}

/**
 * The same amount_minor means different sums in the two currencies, so the number of decimals must
 * follow the row's currency.
 */
export function toTransaction(row: TransactionRow): Transaction {
  return {
    id: row.id,
    type: row.type,
    currency: row.currency,
    amount: formatMinor(row.amount_minor, row.currency === 'INR' ? INR_DECIMALS : USDT_DECIMALS),
    status: row.status,
    created_at: row.created_at,
  };
}

/**
 * Limits type and length only; whether a string really is an amount is left to toMinor.
 */
const amountSchema = { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 40 }] };

export function registerWalletRoutes(
  app: FastifyInstance,
  db: DB,
  auth: Auth,
  prefix: string,
): void {
  const walletOf = db.prepare(
    'SELECT id, user_id, inr_paise, usdt_micro, wallet_address FROM wallets WHERE user_id = ?',
  );
  // The id breaks ties between rows with the same created_at, so the order stays the same from one
  // request to the next.
  const transactionsOf = db.prepare(
    `SELECT id, type, currency, amount_minor, status, created_at FROM transactions
     WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
  );
  const userQuery = {
    type: 'object',
    required: ['user_id'],
    properties: { user_id: idQuerySchema },
  };

  // createUser inserts the wallet together with the user, so a 404 here means the row is missing,
  // not that the balance is zero.
  const wallet = (userId: number): WalletRow => {
    const row = walletOf.get(userId) as WalletRow | undefined;
    if (!row) throw new HttpError(404, 'Wallet not found.');
    return row;
  };

  app.get<{ Querystring: { user_id: string } }>(
    prefix + ENDPOINTS.balance,
    { onRequest: auth.guard, schema: { querystring: userQuery } },
    async (request): Promise<ApiResponse<WalletRecord>> => {
      const userId = requireSelf(request, request.query.user_id, 'user_id');
      // The record travels in `message`, not in `data` as the transaction list does; clients
      // depend on that place.
      return { success: true, message: toWalletRecord(wallet(userId)) };
    },
  );

  app.get<{ Querystring: { user_id: string } }>(
    prefix + ENDPOINTS.transactions,
    { onRequest: auth.guard, schema: { querystring: userQuery } },
    async (request): Promise<ApiResponse<string, Transaction[]>> => {
      const userId = requireSelf(request, request.query.user_id, 'user_id');
      // A customer without transactions gets an empty list and success, not a 404.
      const rows = transactionsOf.all(userId) as TransactionRow[];
      return {
        success: true,
        message: 'Transactions retrieved successfully.',
        data: rows.map(toTransaction),
      };
    },
  );

  // Balances change only through confirmed deposits; this endpoint just tells whether the
  // client's copy matches, and never writes what a client sends.
  app.post<{ Body: StoreWalletBody }>(
    prefix + ENDPOINTS.updateWallet,
    {
      onRequest: auth.guard,
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'inr_balance', 'usdt_balance', 'wallet_address'],
          properties: {
            user_id: idSchema,
            inr_balance: amountSchema,
            usdt_balance: amountSchema,
            wallet_address: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request): Promise<ApiResponse<string>> => {
      const userId = requireSelf(request, request.body.user_id, 'user_id');
      const row = wallet(userId);
      const { inr_balance, usdt_balance, wallet_address } = request.body;
      // All three values must agree. Amounts are compared in minor units rather than as sent,
      // because a client may send either a number or a string.
      const matches =
        toMinor(inr_balance, INR_DECIMALS) === row.inr_paise &&
        toMinor(usdt_balance, USDT_DECIMALS) === row.usdt_micro &&
        wallet_address === row.wallet_address;
      // A mismatch is still an ordinary 200 reply; the client has to look at `success` to notice
      // it.
      return matches
        ? { success: true, message: 'Wallet is up to date.' }
        : {
            success: false,
            message: "Wallet data does not match the server's records; nothing was changed.",
          };
    },
  );
}
