/*
 * Registers the deposit routes: the payment address and QR picture for UPI and TRX, the posting of
 * a payment proof, and the customer's view of their deposits. Address and picture routes have no
 * sign-in guard and read the settings on each request; the proof and lookup routes run behind
 * auth.guard. A proof passes the post limit, the pending limit, the reference check and the amount
 * check in that order, and then a deposit and its history row are written in one transaction. No
 * wallet is credited here: the deposit stays pending.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type {
  ActiveTrxMessage,
  ActiveUpiMessage,
  ApiResponse,
  DepositRecord,
  DepositStatus,
  PaymentProof,
} from '../../app/services/wire';
import { ENDPOINTS, MAX_DEPOSIT_RUPEES, MAX_DEPOSIT_TEXT } from '../../app/services/wire';
import type { Auth } from './auth';
import { nowIso, type DB } from './db';
import { HttpError, authUserId, idQuerySchema, idSchema, requireSelf } from './http';
import { createCounters, TooManyRequests } from './limits';
import { formatInr, INR_DECIMALS, toMinor } from './money';
import type { Settings } from './settings';

export const TRX_NETWORK = 'TRON (TRC-20)';
// Deposits are entered in rupees whichever way they are paid.
const MAX_DEPOSIT_PAISE = MAX_DEPOSIT_RUPEES * 100;
/** Proofs waiting for the operator per customer: more would only bury the real ones. */
export const MAX_PENDING_DEPOSITS = 10;
/** Proof posts (accepted or not) per customer per minute. */
export const PROOF_POSTS_PER_MINUTE = 6;

export interface DepositRow {
  id: number;
  user_id: number;
  transaction_id: string;
  /**
   * Carries the normalised reference of either method: 12 digits for UPI, 64 lowercase hex digits
   * for TRX.
   */
  utr_number: string;
  payment_method: 'upi' | 'trx';
  amount_paise: number;
  screenshot_url: string;
  status: 'pending' | 'completed' | 'rejected';
  created_at: string;
  decided_at: string | null;
}

/**
 * The network key appears for TRX deposits alone; for UPI it is absent, not undefined.
 */
export function toDepositStatus(row: DepositRow): DepositStatus {
  return {
    status: row.status,
    transaction_id: row.transaction_id,
    amount: formatInr(row.amount_paise),
    ...(row.payment_method === 'trx' ? { network: TRX_NETWORK } : {}),
    created_at: row.created_at,
  };
}

export function toDepositRecord(row: DepositRow): DepositRecord {
  return {
    id: row.id,
    payment_method: row.payment_method,
    utr_number: row.utr_number,
    ...toDepositStatus(row),
  };
}

/**
 * The text inside the UPI picture: a UPI app reads pa as the payee's address and pn as the name to
 * show.
 */
export const upiPayLink = (upiId: string): string => `upi://pay?pa=${upiId}&pn=LumenHarbor`;

function qrPicture(content: string): Promise<Buffer> {
  // One fixed PNG filter ("up"): a few kilobytes more than the adaptive choice, many times faster.
  const rendererOpts = { deflateLevel: 9, filterType: 2 } as { deflateLevel: number };
  return QRCode.toBuffer(content, {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 2,
    width: 480,
    rendererOpts,
  });
}

/** UTR of a UPI payment: 12 digits; TXID of a TRON transfer: 64 hex digits. */
function normaliseReference(method: 'upi' | 'trx', raw: string): string {
  // Trimmed first, so blanks picked up while copying do not fail the check.
  const value = raw.trim();
  if (method === 'upi') {
    if (!/^\d{12}$/.test(value))
      throw new HttpError(400, 'The UTR number must be the 12 digits shown in your UPI app.');
    // Kept as text, because a number would lose leading zeros.
    return value;
  }
  const hex = value.replace(/^0x/i, '');
  if (!/^[0-9a-fA-F]{64}$/.test(hex))
    throw new HttpError(400, 'The TXID must be the 64-character transaction hash.');
  // Dropping 0x and lowering the case gives one transfer one spelling. Without this, '0xAB…' and
  // 'ab…' would count as different references and the unique key would accept both.
  return hex.toLowerCase();
}

export function registerDepositRoutes(
  app: FastifyInstance,
  db: DB,
  auth: Auth,
  settings: Settings,
  prefix: string,
): void {
  // Keyed by the encoded text, so a changed address gets its own picture. The promise is stored
  // before it settles, which lets simultaneous first requests share one rendering.
  const pictures = new Map<string, Promise<Buffer>>();
  const picture = (content: string): Promise<Buffer> => {
    let png = pictures.get(content);
    if (!png) pictures.set(content, (png = qrPicture(content)));
    return png;
  };

  app.get(
    prefix + ENDPOINTS.activeUpi,
    async (): Promise<ApiResponse<ActiveUpiMessage | string>> => {
      // A missing address is an ordinary reply with success false, not an HTTP error, and its
      // message is a string instead of an object.
      if (!settings.upiId)
        return { success: false, message: 'UPI deposits are not available at the moment.' };
      // Clients must accept two shapes: a plain string, or an object with the id and a link when a
      // QR link is configured.
      const upi_id = settings.upiQrLink
        ? { upi_id: settings.upiId, upi_link: settings.upiQrLink }
        : settings.upiId;
      return { success: true, message: { upi_id } };
    },
  );

  app.get(
    prefix + ENDPOINTS.activeTrx,
    async (): Promise<ApiResponse<ActiveTrxMessage | string>> => {
      if (!settings.trxAddress)
        return { success: false, message: 'TRX deposits are not available at the moment.' };
      const trx_id = settings.trxQrLink
        ? { trx_id: settings.trxAddress, trx_link: settings.trxQrLink }
        : settings.trxAddress;
      return { success: true, message: { trx_id } };
    },
  );

  // The content comes as a function so that the settings are read at each request, not once at
  // registration.
  const servePicture = (path: string, content: () => string | null) =>
    app.get(prefix + path, async (_request, reply) => {
      const text = content();
      if (!text) {
        reply.code(404);
        return { success: false, message: 'No payment address is configured.' };
      }
      // Clients may reuse the picture for 300 seconds, so a changed address can take five minutes
      // to reach them.
      reply.type('image/png').header('cache-control', 'public, max-age=300');
      return picture(text);
    });
  servePicture(ENDPOINTS.upiPicture, () => (settings.upiId ? upiPayLink(settings.upiId) : null));
  // Encodes the bare address, whereas the UPI picture encodes a payment link.
  servePicture(ENDPOINTS.cryptoPicture, () => settings.trxAddress);

  // Statements are prepared once, at registration, and preparing fails if a table is missing, so
  // the database must be migrated before this function is called.
  const insertDeposit = db.prepare(
    `INSERT INTO deposits (user_id, transaction_id, utr_number, payment_method, amount_paise, screenshot_url, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
  );
  const insertTransaction = db.prepare(
    `INSERT INTO transactions (user_id, type, currency, amount_minor, status, deposit_id, created_at)
     VALUES (?, 'deposit', 'INR', ?, 'pending', ?, ?)`,
  );
  const byTransactionId = db.prepare(
    'SELECT * FROM deposits WHERE transaction_id = ? AND user_id = ?',
  );
  // With pluck, get returns the bare count instead of a row object; it is 0 for a customer without
  // pending deposits.
  const pendingOf = db
    .prepare("SELECT COUNT(*) FROM deposits WHERE user_id = ? AND status = 'pending'")
    .pluck();
  const counters = createCounters(db);
  const ofUser = db.prepare(
    'SELECT * FROM deposits WHERE user_id = ? ORDER BY created_at DESC, id DESC',
  );

  app.post<{ Body: PaymentProof }>(
    prefix + ENDPOINTS.upiDeposit,
    {
      onRequest: auth.guard,
      schema: {
        body: {
          type: 'object',
          required: ['transaction_id', 'utr_number', 'screenshot_url', 'payment_method', 'amount'],
          properties: {
            transaction_id: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' },
            utr_number: { type: 'string', maxLength: 100 },
            screenshot_url: { type: 'string', minLength: 1, maxLength: 2048 },
            payment_method: { type: 'string', enum: ['upi', 'trx'] },
            user_id: idSchema,
            amount: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 40 }] },
          },
        },
      },
    },
    async (request, reply): Promise<ApiResponse<string, DepositStatus>> => {
      const body = request.body;
      // Without a user_id the signed-in user is meant; a given one goes through requireSelf.
      // Everything below uses this id, never the body's.
      const userId =
        body.user_id === undefined
          ? authUserId(request)
          : requireSelf(request, body.user_id, 'user_id');
      // Counted before the checks below, so proofs they turn down use up the allowance too. A
      // count of 6 still passes and 7 is refused.
      const posts = counters.hit(`proof:${userId}`, 60_000);
      if (posts.count > PROOF_POSTS_PER_MINUTE) {
        // The second argument is the wait in whole seconds, rounded up so that a client does not
        // retry too early: 12300 ms left in the window gives 13.
        throw new TooManyRequests(
          'Too many payment proofs in a short time. Please wait a minute and try again.',
          Math.ceil((posts.windowStart + 60_000 - Date.now()) / 1000),
        );
      }
      // Nine pending deposits let another in, ten do not. There is no await between this count and
      // the insert, so two posts in one process cannot both take the last place; adding one would
      // break that.
      if ((pendingOf.get(userId) as number) >= MAX_PENDING_DEPOSITS) {
        throw new TooManyRequests(
          `You already have ${MAX_PENDING_DEPOSITS} deposits waiting for verification. ` +
            'Please wait until they are checked before submitting another.',
          600,
        );
      }
      // The cast holds because the schema's enum admits just these two values.
      const method = body.payment_method as 'upi' | 'trx';
      const reference = normaliseReference(method, body.utr_number);
      const paise = toMinor(body.amount, INR_DECIMALS);
      // null marks an amount that toMinor could not convert, and is tested apart from zero and
      // negative amounts.
      if (paise === null || paise <= 0) {
        throw new HttpError(
          400,
          'The amount must be a number greater than 0 with at most 2 decimals.',
        );
      }
      // An amount equal to the maximum is accepted.
      if (paise > MAX_DEPOSIT_PAISE)
        throw new HttpError(400, `The amount must be at most ${MAX_DEPOSIT_TEXT} per deposit.`);
      // Shared by both rows, so the deposit and its history entry carry the same time.
      const now = nowIso();
      let id: number;
      try {
        // db.transaction returns a function, which the trailing () runs at once. A throw from
        // either insert undoes both.
        id = db.transaction(() => {
          const deposit = Number(
            insertDeposit.run(
              userId,
              body.transaction_id,
              reference,
              method,
              paise,
              body.screenshot_url,
              now,
            ).lastInsertRowid,
          );
          // Linked by the deposit's id, which is how a later decision finds the history row to
          // update.
          insertTransaction.run(userId, paise, deposit, now);
          return deposit;
        })();
      } catch (err) {
        // SQLite names the column in its unique constraint message, and the tests below look for
        // it. Leaving duplicates to the constraint also covers proofs sent at the same moment,
        // which a lookup beforehand could miss.
        const text = String(err);
        if (/deposits\.utr_number/.test(text)) {
          // One column serves both methods, so the wording follows the method of this post.
          throw new HttpError(
            409,
            method === 'upi'
              ? 'This UTR number has already been submitted.'
              : 'This TXID has already been submitted.',
          );
        }
        if (/deposits\.transaction_id/.test(text))
          throw new HttpError(409, 'This transaction id has already been submitted.');
        throw err;
      }
      reply.code(201);
      // Read back so that the reply shows the stored values, including the normalised amount.
      const row = db.prepare('SELECT * FROM deposits WHERE id = ?').get(id) as DepositRow;
      // The operator watches for these; the screenshot address stays out of the log.
      request.log.info(
        { deposit_id: id, method, amount: formatInr(paise) },
        'payment proof received',
      );
      return {
        success: true,
        message: 'Payment proof submitted. Your deposit is pending verification.',
        data: toDepositStatus(row),
      };
    },
  );

  app.get<{ Querystring: { transaction_id?: string; user_id?: string } }>(
    prefix + ENDPOINTS.upiDeposit,
    {
      onRequest: auth.guard,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            transaction_id: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' },
            user_id: idQuerySchema,
          },
        },
      },
    },
    async (request): Promise<ApiResponse<string, DepositStatus | DepositRecord[]>> => {
      const { transaction_id, user_id } = request.query;
      // Takes precedence when both parameters are given; user_id is then ignored.
      if (transaction_id !== undefined) {
        // Bound to the signed-in user, so someone else's transaction id gets the same 404 as an
        // unknown one.
        const row = byTransactionId.get(transaction_id, authUserId(request)) as
          DepositRow | undefined;
        if (!row) throw new HttpError(404, 'No deposit with this transaction id was found.');
        return {
          success: true,
          message: 'Status retrieved successfully.',
          data: toDepositStatus(row),
        };
      }
      // A customer without deposits gets success with an empty list, unlike the 404 above.
      if (user_id !== undefined) {
        const rows = ofUser.all(requireSelf(request, user_id, 'user_id')) as DepositRow[];
        return {
          success: true,
          message: 'Deposits retrieved successfully.',
          data: rows.map(toDepositRecord),
        };
      }
      throw new HttpError(400, 'Give a transaction_id or a user_id.');
    },
  );
}
