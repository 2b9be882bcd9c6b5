/*
 * Creates customer accounts and serves sign-up, login, logout, profile and password changes, and
 * reading one's own record. Input passes two gates: the route's JSON schema limits shape and rough
 * size, then the check functions throw an HttpError with the text the customer reads. The profile,
 * password and read routes run the session guard first and take the id to work on from
 * requireSelf. Login and password change each open an attempt before verifying a password and
 * report its outcome afterwards, so those steps must stay in that order.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type {
  ApiResponse,
  ChangePasswordBody,
  LoginBody,
  LoginData,
  RegisterBody,
  UpdateProfileBody,
  UserRecord,
} from '../../app/services/wire';
import { ENDPOINTS } from '../../app/services/wire';
import { burnPasswordCheck, hashPassword, verifyPassword, type Auth } from './auth';
import { nowIso, type DB } from './db';
import { HttpError, idQuerySchema, idSchema, requireSelf } from './http';
import { characterCount, hasUnsafeCharacters, unsafeTextMessage } from './text';

export const PHONE_TAKEN = 'Phone already exists.';
/**
 * Exactly ten ASCII digits: "+919876543210", spaces and even a trailing newline are refused, so a
 * number has one stored spelling.
 */
const PHONE = /^\d{10}$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_NAME = 100;

interface UserRow {
  id: number;
  name: string;
  phone: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

/**
 * Copies named fields instead of spreading the row, because rows are read with SELECT * and carry
 * password_hash. A new column stays out of replies until it is added here.
 */
export function toUserRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function checkPhone(phone: string): void {
  if (!PHONE.test(phone)) throw new HttpError(400, 'Please enter a valid 10-digit mobile number.');
}

/**
 * Length is counted in code points, so six emoji of two UTF-16 units each count as 6 and pass,
 * although their string length is 12.
 */
function checkNewPassword(password: string): void {
  const length = characterCount(password);
  if (length < MIN_PASSWORD)
    throw new HttpError(400, `Password must be at least ${MIN_PASSWORD} characters.`);
  if (length > MAX_PASSWORD)
    throw new HttpError(400, `Password must be at most ${MAX_PASSWORD} characters.`);
}

/**
 * Blank names are refused first, so a name of tabs alone gets the "enter your name" text rather
 * than the control character one. Nothing is trimmed: spaces around a name count towards the limit
 * and are stored.
 */
function checkName(name: string): void {
  if (!/\S/.test(name)) throw new HttpError(400, 'Please enter your name.');
  if (hasUnsafeCharacters(name)) throw new HttpError(400, unsafeTextMessage('Your name'));
  if (characterCount(name) > MAX_NAME)
    throw new HttpError(400, `Name must be at most ${MAX_NAME} characters.`);
}

// Internal account reference shown as the wallet address; it is not a payable chain address.
function newWalletAddress(): string {
  // The alphabet has 32 symbols (no I, O, 0 or 1), and 256 is a multiple of 32, so the modulo
  // below favours no symbol. Byte 200 gives 200 % 32 = 8, the letter J. Changing the alphabet's
  // length can break that evenness.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = crypto.randomBytes(18);
  return 'LH' + Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

/**
 * Kept apart from HttpError so that the register route can recognise it and answer in its own way.
 */
export class PhoneTakenError extends Error {}

/** Creates a user with its wallet; throws PhoneTakenError when the number is registered. */
export async function createUser(db: DB, input: RegisterBody): Promise<UserRecord> {
  checkPhone(input.phone);
  checkNewPassword(input.password);
  checkName(input.name);
  // Answers the usual duplicate before paying for a hash. It does not guarantee uniqueness; the
  // constraint handled in the catch below does.
  if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(input.phone))
    throw new PhoneTakenError();
  // The transaction callback runs synchronously and cannot await, so the hash has to be ready
  // before it starts.
  const passwordHash = await hashPassword(input.password);
  const now = nowIso();
  try {
    // Both inserts commit or neither does; a user without a wallet would get 404 from the wallet
    // routes.
    return db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO users (name, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(input.name, input.phone, passwordHash, now, now);
      const id = Number(lastInsertRowid);
      db.prepare(
        'INSERT INTO wallets (user_id, wallet_address, created_at, updated_at) VALUES (?, ?, ?, ?)',
      ).run(id, newWalletAddress(), now, now);
      return { id, name: input.name, phone: input.phone, created_at: now, updated_at: now };
    })();
  } catch (err) {
    // The number may have been taken between the check and the insert (two registrations at once).
    if (
      (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
      /users\.phone/.test(String(err))
    ) {
      // Only a clash on users.phone means a taken number. Another unique column, or any other
      // failure, is rethrown unchanged below.
      throw new PhoneTakenError();
    }
    throw err;
  }
}

/**
 * Callers pass four times the real limit, so a 200-character password passes the schema's 512 and
 * reaches checkNewPassword, which answers with the readable message.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength });

export function registerUserRoutes(app: FastifyInstance, db: DB, auth: Auth, prefix: string): void {
  // Prepared once and reused by the handlers, so the users table must exist before the routes are
  // registered.
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const byPhone = db.prepare('SELECT * FROM users WHERE phone = ?');
  const guard = { onRequest: auth.guard };

  // The session can outlive its user row; a missing row is then reported as an ended session, not
  // as a 404.
  const currentUser = (id: number): UserRow => {
    const row = byId.get(id) as UserRow | undefined;
    if (!row) throw new HttpError(401, 'Your session has ended. Please sign in again.');
    return row;
  };

  app.post<{ Body: LoginBody }>(
    prefix + ENDPOINTS.login,
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'password'],
          properties: { phone: text(32), password: text(MAX_PASSWORD * 4) },
        },
      },
    },
    async (request, reply): Promise<ApiResponse<string, LoginData>> => {
      const { phone, password } = request.body;
      checkPhone(phone);
      const attempt = await auth.beginAttempt(phone, request.ip);
      const row = byPhone.get(phone) as UserRow | undefined;
      // An unknown number goes through a password step too; replying at once would let the
      // response time tell which numbers are registered.
      if (!row) await burnPasswordCheck(password);
      // Unknown number and wrong password share one status and one text, so the reply does not
      // tell them apart.
      if (!row || !(await verifyPassword(password, row.password_hash))) {
        attempt.failed();
        reply.code(401);
        return { success: false, message: 'Invalid phone number or password.' };
      }
      attempt.succeeded();
      const token = auth.createSession(row.id);
      return { success: true, message: 'Login successful.', data: { ...toUserRecord(row), token } };
    },
  );

  app.post<{ Body: RegisterBody }>(
    prefix + ENDPOINTS.register,
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'password', 'name'],
          properties: {
            phone: text(32),
            password: text(MAX_PASSWORD * 4),
            name: text(MAX_NAME * 4),
          },
        },
      },
    },
    async (request, reply): Promise<ApiResponse<string, UserRecord>> => {
      try {
        const user = await createUser(db, request.body);
        reply.code(201);
        return { success: true, message: 'User created successfully.', data: user };
      } catch (err) {
        // The app tells a registered number by this exact text in a 2xx reply.
        if (err instanceof PhoneTakenError) return { success: false, message: PHONE_TAKEN };
        throw err;
      }
    },
  );

  app.put<{ Body: UpdateProfileBody }>(
    prefix + ENDPOINTS.update,
    {
      ...guard,
      schema: {
        body: {
          type: 'object',
          required: ['id', 'name'],
          properties: { id: idSchema, name: text(MAX_NAME * 4), phone: text(32) },
        },
      },
    },
    async (request): Promise<ApiResponse<string, UserRecord>> => {
      const userId = requireSelf(request, request.body.id, 'id');
      const { name, phone } = request.body;
      checkName(name);
      const row = currentUser(userId);
      // The phone may be left out, empty or sent back unchanged; only a different number is
      // refused.
      if (phone && phone !== row.phone)
        throw new HttpError(400, 'The phone number cannot be changed.');
      const now = nowIso();
      db.prepare('UPDATE users SET name = ?, updated_at = ? WHERE id = ?').run(name, now, userId);
      // The reply is built from the row read earlier plus the two new values, which saves a second
      // read. Sharing `now` keeps updated_at equal to what was stored.
      return {
        success: true,
        message: 'Profile updated successfully.',
        data: toUserRecord({ ...row, name, updated_at: now }),
      };
    },
  );

  app.post<{ Body: ChangePasswordBody }>(
    prefix + ENDPOINTS.changePassword,
    {
      ...guard,
      schema: {
        body: {
          type: 'object',
          required: ['id', 'current_password', 'new_password'],
          properties: {
            id: idSchema,
            current_password: text(MAX_PASSWORD * 4),
            new_password: text(MAX_PASSWORD * 4),
          },
        },
      },
    },
    async (request): Promise<ApiResponse<string>> => {
      const userId = requireSelf(request, request.body.id, 'id');
      const { current_password, new_password } = request.body;
      // Checked before the attempt is opened, so an unacceptable new password does not count as a
      // wrong guess.
      checkNewPassword(new_password);
      const row = currentUser(userId);
      // A stolen session must not become a way to guess the password.
      const attempt = await auth.beginAttempt(row.phone, request.ip);
      if (!(await verifyPassword(current_password, row.password_hash))) {
        attempt.failed();
        // The session itself is still good, so this is 400; 401 in these routes asks the user to
        // sign in again.
        throw new HttpError(400, 'Current password is incorrect.');
      }
      attempt.succeeded();
      const hash = await hashPassword(new_password);
      // If ending the sessions throws, the password update rolls back too. The caller's own
      // session is among those ended, hence the request to sign in again.
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
          hash,
          nowIso(),
          userId,
        );
        auth.endAllSessions(userId);
      })();
      return { success: true, message: 'Password updated successfully. Please sign in again.' };
    },
  );

  app.post(prefix + ENDPOINTS.logout, guard, async (request): Promise<ApiResponse<string>> => {
    // Ends just the session that made the request; other devices stay signed in, unlike after a
    // password change.
    if (request.auth) auth.endSession(request.auth.sessionId);
    return { success: true, message: 'Signed out.' };
  });

  app.get<{ Querystring: { id: string } }>(
    prefix + ENDPOINTS.readOne,
    {
      ...guard,
      schema: {
        querystring: { type: 'object', required: ['id'], properties: { id: idQuerySchema } },
      },
    },
    async (request): Promise<ApiResponse<string, UserRecord>> => {
      const userId = requireSelf(request, request.query.id, 'id');
      return { success: true, message: 'User found.', data: toUserRecord(currentUser(userId)) };
    },
  );

  // Listing every customer serves no screen and would expose other people's records.
  app.get(prefix + ENDPOINTS.readAll, async (_request, reply): Promise<ApiResponse<string>> => {
    reply.code(403);
    return { success: false, message: 'Listing users is not available.' };
  });
}
