import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import QRCode from 'qrcode';
import { PaymentProofSchema } from '../../../wire/bodies';
import { ENDPOINTS } from '../../../wire/endpoints';
import { MAX_DEPOSIT_RUPEES, MAX_DEPOSIT_TEXT } from '../../../wire/limits';
import type {
  ActiveTrxMessage,
  ActiveUpiMessage,
  ApiResponse,
  DepositRecord,
  DepositStatus,
} from '../../../wire/replies';
import { deposits } from '../data';
import { HttpError, authUserId, IdQuery, requireSelf } from '../http';
import { createCounters, TooManyRequests } from '../limits';
import { formatInr, INR_DECIMALS, toMinor } from '../money';

// Deposits are entered in rupees whichever way they are paid.
const MAX_DEPOSIT_PAISE = MAX_DEPOSIT_RUPEES * 100;
/** Proofs waiting for the operator per customer: more would only bury the real ones. */
export const MAX_PENDING_DEPOSITS = 10;
/** Proof posts (accepted or not) per customer per minute. */
export const PROOF_POSTS_PER_MINUTE = 6;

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
  const value = raw.trim();
  if (method === 'upi') {
    if (!/^\d{12}$/.test(value))
      throw new HttpError(400, 'The UTR number must be the 12 digits shown in your UPI app.');
    return value;
  }
  const hex = value.replace(/^0x/i, '');
  if (!/^[0-9a-fA-F]{64}$/.test(hex))
    throw new HttpError(400, 'The TXID must be the 64-character transaction hash.');
  return hex.toLowerCase();
}

const StatusQuery = Type.Object({
  transaction_id: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' })),
  user_id: Type.Optional(IdQuery),
});

export const depositRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, auth, settings } = app;
  const counters = createCounters(db);
  const pictures = new Map<string, Promise<Buffer>>();
  const picture = (content: string): Promise<Buffer> => {
    let png = pictures.get(content);
    if (!png) pictures.set(content, (png = qrPicture(content)));
    return png;
  };

  app.get('/' + ENDPOINTS.activeUpi, async (): Promise<ApiResponse<ActiveUpiMessage | string>> => {
    if (!settings.upiId)
      return { success: false, message: 'UPI deposits are not available at the moment.' };
    const upi_id = settings.upiQrLink
      ? { upi_id: settings.upiId, upi_link: settings.upiQrLink }
      : settings.upiId;
    return { success: true, message: { upi_id } };
  });

  app.get('/' + ENDPOINTS.activeTrx, async (): Promise<ApiResponse<ActiveTrxMessage | string>> => {
    if (!settings.trxAddress)
      return { success: false, message: 'TRX deposits are not available at the moment.' };
    const trx_id = settings.trxQrLink
      ? { trx_id: settings.trxAddress, trx_link: settings.trxQrLink }
      : settings.trxAddress;
    return { success: true, message: { trx_id } };
  });

  const servePicture = (path: string, content: () => string | null) =>
    app.get('/' + path, async (_request, reply) => {
      const text = content();
      if (!text) {
        reply.code(404);
        return { success: false, message: 'No payment address is configured.' };
      }
      reply.type('image/png').header('cache-control', 'public, max-age=300');
      return picture(text);
    });
  servePicture(ENDPOINTS.upiPicture, () => (settings.upiId ? upiPayLink(settings.upiId) : null));
  servePicture(ENDPOINTS.cryptoPicture, () => settings.trxAddress);

  app.post(
    '/' + ENDPOINTS.upiDeposit,
    { onRequest: auth.guard, schema: { body: PaymentProofSchema } },
    async (request, reply): Promise<ApiResponse<string, DepositStatus>> => {
      const body = request.body;
      const userId =
        body.user_id === undefined
          ? authUserId(request)
          : requireSelf(request, body.user_id, 'user_id');
      const posts = await counters.hit(`proof:${userId}`, 60_000);
      if (posts.count > PROOF_POSTS_PER_MINUTE) {
        throw new TooManyRequests(
          'Too many payment proofs in a short time. Please wait a minute and try again.',
          Math.ceil((posts.windowStart + 60_000 - Date.now()) / 1000),
        );
      }
      const method = body.payment_method;
      const reference = normaliseReference(method, body.utr_number);
      const paise = toMinor(body.amount, INR_DECIMALS);
      if (paise === null || paise <= 0) {
        throw new HttpError(
          400,
          'The amount must be a number greater than 0 with at most 2 decimals.',
        );
      }
      if (paise > MAX_DEPOSIT_PAISE)
        throw new HttpError(400, `The amount must be at most ${MAX_DEPOSIT_TEXT} per deposit.`);
      let row: deposits.DepositRow;
      try {
        row = await deposits.recordProof(
          db,
          {
            userId,
            transactionId: body.transaction_id,
            reference,
            method,
            amountPaise: paise,
            screenshotUrl: body.screenshot_url,
          },
          MAX_PENDING_DEPOSITS,
        );
      } catch (err) {
        if (err instanceof deposits.PendingLimitError) {
          throw new TooManyRequests(
            `You already have ${MAX_PENDING_DEPOSITS} deposits waiting for verification. ` +
              'Please wait until they are checked before submitting another.',
            600,
          );
        }
        if (err instanceof deposits.DuplicateProofError) {
          if (err.field === 'transaction_id')
            throw new HttpError(409, 'This transaction id has already been submitted.');
          throw new HttpError(
            409,
            method === 'upi'
              ? 'This UTR number has already been submitted.'
              : 'This TXID has already been submitted.',
          );
        }
        throw err;
      }
      reply.code(201);
      // The operator watches for these; the screenshot address stays out of the log.
      request.log.info(
        { deposit_id: row.id, method, amount: formatInr(paise) },
        'payment proof received',
      );
      return {
        success: true,
        message: 'Payment proof submitted. Your deposit is pending verification.',
        data: deposits.toDepositStatus(row),
      };
    },
  );

  app.get(
    '/' + ENDPOINTS.upiDeposit,
    { onRequest: auth.guard, schema: { querystring: StatusQuery } },
    async (request): Promise<ApiResponse<string, DepositStatus | DepositRecord[]>> => {
      const { transaction_id, user_id } = request.query;
      if (transaction_id !== undefined) {
        const row = await deposits.findUserDeposit(db, authUserId(request), transaction_id);
        if (!row) throw new HttpError(404, 'No deposit with this transaction id was found.');
        return {
          success: true,
          message: 'Status retrieved successfully.',
          data: deposits.toDepositStatus(row),
        };
      }
      if (user_id !== undefined) {
        const rows = await deposits.listUserDeposits(db, requireSelf(request, user_id, 'user_id'));
        return {
          success: true,
          message: 'Deposits retrieved successfully.',
          data: rows.map(deposits.toDepositRecord),
        };
      }
      throw new HttpError(400, 'Give a transaction_id or a user_id.');
    },
  );
};
