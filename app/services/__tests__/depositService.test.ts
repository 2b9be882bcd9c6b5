/*
 * Drives depositService against stubbed network replies and checks the records it answers with.
 * The UPI and TRX tables run one reply through two calls, first the plain read and then the
 * deposit request built on it, so a row pins down both the parsing and the message that each step
 * gives. The later groups cover posting a payment proof and reading a deposit's status, where the
 * failure reason matters as much as the text. Stubs are keyed by method and path and must be in
 * place before the service is called; the list they return records what was sent.
 */
import { API_CONFIG } from '../config';
import { depositService, normalizeUrl, DEPOSIT_TEXTS } from '../depositService';
import { setSessionToken } from '../session';
import { stubFetch, type StubReply } from '../../test/fetchStub';

/**
 * Taken from the same setting that the service uses, so the expected addresses follow whatever
 * base the test run is configured with.
 */
const BASE = API_CONFIG.BASE_URL;
const UPI_PICTURE = `${BASE}api/upi.jpg`;
const CRYPTO_PICTURE = `${BASE}api/crypto.jpg`;

// Besides keeping the output quiet, the spy on console.error is what the logging test further down
// inspects.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Leaves the status out, so the stub's own default applies. The accepted rows need that default to
 * lie in 200 to 299, because the service throws on any other status before it reads the body.
 */
const ok = (body: unknown): StubReply => ({ body });

describe('normalizeUrl', () => {
  // The white space removed is more than blanks and line breaks: the no-break space, the em space
  // and the line separator go too. A text made up of nothing but dropped characters gives '' and
  // not undefined, so callers have to treat an empty result as no link. A number is turned into
  // text instead of being refused.
  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['`https://pay.example/qr.png`', 'https://pay.example/qr.png'],
    [' https://pay.example/ q r.png\n\t', 'https://pay.example/qr.png'],
    ['https://pay.example/\u00a0qr\u2003.png\u2028', 'https://pay.example/qr.png'],
    ['` `', ''],
    [42, '42'],
  ])('%p gives %p', (value, expected) => {
    // An exact comparison, which keeps '' and undefined apart.
    expect(normalizeUrl(value)).toBe(expected);
  });
});

describe('UPI deposit request over the active UPI reply shapes', () => {
  // A row with upi_id set expects success; leaving it out marks a failure, and the test body
  // branches on that alone.
  type Expect = { read: string; create: string; upi_id?: string; qr_image?: string };
  const accepted = (upi_id: string, qr_image: string): Expect => ({
    read: 'Active UPI ID retrieved successfully',
    create: 'UPI deposit request created successfully',
    upi_id,
    qr_image,
  });
  // The fetch worked but the body held no usable ID. The read then says "retrieve", while a broken
  // fetch says "fetch".
  const refused: Expect = {
    read: 'Failed to retrieve active UPI ID',
    create: 'Failed to get UPI ID for deposit',
  };
  // For HTTP errors and lost connections. The deposit request words both kinds of failure alike,
  // so the two expectations differ in the read text alone.
  const unreachable: Expect = {
    read: 'Failed to fetch active UPI ID',
    create: 'Failed to get UPI ID for deposit',
  };

  // Rows that look alike take different paths. An upi_link of three blanks still counts as given,
  // so link is not tried; it then cleans to nothing and the stock picture is used. An id of 98765
  // becomes the text '98765', yet a bare upi_id of 5 is refused, because upi_id itself must be
  // text or an object. The HTTP 500 row carries a well-formed body to show that the status is
  // judged first.
  it.each<[string, StubReply, Expect]>([
    [
      'text upi_id ignores a upi_link beside it',
      ok({
        success: true,
        message: { upi_id: 'shop@okaxis', upi_link: 'https://pay.example/unused.png' },
      }),
      accepted('shop@okaxis', UPI_PICTURE),
    ],
    [
      'object upi_id with its link',
      ok({
        success: true,
        message: { upi_id: { upi_id: 'shop@okaxis', upi_link: 'https://pay.example/u.png' } },
      }),
      accepted('shop@okaxis', 'https://pay.example/u.png'),
    ],
    [
      'object without upi_id or id falls to address, link to link',
      ok({
        success: true,
        message: { upi_id: { address: 'alt@ybl', link: 'https://pay.example/alt.png' } },
      }),
      accepted('alt@ybl', 'https://pay.example/alt.png'),
    ],
    [
      'blank upi_link falls back to the picture; link is not tried',
      ok({
        success: true,
        message: {
          upi_id: { id: 'shop@okaxis', upi_link: '   ', link: 'https://pay.example/x.png' },
        },
      }),
      accepted('shop@okaxis', UPI_PICTURE),
    ],
    [
      'grave accents and line breaks are removed from the link',
      ok({
        success: true,
        message: { upi_id: { upi_id: 'shop@okaxis', upi_link: '`https://pay.ex ample/u.png\n`' } },
      }),
      accepted('shop@okaxis', 'https://pay.example/u.png'),
    ],
    [
      'a numeric id is written out',
      ok({ success: true, message: { upi_id: { id: 98765 } } }),
      accepted('98765', UPI_PICTURE),
    ],
    ['message as plain text', ok({ success: true, message: 'shop@okaxis' }), refused],
    ['success false', ok({ success: false, message: { upi_id: 'shop@okaxis' } }), refused],
    ['null message', ok({ success: true, message: null }), refused],
    ['empty upi_id', ok({ success: true, message: { upi_id: '' } }), refused],
    ['upi_id object with nothing set', ok({ success: true, message: { upi_id: {} } }), refused],
    [
      'upi_id that is itself an object holds no payable id',
      ok({ success: true, message: { upi_id: { upi_id: { deep: 'x@y' } } } }),
      refused,
    ],
    ['upi_id of another type', ok({ success: true, message: { upi_id: 5 } }), refused],
    ['body that is not JSON', { body: '<html>oops</html>' }, refused],
    ['HTTP 500', { status: 500, body: { success: true, message: { upi_id: 'a@b' } } }, unreachable],
    ['no connection', { networkError: 'Network request failed' }, unreachable],
  ])('%s', async (_name, reply, expected) => {
    // One stub serves two requests: the direct read and the read that createUpiDeposit makes for
    // itself.
    const { requests } = stubFetch({ 'GET api/wallet/active_upi.php': reply });

    const read = await depositService.getActiveUpiId();
    // The transaction id is made by the caller and must come back unchanged in the deposit record.
    const created = await depositService.createUpiDeposit(500, 'TXNAB12CD34');

    expect(read.message).toBe(expected.read);
    expect(created.message).toBe(expected.create);
    if (expected.upi_id) {
      expect(read.success).toBe(true);
      // Compares the whole record, so an additional field with a value in the answer would fail
      // the row.
      expect(created).toEqual({
        success: true,
        message: expected.create,
        data: {
          qr_image: expected.qr_image,
          upi_id: expected.upi_id,
          transaction_id: 'TXNAB12CD34',
        },
      });
    } else {
      expect(read.success).toBe(false);
      expect(created.success).toBe(false);
      // A failed request must not carry a half-filled record that a view could show as payable.
      expect(created.data).toBeUndefined();
    }
    // A plain GET of the absolute address: no query, no body, no headers of its own.
    expect(requests[0]).toMatchObject({ method: 'GET', url: `${BASE}api/wallet/active_upi.php` });
    // The read uses fetch directly and not the API client, so neither the client's JSON headers
    // nor a session token may appear here.
    expect(requests[0].headers).toEqual({});
    expect(requests[0].rawBody).toBeUndefined();
  });
});

describe('TRX deposit request over the active TRX reply shapes', () => {
  // Sample address reused across the rows; the service checks that it is non-empty text, not its
  // format.
  const T = 'TQ7bYxmMq3CjUPH2vAPRS9Jm4vWhDvL8cK';
  const refused = 'Failed to retrieve TRX address';

  // The last column is either the expected address and picture, or the read's failure text. Two
  // rules differ from UPI. An inner trx_link of ' ` ' cleans to nothing and gives way to the outer
  // trx_link, whereas a blank upi_link goes straight to the picture. And a number is refused here
  // instead of being written out: address 12345 is the first key set, so the search stops there,
  // fails the text check and trx_address is not consulted.
  it.each<[string, StubReply, { address: string; qr_image: string } | string]>([
    [
      'message is the address',
      ok({ success: true, message: T }),
      { address: T, qr_image: CRYPTO_PICTURE },
    ],
    [
      'text trx_id',
      ok({ success: true, message: { trx_id: T } }),
      { address: T, qr_image: CRYPTO_PICTURE },
    ],
    [
      'object trx_id with its link',
      ok({
        success: true,
        message: { trx_id: { trx_id: T, trx_link: 'https://q.example/t.png' } },
      }),
      { address: T, qr_image: 'https://q.example/t.png' },
    ],
    [
      'empty trx_id falls to wallet_address',
      ok({ success: true, message: { trx_id: '', wallet_address: 'TWallet' } }),
      { address: 'TWallet', qr_image: CRYPTO_PICTURE },
    ],
    [
      'inner link that cleans to nothing gives way to the outer trx_link',
      ok({
        success: true,
        message: { trx_id: { address: T, trx_link: ' ` ' }, trx_link: 'https://q.example/o.png' },
      }),
      { address: T, qr_image: 'https://q.example/o.png' },
    ],
    [
      'TRX key in the outer message',
      ok({ success: true, message: { TRX: 'TFromKey' } }),
      { address: 'TFromKey', qr_image: CRYPTO_PICTURE },
    ],
    [
      'a numeric address is refused, later keys untried',
      ok({ success: true, message: { address: 12345, trx_address: T } }),
      refused,
    ],
    [
      'a numeric inner address is refused before the outer keys',
      ok({ success: true, message: { trx_id: { trx_id: 7 }, address: T } }),
      refused,
    ],
    ['null message', ok({ success: true, message: null }), refused],
    ['empty text message', ok({ success: true, message: '' }), refused],
    ['no message key', ok({ success: true }), refused],
    ['success false', ok({ success: false, message: T }), refused],
    ['an array body', ok([T]), refused],
    ['body that is not JSON', { body: 'not json' }, refused],
    [
      'HTTP 500',
      { status: 500, body: { success: true, message: T } },
      'Failed to fetch active TRX address',
    ],
    ['no connection', { networkError: 'offline' }, 'Failed to fetch active TRX address'],
  ])('%s', async (_name, reply, expected) => {
    // As with UPI, the same reply answers the direct read and the one made inside
    // createTrxDeposit.
    stubFetch({ 'GET api/wallet/active_trx.php': reply });

    const read = await depositService.getActiveTrxAddress();
    const created = await depositService.createTrxDeposit(10, 'TXN1');

    // A text in the last column means failure. It is the read's message; the deposit request has
    // one fixed text for every failing row.
    if (typeof expected === 'string') {
      expect(read).toMatchObject({ success: false, message: expected });
      expect(created).toMatchObject({
        success: false,
        message: 'Failed to get TRX address for deposit',
      });
      expect(created.data).toBeUndefined();
    } else {
      // The read keeps the address under trx_id, while the deposit record below renames it to
      // address and adds the network name.
      expect(read).toMatchObject({ success: true, data: { trx_id: expected.address } });
      expect(created).toEqual({
        success: true,
        message: 'TRX deposit request created successfully',
        data: {
          qr_image: expected.qr_image,
          address: expected.address,
          network: 'TRON (TRC-20)',
          transaction_id: 'TXN1',
        },
      });
    }
  });

  it('logs a failed fetch with its label and never throws', async () => {
    stubFetch({ 'GET api/wallet/active_trx.php': { networkError: 'offline' } });
    // The matcher fails if the promise rejects, which is how "never throws" is checked.
    await expect(depositService.createTrxDeposit(10, 'TXN1')).resolves.toMatchObject({
      success: false,
    });
    // The label belongs to the inner address read. createTrxDeposit gets that failure back as a
    // record, not as an exception, so its own catch and its own label stay out of play.
    expect(console.error).toHaveBeenCalledWith(
      'Error fetching active TRX address:',
      expect.any(TypeError),
    );
  });
});

describe('submitPaymentProof', () => {
  // The amount is the number 500.5 here, while the server's reply below has the text '500.50'. The
  // answer must show the server's form.
  const proof = {
    transaction_id: 'TXNAB12CD34',
    utr_number: '123456789012',
    screenshot_url: 'file:///shot.png',
    payment_method: 'upi',
    user_id: 7,
    amount: 500.5,
  };
  const recorded: StubReply = {
    status: 201,
    body: {
      success: true,
      message: 'Payment proof submitted.',
      data: { status: 'pending', transaction_id: 'TXNAB12CD34', amount: '500.50' },
    },
  };

  // The method is 'trx', yet the stub sits on the UPI deposit route: proofs of both kinds go to
  // the same address. The success text is built by the service and replaces the server's own
  // message.
  it('posts the proof with the session token and answers pending', async () => {
    setSessionToken('tok-1');
    const { requests } = stubFetch({ 'POST api/wallet/upi_deposit.php': recorded });

    const answer = await depositService.submitPaymentProof({ ...proof, payment_method: 'trx' });

    expect(answer).toMatchObject({
      success: true,
      message: 'Payment proof submitted successfully (trx)',
      data: { status: 'pending', amount: '500.50' },
    });
    // A second request would mean the same proof was sent twice.
    expect(requests).toHaveLength(1);
    expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
    expect(requests[0].body).toEqual({ ...proof, payment_method: 'trx' });
  });

  // An empty method falls back to 'upi' before the body is built, so the request and the success
  // text must both name it.
  it('names "upi" when no method is given', async () => {
    const { requests } = stubFetch({ 'POST api/wallet/upi_deposit.php': recorded });
    const answer = await depositService.submitPaymentProof({ ...proof, payment_method: '' });
    expect(answer.message).toBe('Payment proof submitted successfully (upi)');
    expect(requests[0].body).toMatchObject({ payment_method: 'upi' });
  });

  // The last two columns are the customer's text and the machine-readable reason. A 409 passes on
  // the server's sentence, but a 400 starting with "Invalid request:" is swapped for a general
  // refusal. A 2xx is not enough by itself: a status of 'completed' or success false counts as not
  // recorded. HTML in a 2xx gives proofFailed, not proofNotRecorded, so the client must throw on
  // it and not hand back a reply.
  it.each<[string, StubReply, string, string]>([
    [
      'a reference already used',
      {
        status: 409,
        body: { success: false, message: 'This UTR number has already been submitted.' },
      },
      'This UTR number has already been submitted.',
      'refused',
    ],
    [
      'a schema complaint is not shown as it is',
      {
        status: 400,
        body: { success: false, message: 'Invalid request: body/amount must be number.' },
      },
      DEPOSIT_TEXTS.proofRefused,
      'refused',
    ],
    [
      'an ended session',
      { status: 401, body: { success: false } },
      DEPOSIT_TEXTS.session,
      'session',
    ],
    ['a server fault', { status: 500, body: {} }, DEPOSIT_TEXTS.proofFailed, 'failed'],
    [
      'no connection',
      { networkError: 'Network request failed' },
      DEPOSIT_TEXTS.unreachable,
      'unreachable',
    ],
    [
      'a 2xx that did not record it pending',
      { body: { success: true, data: { status: 'completed' } } },
      DEPOSIT_TEXTS.proofNotRecorded,
      'failed',
    ],
    [
      'a 2xx with success false',
      { body: { success: false } },
      DEPOSIT_TEXTS.proofNotRecorded,
      'failed',
    ],
    ['an unreadable 2xx', { body: '<html>' }, DEPOSIT_TEXTS.proofFailed, 'failed'],
  ])('fails on %s', async (_name, reply, message, reason) => {
    stubFetch({ 'POST api/wallet/upi_deposit.php': reply });
    const answer = await depositService.submitPaymentProof(proof);
    // Checks the entire record, so a failure that also carried data would not pass.
    expect(answer).toEqual({ success: false, message, reason });
  });

  // No route is stubbed and the request list must stay empty, so the refusal has to come before
  // any network use.
  it('refuses a missing proof without a request', async () => {
    const { requests } = stubFetch({});
    const answer = await depositService.submitPaymentProof(undefined);
    expect(answer).toMatchObject({ success: false, message: 'Failed to submit payment proof' });
    expect(requests).toHaveLength(0);
  });
});

describe('deposit status', () => {
  // Has the optional network and created_at as well, to show that the server's record passes
  // through whole.
  const status = {
    status: 'completed',
    transaction_id: 'TXN9',
    amount: '500.50',
    network: 'TRON (TRC-20)',
    created_at: '2026-01-05T10:00:00.000Z',
  };

  // The functions are taken off the service and called on their own, which works because they do
  // not use this.
  it.each([
    ['getUpiDepositStatus', depositService.getUpiDepositStatus],
    ['getTrxDepositStatus', depositService.getTrxDepositStatus],
  ])('%s reads the server status by transaction id', async (_name, read) => {
    // Both readers go to the one deposit route; they differ in their failure texts, not in the
    // request.
    const { requests } = stubFetch({
      'GET api/wallet/upi_deposit.php': ok({ success: true, data: status }),
    });
    const answer = await read('TXN9');
    expect(answer).toEqual({
      success: true,
      message: 'Status retrieved successfully',
      data: status,
    });
    expect(requests[0].query).toEqual({ transaction_id: 'TXN9' });
  });

  // A 404 keeps its own reason here, since it means no proof has been handed in yet. When a proof
  // is submitted, the same status is reported as a refusal.
  it.each<[string, StubReply, string, string]>([
    [
      'no such deposit',
      { status: 404, body: { success: false } },
      DEPOSIT_TEXTS.statusNotFound,
      'not_found',
    ],
    ['no connection', { networkError: 'offline' }, DEPOSIT_TEXTS.unreachable, 'unreachable'],
    ['success false', ok({ success: false }), 'Failed to get UPI deposit status', 'failed'],
    ['a server fault', { status: 500, body: {} }, 'Failed to get UPI deposit status', 'failed'],
  ])('fails on %s', async (_name, reply, message, reason) => {
    stubFetch({ 'GET api/wallet/upi_deposit.php': reply });
    expect(await depositService.getUpiDepositStatus('TXN9')).toEqual({
      success: false,
      message,
      reason,
    });
  });

  // An empty id gets the same reason as a 404 but without asking the server, so a view may ask
  // before it has an id.
  it('asks nothing for a transaction id not yet made', async () => {
    const { requests } = stubFetch({});
    const answer = await depositService.getTrxDepositStatus('');
    expect(answer).toMatchObject({ success: false, reason: 'not_found' });
    expect(requests).toHaveLength(0);
  });
});
