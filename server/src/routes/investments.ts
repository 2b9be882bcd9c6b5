import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { InvestmentBodySchema } from '../../../wire/bodies';
import { ENDPOINTS } from '../../../wire/endpoints';
import type { ApiResponse, InvestmentSaved } from '../../../wire/replies';
import { investments } from '../data';
import { HttpError, requireSelf } from '../http';
import { INR_DECIMALS, toMinor } from '../money';
import { ownAccount } from './bankAccounts';

export const investmentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, auth } = app;

  app.post(
    '/' + ENDPOINTS.investments,
    { onRequest: auth.guard, schema: { body: InvestmentBodySchema } },
    async (request, reply): Promise<ApiResponse<string, InvestmentSaved>> => {
      const body = request.body;
      const userId = requireSelf(request, body.user_id, 'user_id');
      const bankAccountId =
        body.bank_account_id === undefined
          ? null
          : (await ownAccount(db, request, body.bank_account_id, 'bank_account_id')).id;
      let amountPaise: number | null = null;
      if (body.amount !== undefined) {
        amountPaise = toMinor(body.amount, INR_DECIMALS);
        if (amountPaise === null || amountPaise <= 0) {
          throw new HttpError(
            400,
            'The amount must be a number greater than 0 with at most 2 decimals.',
          );
        }
      }
      const rate =
        body.return_rate === undefined || body.return_rate === '' ? 0 : Number(body.return_rate);
      if (!Number.isFinite(rate) || rate < 0)
        throw new HttpError(400, 'The return rate must be a number of 0 or more.');

      const id = await investments.addInvestment(db, {
        userId,
        bankAccountId,
        planId: body.plan_id === undefined ? null : String(body.plan_id),
        planName: body.plan_name ?? '',
        amountPaise,
        duration: body.duration ?? '',
        returnRate: rate,
      });
      reply.code(201);
      return { success: true, message: 'Investment recorded.', data: { investment_id: id } };
    },
  );
};
