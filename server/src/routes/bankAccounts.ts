import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { BankAccountBodySchema, type BankAccountBody } from '../../../wire/bodies';
import { ENDPOINTS } from '../../../wire/endpoints';
import type {
  ApiResponse,
  BankAccountList,
  BankAccountRecord,
  BankAccountSaved,
} from '../../../wire/replies';
import { bankAccounts, type Queryable } from '../data';
import { HttpError, authUserId, IdQuery, requireSelf, toId } from '../http';
import { hasUnsafeCharacters, unsafeTextMessage } from '../text';

export const DUPLICATE_ACCOUNT = 'A bank account with this account number already exists.';
const ACCOUNT_TYPES = ['savings', 'current', 'salary', 'corporate'];
const FUND_TYPES = ['gaming', 'stock'];

const blankToDefault = <T>(value: T | undefined, fallback: T): T =>
  value === undefined || value === null || (value as unknown) === '' ? fallback : value;

/** Checks a posted account again on the server; the app's own checks may be bypassed. */
function checkAccount(body: BankAccountBody): bankAccounts.AccountFields {
  const bank_name = (body.bank_name ?? '').trim();
  const account_number = (body.account_number ?? '').trim();
  const account_holder_name = (body.account_holder_name ?? '').trim();
  const ifsc_code = (body.ifsc_code ?? '').trim().toUpperCase();
  const account_type = String(blankToDefault(body.account_type, 'savings')).toLowerCase();
  const fund_type = String(blankToDefault(body.fund_type, 'gaming')).toLowerCase();
  const commissionText = blankToDefault<number | string>(body.commission, 2.5);
  const commission =
    typeof commissionText === 'number'
      ? commissionText
      : /^\d{1,3}(\.\d+)?$/.test(commissionText.trim())
        ? Number(commissionText)
        : NaN;

  if (!bank_name) throw new HttpError(400, 'Please enter the bank name.');
  // Checked as sent: trimming would quietly drop a byte-order mark or separator at either end.
  if (hasUnsafeCharacters(body.bank_name ?? ''))
    throw new HttpError(400, unsafeTextMessage('The bank name'));
  if (!/^\d{9,18}$/.test(account_number))
    throw new HttpError(400, 'The account number must be 9 to 18 digits.');
  if (!account_holder_name) throw new HttpError(400, "Please enter the account holder's name.");
  if (hasUnsafeCharacters(body.account_holder_name ?? ''))
    throw new HttpError(400, unsafeTextMessage("The account holder's name"));
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc_code)) {
    throw new HttpError(
      400,
      'The IFSC code must be 4 letters, a 0, then 6 letters or digits (for example SBIN0001234).',
    );
  }
  if (!ACCOUNT_TYPES.includes(account_type)) {
    throw new HttpError(400, `The account type must be one of ${ACCOUNT_TYPES.join(', ')}.`);
  }
  if (!FUND_TYPES.includes(fund_type))
    throw new HttpError(400, `The fund type must be one of ${FUND_TYPES.join(', ')}.`);
  if (!Number.isFinite(commission) || commission < 0 || commission > 100) {
    throw new HttpError(400, 'The commission must be a number from 0 to 100.');
  }
  return {
    bank_name,
    account_number,
    account_holder_name,
    ifsc_code,
    account_type,
    fund_type,
    commission,
    proof_document: body.proof_document ?? '',
    proof_uri: body.proof_uri ?? '',
  };
}

/** The caller's own live account, else 404 (none) or 403 (someone else's). */
export async function ownAccount(
  db: Queryable,
  request: FastifyRequest,
  raw: unknown,
  name = 'account_id',
): Promise<bankAccounts.AccountRow> {
  const row = await bankAccounts.findAccount(db, toId(raw, name));
  if (!row) throw new HttpError(404, 'Bank account not found.');
  if (row.user_id !== authUserId(request))
    throw new HttpError(403, 'You can only access your own bank accounts.');
  return row;
}

const AccountQuery = Type.Object({ account_id: IdQuery });
const ListQuery = Type.Object({
  user_id: Type.Optional(IdQuery),
  account_id: Type.Optional(IdQuery),
});

export const bankAccountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, auth } = app;
  const path = '/' + ENDPOINTS.bankAccounts;

  const saving = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (err) {
      if (err instanceof bankAccounts.DuplicateAccountError)
        throw new HttpError(409, DUPLICATE_ACCOUNT);
      throw err;
    }
  };

  app.post(
    path,
    { onRequest: auth.guard, schema: { body: BankAccountBodySchema } },
    async (request, reply): Promise<ApiResponse<string, BankAccountSaved>> => {
      const userId = requireSelf(request, request.body.user_id, 'user_id');
      const fields = checkAccount(request.body);
      const id = await saving(() => bankAccounts.addAccount(db, userId, fields));
      reply.code(201);
      return {
        success: true,
        message: 'Bank account saved successfully.',
        data: { account_id: id },
      };
    },
  );

  app.get(
    path,
    { onRequest: auth.guard, schema: { querystring: ListQuery } },
    async (request): Promise<ApiResponse<BankAccountList | string, BankAccountRecord>> => {
      const { user_id, account_id } = request.query;
      if (account_id !== undefined) {
        return {
          success: true,
          message: 'Bank account found.',
          data: bankAccounts.toAccountRecord(await ownAccount(db, request, account_id)),
        };
      }
      if (user_id === undefined) throw new HttpError(400, 'Give a user_id or an account_id.');
      const rows = await bankAccounts.listAccounts(db, requireSelf(request, user_id, 'user_id'));
      return { success: true, message: { data: rows.map(bankAccounts.toAccountRecord) } };
    },
  );

  app.put(
    path,
    { onRequest: auth.guard, schema: { querystring: AccountQuery, body: BankAccountBodySchema } },
    async (request): Promise<ApiResponse<string, BankAccountSaved>> => {
      const row = await ownAccount(db, request, request.query.account_id);
      requireSelf(request, request.body.user_id, 'user_id');
      if (
        request.body.account_id !== undefined &&
        toId(request.body.account_id, 'account_id') !== row.id
      ) {
        throw new HttpError(400, 'The account_id of the body and of the address differ.');
      }
      const fields = checkAccount(request.body);
      // Verification was of the old details; a change of who or where starts it again.
      const changed =
        fields.account_number !== row.account_number ||
        fields.ifsc_code !== row.ifsc_code ||
        fields.account_holder_name !== row.account_holder_name;
      await saving(() =>
        bankAccounts.updateAccount(
          db,
          row.id,
          fields,
          changed ? 'pending' : row.verification_status,
        ),
      );
      return {
        success: true,
        message: 'Bank account updated successfully.',
        data: { account_id: row.id },
      };
    },
  );

  app.delete(
    path,
    { onRequest: auth.guard, schema: { querystring: AccountQuery } },
    async (request): Promise<ApiResponse<string>> => {
      const row = await ownAccount(db, request, request.query.account_id);
      await bankAccounts.deleteAccount(db, row.id);
      return { success: true, message: 'Bank account deleted successfully.' };
    },
  );
};
