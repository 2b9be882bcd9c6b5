/*
 * Turns the server's loosely shaped deposit replies into fixed records for the views, and reports
 * failures as records with a reason instead of exceptions. Creating a deposit sends nothing of its
 * own: it reads the active UPI ID or TRX address, picks a picture and adds the caller's
 * transaction id. The server first hears of a deposit when the proof is posted. Active addresses
 * are read with a plain fetch, while proofs and status go through the API client, whose errors are
 * sorted into reasons in one place.
 */
import { API_CONFIG } from './config';
import { ApiError, apiClient } from './ApiClient';
import {
  ENDPOINTS,
  type ApiResponse,
  type DepositStatus,
  type PaymentMethod,
  type PaymentProof,
} from './wire';

export const TRX_NETWORK = 'TRON (TRC-20)';

/** Why an operation failed, so a view can tell a refusal from a broken connection. */
export type DepositFailure = 'unreachable' | 'refused' | 'session' | 'not_found' | 'failed';

/** Every answer of the service: never thrown, always a record. */
export interface DepositResponse<D> extends ApiResponse<string, D> {
  /**
   * Makes the message mandatory text, so a view can show it without a check.
   */
  message: string;
  reason?: DepositFailure;
}

export interface ActiveUpi {
  upi_id: string;
  upi_link?: string;
}

export interface ActiveTrx {
  trx_id: string;
  trx_link?: string;
}

/** A proof as a view hands it in; a blank method means UPI. */
type ProofInput = Omit<PaymentProof, 'payment_method' | 'user_id'> & {
  payment_method?: string;
  user_id?: PaymentProof['user_id'] | null;
};

export interface UpiDepositRequest {
  qr_image: string;
  upi_id: string;
  transaction_id: string;
}

export interface TrxDepositRequest {
  qr_image: string;
  address: string;
  network: string;
  transaction_id: string;
}

export type DepositRequest = UpiDepositRequest | TrxDepositRequest;

/**
 * The status is fixed to 'pending' because submitPaymentProof reports any other status as a
 * failure.
 */
interface ProofAccepted {
  status: 'pending';
  transaction_id?: string;
  amount?: string;
  network?: string;
  created_at?: string;
}

export const DEPOSIT_TEXTS = {
  unreachable: 'Could not reach the server. Please check your connection and try again.',
  session: 'Your session has ended. Please sign in again.',
  proofFailed: 'Failed to submit payment proof',
  proofNotRecorded: 'The payment proof was not recorded. Please try again.',
  proofRefused: 'The payment proof was refused.',
  statusNotFound: 'No payment proof has been submitted for this transaction yet.',
} as const;

type Json = Record<string, unknown>;

/** Present and not null, false, 0 or the empty text. */
function isSet(value: unknown): boolean {
  // Close to ordinary truthiness, but NaN counts as set. The text '0' is set as well.
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function isObject(value: unknown): value is Json {
  // Arrays need their own test, since typeof calls them 'object' too. A reply such as ['T1'] is
  // therefore refused.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstSet(record: Json, keys: readonly string[]): unknown {
  // Stops at the first set value whatever its type. With address 12345 and a text trx_address, it
  // returns 12345, and the caller then refuses it.
  for (const key of keys) if (isSet(record[key])) return record[key];
  return undefined;
}

/** Drops every grave accent and white-space character; null or absent gives no link. */
export function normalizeUrl(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value).replace(/[`\s]/gu, '');
}

/**
 * Turns a link that cleans to '' into undefined, so the readers can test for "no link" in one way.
 */
const link = (value: unknown): string | undefined => normalizeUrl(value) || undefined;

function readActiveUpi(body: unknown): ActiveUpi | null {
  // Any set value of success will do here, so 1 passes as well as true. The proof and status calls
  // are stricter and want true itself.
  if (!isObject(body) || !isSet(body.success) || !isObject(body.message)) return null;
  const raw = body.message.upi_id;
  let id: unknown;
  let qr: string | undefined;
  if (typeof raw === 'string') {
    id = raw;
  } else if (isObject(raw)) {
    id = firstSet(raw, ['upi_id', 'id', 'address']);
    // The choice is made before cleaning: an upi_link of blanks is set and wins over link, then
    // cleans to nothing and leaves no picture link.
    qr = link(isSet(raw.upi_link) ? raw.upi_link : raw.link);
  } else {
    return null;
  }
  // Someone pays to this text: a number is written out, anything else is no UPI ID.
  if (typeof id === 'number' && Number.isFinite(id)) id = String(id);
  // Catches nested objects, NaN and the empty text, none of which can be paid to.
  if (typeof id !== 'string' || id === '') return null;
  return qr ? { upi_id: id, upi_link: qr } : { upi_id: id };
}

function readActiveTrx(body: unknown): ActiveTrx | null {
  if (!isObject(body) || !isSet(body.success) || !('message' in body)) return null;
  const message = body.message;
  let address: unknown;
  let qr: string | undefined;
  if (typeof message === 'string') {
    address = message;
  } else if (isObject(message)) {
    // Address and picture are settled separately, so the address may come from the inner object
    // and the picture from the outer message.
    const inner = message.trx_id;
    if (typeof inner === 'string') {
      address = inner;
    } else if (isObject(inner)) {
      address = firstSet(inner, ['trx_id', 'address', 'wallet_address']);
      qr = link(isSet(inner.trx_link) ? inner.trx_link : inner.link);
    }
    // Runs when the inner part gave nothing set. An inner number counts as set, so it blocks the
    // outer keys and is then refused below.
    if (!isSet(address)) {
      address = firstSet(message, ['address', 'trx_address', 'wallet_address', 'TRX', 'addr']);
    }
    // Looks at the cleaned inner link, so an inner link of ' ` ' still lets the outer one in.
    if (!qr && isSet(message.trx_link)) qr = link(message.trx_link);
  }
  // Numbers are not written out here as they are for a UPI ID.
  if (typeof address !== 'string' || address === '') return null;
  return qr ? { trx_id: address, trx_link: qr } : { trx_id: address };
}

class FetchFailed extends Error {}

/** Plain GET on an absolute address: no headers, no time-out; a non-JSON body reads as undefined. */
async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url, { method: 'GET' });
  // fetch resolves on HTTP errors too, so they are turned into exceptions here. Callers then
  // handle a 500 and a lost connection in the same catch.
  if (response.status < 200 || response.status > 299) {
    throw new FetchFailed(`HTTP ${response.status} ${response.statusText ?? ''}`.trim());
  }
  const text = await response.text();
  // An unreadable body must not throw, or it would be reported as 'unreachable'. As undefined it
  // fails the reader's object check and ends as 'failed'.
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Joins without a separator, relying on the base address ending in a slash.
 */
const address = (path: string) => `${API_CONFIG.BASE_URL}${path}`;

function failure<D>(message: string, reason: DepositFailure): DepositResponse<D> {
  return { success: false, message, reason };
}

/** What a thrown request means for the customer. */
function classify(error: unknown): { reason: DepositFailure; serverMessage?: string } {
  if (error instanceof ApiError) {
    // 401 and 404 must be tested before the general 4xx range, which would otherwise claim them as
    // 'refused'.
    if (error.status === 401) return { reason: 'session' };
    if (error.status === 404) return { reason: 'not_found' };
    if (error.status >= 400 && error.status < 500) {
      const text = error.data && (error.data as { message?: unknown }).message;
      // Schema complaints are for developers, not for the customer.
      const readable =
        typeof text === 'string' && text !== '' && !text.startsWith('Invalid request:')
          ? text.slice(0, 300)
          : undefined;
      // The server's text is cut to 300 characters. Without a readable one, serverMessage is
      // undefined and the caller supplies its own wording.
      return { reason: 'refused', serverMessage: readable };
    }
    return { reason: 'failed' };
  }
  // A reply that arrived but could not be parsed is not a connection problem, so it is kept from
  // the fallback below.
  if (error instanceof SyntaxError) return { reason: 'failed' };
  return { reason: 'unreachable' };
}

async function getActiveUpiId(): Promise<DepositResponse<ActiveUpi>> {
  let body: unknown;
  try {
    body = await getJson(address(ENDPOINTS.activeUpi));
  } catch (error) {
    console.error('Error fetching active UPI ID:', error);
    return failure('Failed to fetch active UPI ID', 'unreachable');
  }
  const data = readActiveUpi(body);
  if (!data) return failure('Failed to retrieve active UPI ID', 'failed');
  return { success: true, message: 'Active UPI ID retrieved successfully', data };
}

async function getActiveTrxAddress(): Promise<DepositResponse<ActiveTrx>> {
  let body: unknown;
  try {
    body = await getJson(address(ENDPOINTS.activeTrx));
  } catch (error) {
    console.error('Error fetching active TRX address:', error);
    return failure('Failed to fetch active TRX address', 'unreachable');
  }
  const data = readActiveTrx(body);
  if (!data) return failure('Failed to retrieve TRX address', 'failed');
  return { success: true, message: 'Active TRX address retrieved successfully', data };
}

async function createUpiDeposit(
  _amount: number,
  transactionId: string,
): Promise<DepositResponse<UpiDepositRequest>> {
  try {
    // Looked up on the exported object when the call runs, by which time the object defined
    // further down exists.
    const active = await depositService.getActiveUpiId();
    if (!active.success || !active.data) {
      // Passes the read's reason along, so 'unreachable' is still visible behind the general text.
      return failure('Failed to get UPI ID for deposit', active.reason ?? 'failed');
    }
    // A link from the reader is already clean, and cleaning it again changes nothing. Without one
    // the server's stock picture is used.
    const qr = normalizeUrl(active.data.upi_link);
    return {
      success: true,
      message: 'UPI deposit request created successfully',
      data: {
        qr_image: qr ? qr : address(ENDPOINTS.upiPicture),
        upi_id: active.data.upi_id,
        transaction_id: transactionId,
      },
    };
  } catch (error) {
    console.error('Error creating UPI deposit:', error);
    return failure('Failed to create UPI deposit request', 'failed');
  }
}

async function createTrxDeposit(
  _amount: number,
  transactionId: string,
): Promise<DepositResponse<TrxDepositRequest>> {
  try {
    const active = await depositService.getActiveTrxAddress();
    if (!active.success || !active.data) {
      return failure('Failed to get TRX address for deposit', active.reason ?? 'failed');
    }
    // Same rule as for UPI, with the stock crypto picture as the fallback.
    const qr = normalizeUrl(active.data.trx_link);
    return {
      success: true,
      message: 'TRX deposit request created successfully',
      data: {
        qr_image: qr ? qr : address(ENDPOINTS.cryptoPicture),
        address: active.data.trx_id,
        network: TRX_NETWORK,
        transaction_id: transactionId,
      },
    };
  } catch (error) {
    console.error('Error creating TRX deposit:', error);
    return failure('Failed to create TRX deposit request', 'failed');
  }
}

/**
 * Hands the proof to the server. Succeeds only when the server answers that it
 * recorded the deposit as pending; a refusal (a reference already used, a
 * malformed reference) carries the server's reason.
 */
async function submitPaymentProof(
  proof: ProofInput | null | undefined,
): Promise<DepositResponse<ProofAccepted>> {
  if (!proof) {
    console.error('Error submitting payment proof:', new Error('No payment proof given'));
    return failure(DEPOSIT_TEXTS.proofFailed, 'failed');
  }
  // Any other method is passed on for the server to refuse with its reason.
  const method = (proof.payment_method || 'upi') as PaymentMethod;
  // Built field by field, so additional keys on the caller's object do not reach the server.
  const body: PaymentProof = {
    transaction_id: proof.transaction_id,
    utr_number: proof.utr_number,
    screenshot_url: proof.screenshot_url,
    payment_method: method,
    amount: proof.amount,
  };
  // A blank user id is left out of the body altogether instead of being sent as null or ''.
  if (proof.user_id !== undefined && proof.user_id !== null && proof.user_id !== '') {
    body.user_id = proof.user_id;
  }
  try {
    const reply = await apiClient.post<ApiResponse<string, DepositStatus>>(
      ENDPOINTS.upiDeposit,
      body,
    );
    // A 2xx alone does not prove the deposit was stored. Success must be exactly true and the
    // returned status 'pending', or the customer is told it was not recorded.
    if (reply?.success !== true || !isObject(reply.data) || reply.data.status !== 'pending') {
      console.error('Error submitting payment proof:', reply);
      return failure(DEPOSIT_TEXTS.proofNotRecorded, 'failed');
    }
    return {
      success: true,
      message: `Payment proof submitted successfully (${method})`,
      data: { ...reply.data, status: 'pending' },
    };
  } catch (error) {
    console.error('Error submitting payment proof:', error);
    const { reason, serverMessage } = classify(error);
    if (reason === 'unreachable') return failure(DEPOSIT_TEXTS.unreachable, reason);
    if (reason === 'session') return failure(DEPOSIT_TEXTS.session, reason);
    // A 404 has no meaning of its own when posting, so it is reported as a refusal. It carries no
    // server text and so gets the general wording.
    if (reason === 'refused' || reason === 'not_found') {
      return failure(serverMessage ?? DEPOSIT_TEXTS.proofRefused, 'refused');
    }
    return failure(DEPOSIT_TEXTS.proofFailed, 'failed');
  }
}

async function readStatus(
  transactionId: string,
  failText: string,
  logLabel: string,
): Promise<DepositResponse<DepositStatus>> {
  // Without an id there is nothing to look up, and the answer matches that of a 404.
  if (!transactionId) return failure(DEPOSIT_TEXTS.statusNotFound, 'not_found');
  try {
    const reply = await apiClient.get<ApiResponse<string, DepositStatus>>(ENDPOINTS.upiDeposit, {
      transaction_id: transactionId,
    });
    const data = reply?.data;
    // Any text is accepted as a status, since a deposit may have moved on from 'pending' by the
    // time it is read.
    if (reply?.success !== true || !isObject(data) || typeof data.status !== 'string') {
      console.error(logLabel, reply);
      return failure(failText, 'failed');
    }
    return { success: true, message: 'Status retrieved successfully', data };
  } catch (error) {
    const { reason } = classify(error);
    // Returned before the logging line: a deposit without a proof is an expected answer, not an
    // error worth a log entry.
    if (reason === 'not_found') return failure(DEPOSIT_TEXTS.statusNotFound, reason);
    console.error(logLabel, error);
    if (reason === 'unreachable') return failure(DEPOSIT_TEXTS.unreachable, reason);
    if (reason === 'session') return failure(DEPOSIT_TEXTS.session, reason);
    // Reached by 'refused' and 'failed'. The server's own sentence is dropped here, unlike when a
    // proof is submitted.
    return failure(failText, reason);
  }
}

export const depositService = {
  getActiveUpiId,
  getActiveTrxAddress,
  createUpiDeposit,
  createTrxDeposit,
  submitPaymentProof,
  // Both status readers share one request and differ only in the failure text and the log label.
  getUpiDepositStatus: (transactionId: string) =>
    readStatus(
      transactionId,
      'Failed to get UPI deposit status',
      'Error getting UPI deposit status:',
    ),
  getTrxDepositStatus: (transactionId: string) =>
    readStatus(
      transactionId,
      'Failed to get TRX deposit status',
      'Error getting TRX deposit status:',
    ),
  normalizeUrl,
} as const;
