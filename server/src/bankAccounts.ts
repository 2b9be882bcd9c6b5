/*
 * Serves the create, read, update and delete routes for a user's bank accounts, on one path for
 * the four methods. Each route runs auth.guard first, then Fastify's schema check, then its
 * handler, which settles ownership before it writes. Writes go through checkAccount, whose result
 * supplies the named parameters of the SQL, and reads leave through toAccountRecord. Deleting only
 * stamps deleted_at, and both lookups skip stamped rows, so a deleted account answers like one
 * that never existed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  ApiResponse,
  BankAccountList,
  BankAccountRecord,
  BankAccountSaved,
} from '../../app/services/wire';
import { ENDPOINTS } from '../../app/services/wire';
import type { Auth } from './auth';
import { nowIso, type DB } from './db';
import { HttpError, authUserId, idQuerySchema, idSchema, requireSelf, toId } from './http';
import { hasUnsafeCharacters, unsafeTextMessage } from './text';

export const DUPLICATE_ACCOUNT = 'A bank account with this account number already exists.';
/**
 * Lower case, because checkAccount lowercases its input before the lookup; its defaults 'savings'
 * and 'gaming' must stay in these lists or a blank field would be refused.
 */
const ACCOUNT_TYPES = ['savings', 'current', 'salary', 'corporate'];
const FUND_TYPES = ['gaming', 'stock'];

interface AccountRow {
  id: number;
  user_id: number;
  bank_name: string;
  account_number: string;
  account_holder_name: string;
  ifsc_code: string;
  account_type: string;
  fund_type: string;
  commission: number;
  proof_document: string;
  proof_uri: string;
  verification_status: string;
}

type AccountBody = BankAccountRecord;

interface AccountFields {
  bank_name: string;
  account_number: string;
  account_holder_name: string;
  ifsc_code: string;
  account_type: string;
  fund_type: string;
  commission: number;
  proof_document: string;
  proof_uri: string;
}

/**
 * Names each field instead of spreading the row: SELECT * also brings created_at, updated_at and
 * deleted_at, which would otherwise go out in replies.
 */
export function toAccountRecord(row: AccountRow): BankAccountRecord & { id: number } {
  return {
    id: row.id,
    user_id: row.user_id,
    bank_name: row.bank_name,
    account_number: row.account_number,
    account_holder_name: row.account_holder_name,
    ifsc_code: row.ifsc_code,
    account_type: row.account_type,
    fund_type: row.fund_type,
    commission: row.commission,
    proof_document: row.proof_document,
    proof_uri: row.proof_uri,
    verification_status: row.verification_status,
  };
}

/**
 * Zero is not blank: a commission of 0 stays 0, while undefined, null and '' take the fallback.
 */
const blankToDefault = <T>(value: T | undefined, fallback: T): T =>
  value === undefined || value === null || (value as unknown) === '' ? fallback : value;

/** Checks a posted account again on the server; the app's own checks may be bypassed. */
function checkAccount(body: AccountBody): AccountFields {
  const bank_name = (body.bank_name ?? '').trim();
  const account_number = (body.account_number ?? '').trim();
  const account_holder_name = (body.account_holder_name ?? '').trim();
  // Upper-cased before the pattern test and before storage, so sbin0001234 is accepted and later
  // compares equal to SBIN0001234.
  const ifsc_code = (body.ifsc_code ?? '').trim().toUpperCase();
  const account_type = String(blankToDefault(body.account_type, 'savings')).toLowerCase();
  const fund_type = String(blankToDefault(body.fund_type, 'gaming')).toLowerCase();
  // A number passes as it is; text must be one to three digits with an optional fraction. '12.5'
  // becomes 12.5, while '1e2', '-1' and a lone space become NaN and are refused by the range check
  // below. '150' converts but fails that same check.
  const commissionText = blankToDefault<number | string>(body.commission, 2.5);
  const commission =
    typeof commissionText === 'number'
      ? commissionText
      : /^\d{1,3}(\.\d+)?$/.test(commissionText.trim())
        ? Number(commissionText)
        : NaN;

  if (!bank_name) throw new HttpError(400, 'Please enter the bank name.');
  if (hasUnsafeCharacters(bank_name)) throw new HttpError(400, unsafeTextMessage('The bank name'));
  if (!/^\d{9,18}$/.test(account_number))
    throw new HttpError(400, 'The account number must be 9 to 18 digits.');
  if (!account_holder_name) throw new HttpError(400, "Please enter the account holder's name.");
  if (hasUnsafeCharacters(account_holder_name))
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
  // NaN is neither below 0 nor above 100, so isFinite is what turns unreadable text into a 400.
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

/**
 * The code only says that some unique constraint broke; the message tells whether it was on these
 * columns.
 */
const isDuplicateNumber = (err: unknown): boolean =>
  (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
  /bank_accounts\.(user_id|account_number)/.test(String(err));

const str = (maxLength: number) => ({ type: 'string', maxLength });
/**
 * The length caps are looser than checkAccount's rules: a 25-digit account number gets through
 * here and is then refused with the readable message.
 */
const accountProperties = {
  account_id: idSchema,
  user_id: idSchema,
  bank_name: str(200),
  account_number: str(40),
  account_holder_name: str(200),
  ifsc_code: str(20),
  account_type: str(20),
  fund_type: str(20),
  commission: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 20 }] },
  proof_document: str(2048),
  proof_uri: str(2048),
  // Accepted for the app's sake and ignored: the server decides verification.
  verification_status: str(40),
};
const accountBody = {
  type: 'object',
  required: ['user_id', 'bank_name', 'account_number', 'account_holder_name', 'ifsc_code'],
  properties: accountProperties,
};
const accountQuery = {
  type: 'object',
  required: ['account_id'],
  properties: { account_id: idQuerySchema },
};

export function registerBankAccountRoutes(
  app: FastifyInstance,
  db: DB,
  auth: Auth,
  prefix: string,
): void {
  const path = prefix + ENDPOINTS.bankAccounts;
  const byId = db.prepare('SELECT * FROM bank_accounts WHERE id = ? AND deleted_at IS NULL');
  const ofUser = db.prepare(
    'SELECT * FROM bank_accounts WHERE user_id = ? AND deleted_at IS NULL ORDER BY id',
  );

  /** The caller's own live account, else 404 (none) or 403 (someone else's). */
  const ownAccount = (request: FastifyRequest, raw: unknown): AccountRow => {
    const row = byId.get(toId(raw, 'account_id')) as AccountRow | undefined;
    if (!row) throw new HttpError(404, 'Bank account not found.');
    if (row.user_id !== authUserId(request))
      throw new HttpError(403, 'You can only access your own bank accounts.');
    return row;
  };

  // guard can be handed over detached because it works through createAuth's closure, not through
  // this. As an onRequest hook it runs before the body is parsed, so a caller without a session
  // gets 401 and not a schema error.
  app.post<{ Body: AccountBody }>(
    path,
    { onRequest: auth.guard, schema: { body: accountBody } },
    async (request, reply): Promise<ApiResponse<string, BankAccountSaved>> => {
      const userId = requireSelf(request, request.body.user_id, 'user_id');
      const fields = checkAccount(request.body);
      const now = nowIso();
      // No SELECT looks for a duplicate first: the unique constraint decides within the INSERT
      // itself, so two equal posts at once cannot both be stored.
      try {
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO bank_accounts (user_id, bank_name, account_number, account_holder_name, ifsc_code, account_type,
               fund_type, commission, proof_document, proof_uri, verification_status, created_at, updated_at)
             VALUES (@user_id, @bank_name, @account_number, @account_holder_name, @ifsc_code, @account_type,
               @fund_type, @commission, @proof_document, @proof_uri, 'pending', @now, @now)`,
          )
          .run({ ...fields, user_id: userId, now });
        reply.code(201);
        return {
          success: true,
          message: 'Bank account saved successfully.',
          data: { account_id: Number(lastInsertRowid) },
        };
      } catch (err) {
        if (isDuplicateNumber(err)) throw new HttpError(409, DUPLICATE_ACCOUNT);
        throw err;
      }
    },
  );

  app.get<{ Querystring: { user_id?: string; account_id?: string } }>(
    path,
    {
      onRequest: auth.guard,
      schema: {
        querystring: {
          type: 'object',
          properties: { user_id: idQuerySchema, account_id: idQuerySchema },
        },
      },
    },
    async (request): Promise<ApiResponse<BankAccountList | string, BankAccountRecord>> => {
      const { user_id, account_id } = request.query;
      // account_id wins when both are given, and user_id is then not looked at.
      if (account_id !== undefined) {
        return {
          success: true,
          message: 'Bank account found.',
          data: toAccountRecord(ownAccount(request, account_id)),
        };
      }
      if (user_id === undefined) throw new HttpError(400, 'Give a user_id or an account_id.');
      const rows = ofUser.all(requireSelf(request, user_id, 'user_id')) as AccountRow[];
      // The list travels inside message, not in data as the single record does; a user without
      // accounts gets an empty array.
      return { success: true, message: { data: rows.map(toAccountRecord) } };
    },
  );

  app.put<{ Querystring: { account_id: string }; Body: AccountBody }>(
    path,
    { onRequest: auth.guard, schema: { querystring: accountQuery, body: accountBody } },
    async (request): Promise<ApiResponse<string, BankAccountSaved>> => {
      const row = ownAccount(request, request.query.account_id);
      requireSelf(request, request.body.user_id, 'user_id');
      // The body's id is optional, but when present it must name the account in the query:
      // ?account_id=7 with 8 in the body is a 400.
      if (
        request.body.account_id !== undefined &&
        toId(request.body.account_id, 'account_id') !== row.id
      ) {
        throw new HttpError(400, 'The account_id of the body and of the address differ.');
      }
      // Replaces the whole set of fields: an omitted commission is stored as 2.5 and an omitted
      // proof as '', not as the row had them.
      const fields = checkAccount(request.body);
      // Verification was of the old details; a change of who or where starts it again.
      const changed =
        fields.account_number !== row.account_number ||
        fields.ifsc_code !== row.ifsc_code ||
        fields.account_holder_name !== row.account_holder_name;
      try {
        // user_id is not in the SET list, so an update cannot move an account to another user.
        // Changing only the bank name, the types, the commission or the proof keeps the stored
        // status.
        db.prepare(
          `UPDATE bank_accounts SET bank_name = @bank_name, account_number = @account_number,
             account_holder_name = @account_holder_name, ifsc_code = @ifsc_code, account_type = @account_type,
             fund_type = @fund_type, commission = @commission, proof_document = @proof_document, proof_uri = @proof_uri,
             verification_status = @verification_status, updated_at = @now
           WHERE id = @id`,
        ).run({
          ...fields,
          id: row.id,
          verification_status: changed ? 'pending' : row.verification_status,
          now: nowIso(),
        });
      } catch (err) {
        if (isDuplicateNumber(err)) throw new HttpError(409, DUPLICATE_ACCOUNT);
        throw err;
      }
      return {
        success: true,
        message: 'Bank account updated successfully.',
        data: { account_id: row.id },
      };
    },
  );

  app.delete<{ Querystring: { account_id: string } }>(
    path,
    { onRequest: auth.guard, schema: { querystring: accountQuery } },
    async (request): Promise<ApiResponse<string>> => {
      const row = ownAccount(request, request.query.account_id);
      // ownAccount has already proved that the row is live and the caller's, which is why the id
      // alone is enough here.
      db.prepare('UPDATE bank_accounts SET deleted_at = ? WHERE id = ?').run(nowIso(), row.id);
      return { success: true, message: 'Bank account deleted successfully.' };
    },
  );
}
