/*
 * Records an investment submitted by a signed-in customer as one row in the investments table. The
 * handler settles who is asking, then which bank account, then the amount and rate. A failed check
 * throws an HttpError before the insert, so a refused request writes nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiResponse, InvestmentRecord, InvestmentSaved } from '../../app/services/wire';
import { ENDPOINTS } from '../../app/services/wire';
import type { Auth } from './auth';
import { nowIso, type DB } from './db';
import { HttpError, idSchema, requireSelf, toId } from './http';
import { INR_DECIMALS, toMinor } from './money';

const numberOrText = { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 40 }] };

export function registerInvestmentRoutes(
  app: FastifyInstance,
  db: DB,
  auth: Auth,
  prefix: string,
): void {
  // Leaves out rows with deleted_at set, so a deleted account gets the same 404 as an id that was
  // never used.
  const account = db.prepare(
    'SELECT user_id FROM bank_accounts WHERE id = ? AND deleted_at IS NULL',
  );

  app.post<{ Body: InvestmentRecord }>(
    prefix + ENDPOINTS.investments,
    {
      onRequest: auth.guard,
      schema: {
        body: {
          type: 'object',
          required: ['user_id'],
          properties: {
            user_id: idSchema,
            bank_account_id: idSchema,
            plan_id: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 40 }] },
            plan_name: { type: 'string', maxLength: 100 },
            amount: numberOrText,
            duration: { type: 'string', maxLength: 40 },
            return_rate: numberOrText,
            // Accepted and ignored: a new investment is always pending.
            status: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (request, reply): Promise<ApiResponse<string, InvestmentSaved>> => {
      const body = request.body;
      // From here on the handler uses this returned id, which is the signed-in user's; a body
      // naming another user stops here with 403.
      const userId = requireSelf(request, body.user_id, 'user_id');
      let bankAccountId: number | null = null;
      if (body.bank_account_id !== undefined) {
        bankAccountId = toId(body.bank_account_id, 'bank_account_id');
        const owner = account.get(bankAccountId) as { user_id: number } | undefined;
        if (!owner) throw new HttpError(404, 'Bank account not found.');
        // The lookup goes by account id alone, so this comparison is what keeps a customer from
        // linking someone else's account.
        if (owner.user_id !== userId)
          throw new HttpError(403, 'You can only access your own bank accounts.');
      }
      let amountPaise: number | null = null;
      // An omitted amount is stored as NULL. A given one must be above zero: "1500.50" becomes
      // 150050 paise, while "0" (toMinor gives 0) and "1.005" (toMinor gives null) both end in
      // 400.
      if (body.amount !== undefined) {
        amountPaise = toMinor(body.amount, INR_DECIMALS);
        if (amountPaise === null || amountPaise <= 0) {
          throw new HttpError(
            400,
            'The amount must be a number greater than 0 with at most 2 decimals.',
          );
        }
      }
      // Missing or empty text counts as 0. Other text must convert whole: "12.5" gives 12.5, but
      // "12%" gives NaN and is refused below.
      const rate =
        body.return_rate === undefined || body.return_rate === '' ? 0 : Number(body.return_rate);
      if (!Number.isFinite(rate) || rate < 0)
        throw new HttpError(400, 'The return rate must be a number of 0 or more.');

      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO investments (user_id, bank_account_id, plan_id, plan_name, amount_paise, duration, return_rate, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(
          userId,
          bankAccountId,
          body.plan_id === undefined ? null : String(body.plan_id),
          body.plan_name ?? '',
          amountPaise,
          body.duration ?? '',
          rate,
          nowIso(),
        );
      reply.code(201);
      return {
        success: true,
        message: 'Investment recorded.',
        data: { investment_id: Number(lastInsertRowid) },
      };
    },
  );
}
