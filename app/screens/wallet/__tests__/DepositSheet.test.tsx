import React, { useState } from 'react';
import { Alert, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { renderScreen } from '../../../test/render';
import { stubFetch, type RecordedRequest, type StubReply } from '../../../test/fetchStub';
import { API_CONFIG } from '../../../services/config';
import { COLORS } from '../../../constants/theme';
import DepositSheet from '../DepositSheet';
import { generateTransactionId } from '../../../data/deposit';

/**
 * The UPI reply nests its record one level deeper than the TRX reply and brings its own picture
 * link; the TRX reply brings an address alone.
 */
const UPI_OK: StubReply = {
  body: {
    success: true,
    message: { upi_id: { upi_id: 'shop@okaxis', upi_link: 'https://pay.example/upi-qr.png' } },
  },
};
const TRX_ADDRESS = 'TQ7bYxmMq3CjUPH2vAPRS9Jm4vWhDvL8cK';
const TRX_OK: StubReply = { body: { success: true, message: { trx_id: TRX_ADDRESS } } };
/**
 * Stands for a request that gets no HTTP answer at all, unlike a 500, which is an answer. The
 * sheet words the two differently when a proof is sent.
 */
const DOWN: StubReply = { networkError: 'Network request failed' };
const RECORDED: StubReply = {
  status: 201,
  body: { success: true, data: { status: 'pending', transaction_id: 'x', amount: '500.50' } },
};

let alert: jest.SpyInstance;
let setHostAmount: (amount: number) => void;
let openHostSheet: () => void;
const onSuccess = jest.fn();
const onClose = jest.fn();

// Stands in for the Wallet tab: it owns the amount and whether the sheet is open.
function Host({ initial }: { initial: number }) {
  const [amount, setAmount] = useState(initial);
  const [open, setOpen] = useState(true);
  setHostAmount = setAmount;
  openHostSheet = () => setOpen(true);
  return (
    <DepositSheet
      amount={amount}
      open={open}
      onSuccess={onSuccess}
      onClose={() => {
        setOpen(false);
        onClose();
      }}
    />
  );
}

/**
 * The arrow function carries the starting amount into the component given to `renderScreen`. It is
 * made once per mount, so later renders keep the same `Host` and its state.
 */
async function mountSheet(amount = 500.5) {
  const result = await renderScreen(() => <Host initial={amount} />, { routeName: 'History' });
  return result;
}

/**
 * Keeps the title and the message of each alert in call order. Comparing the whole list also
 * catches an alert too many.
 */
const alertTexts = () => alert.mock.calls.map((call) => [call[0], call[1]]);
/**
 * Filters by path alone. The proof is posted to the same path that the status is read from, so a
 * test that does both would see both here.
 */
const calls = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path === path);

/**
 * Returns the spy, so a test can queue a cancelled or failing pick on top of this standing answer.
 */
function pickScreenshot(uri = 'file:///shot.png') {
  return jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
    canceled: false,
    assets: [{ uri, width: 10, height: 10, fileSize: 2048, mimeType: 'image/png' }],
  } as ImagePicker.ImagePickerResult);
}

async function shownTransactionId(): Promise<string> {
  const line = await screen.findByText(/^Transaction ID: /);
  // Relies on the line being a single string child; an array of children would be joined with
  // commas by `String` and the id would come out wrong.
  return String(line.props.children).replace('Transaction ID: ', '');
}

// The alert spy is renewed for each test, so its list starts empty. `mockClear` drops the recorded
// calls of the two callbacks but leaves any implementation in place.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  onSuccess.mockClear();
  onClose.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('transaction id', () => {
  it('is TXN and up to eight upper-case base-36 digits over many draws', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i += 1) {
      const id = generateTransactionId();
      expect(id).toMatch(/^TXN[0-9A-Z]{1,8}$/);
      seen.add(id);
    }
    // Random ids may in principle repeat, so the test allows up to nine repeats in 2000 draws
    // instead of asking for none.
    expect(seen.size).toBeGreaterThan(1990);
  });

  it.each([
    [0, 'TXN'],
    [0.5, 'TXNI'],
    [0.75, 'TXNR'],
    [0.125, 'TXN4I'],
  ])('a draw of %p gives %p', (draw, id) => {
    expect(generateTransactionId(() => draw)).toBe(id);
  });
});

describe('deposit sheet: the UPI road', () => {
  it('shows the server UPI ID and picture, then hands in the proof and reports it pending', async () => {
    const { requests } = stubFetch({
      'GET api/wallet/active_upi.php': UPI_OK,
      'POST api/wallet/upi_deposit.php': RECORDED,
    });
    await mountSheet(500.5);

    expect(await screen.findByText('UPI ID: shop@okaxis')).toBeTruthy();
    expect(screen.getByText('Amount: ₹500.5')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'UPI payment QR code' }).props.source).toEqual({
      uri: 'https://pay.example/upi-qr.png',
    });
    // Read from the screen, since the id is drawn at random; the request body further down must
    // carry this same one.
    const txn = await shownTransactionId();
    expect(txn).toMatch(/^TXN[0-9A-Z]{1,8}$/);

    pickScreenshot('file:///paid.png');
    // The spaces around the number are deliberate: the body compared below holds it trimmed.
    fireEvent.changeText(screen.getByLabelText('UTR number'), ' 123456789012 ');
    // The picker answers through a promise. An async `act` lets it settle and the button's new
    // label render before the next line looks for it.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Upload Payment Screenshot' })),
    );
    expect(screen.getByRole('button', { name: 'Change Screenshot' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' })));

    expect(await screen.findByText('Payment Submitted Successfully!')).toBeTruthy();
    expect(alertTexts()).toEqual([
      [
        'Success',
        'Payment proof submitted successfully. Your transaction is now pending verification.',
      ],
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Comparing the list of bodies proves two things at once: exactly one request went to this
    // path, and it carried these fields and no others with a value.
    expect(calls(requests, 'api/wallet/upi_deposit.php').map((r) => r.body)).toEqual([
      {
        transaction_id: txn,
        utr_number: '123456789012',
        screenshot_url: 'file:///paid.png',
        payment_method: 'upi',
        user_id: 7,
        amount: 500.5,
      },
    ]);

    // "Close" ends this deposit and hands back to the host.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('waits with its own text while the request runs', async () => {
    let answer!: (reply: StubReply) => void;
    // The reply stays open until the test calls `answer`, which holds the sheet in its waiting
    // view. `answer` gets its value only when the request runs, hence the `!` in its declaration.
    stubFetch({ 'GET api/wallet/active_upi.php': () => new Promise((r) => (answer = r)) });
    await mountSheet(99.5);
    expect(screen.getByText('Generating Payment QR Code...')).toBeTruthy();
    expect(screen.getByText('Please wait while we generate your payment QR code')).toBeTruthy();
    await act(async () => answer(UPI_OK));
    expect(await screen.findByText('UPI ID: shop@okaxis')).toBeTruthy();
  });

  it('copies the UPI ID that was read', async () => {
    stubFetch({ 'GET api/wallet/active_upi.php': UPI_OK });
    // The clipboard call is replaced by one that resolves to true, so the test checks which text
    // was handed over without a real clipboard.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await mountSheet();
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Copy UPI ID' })),
    );
    expect(copy).toHaveBeenCalledWith('shop@okaxis');
    expect(alertTexts()).toEqual([['Copied!', 'UPI ID copied to clipboard']]);
  });

  it('keeps its texts readable on the light theme and white on the dark one', async () => {
    stubFetch({ 'GET api/wallet/active_upi.php': UPI_OK });
    const { setLightTheme } = await mountSheet(10);
    // A function and not a value, because the style has to be read again after the theme changes.
    const colour = () => StyleSheet.flatten(screen.getByText('Amount: ₹10').props.style).color;
    await screen.findByText('UPI ID: shop@okaxis');
    expect(colour()).toBe(COLORS.white);
    await setLightTheme();
    expect(colour()).toBe(COLORS.title);
  });
});

describe('deposit sheet: the proof checks', () => {
  // The fourth column says whether a screenshot is attached. Three cases have the screenshot but
  // no usable reference, two have a reference but no screenshot, so each case lacks just one thing
  // and the text tells which check stopped it.
  it.each<[string, 'upi' | 'trx', string, boolean, string]>([
    ['no UTR', 'upi', '', true, 'Please enter UTR number'],
    ['a blank UTR', 'upi', '   ', true, 'Please enter UTR number'],
    ['no TXID', 'trx', '', true, 'Please enter TXID / Hash'],
    ['a UTR without screenshot', 'upi', '123456789012', false, 'Please upload payment screenshot'],
    [
      'a TXID without screenshot',
      'trx',
      'ab'.repeat(32),
      false,
      'Please upload payment screenshot',
    ],
  ])('%s is refused before anything is sent', async (_name, method, reference, withShot, text) => {
    const { requests } = stubFetch({
      'GET api/wallet/active_upi.php': UPI_OK,
      'GET api/wallet/active_trx.php': TRX_OK,
    });
    await mountSheet();
    // The form is used only after the first destination has arrived, so a late reply cannot change
    // the view halfway through the case.
    await screen.findByText('UPI ID: shop@okaxis');
    if (method === 'trx') {
      fireEvent.press(screen.getByRole('radio', { name: 'TRX' }));
      await screen.findByText(`Address: ${TRX_ADDRESS}`);
    }
    // The reference is checked first: a screenshot alone does not get past it.
    if (withShot) {
      pickScreenshot();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Upload Payment Screenshot' })),
      );
    }
    // The reference field carries a different label for each method, so finding it also shows that
    // the switch to TRX took effect.
    fireEvent.changeText(
      screen.getByLabelText(method === 'upi' ? 'UTR number' : 'TXID'),
      reference,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' })));

    expect(alertTexts()).toEqual([['Error', text]]);
    expect(calls(requests, 'api/wallet/upi_deposit.php')).toHaveLength(0);
  });

  // The text has three sources: a refusal shows the server's own message, an answer without a
  // message falls back to a general text, and a request without an answer speaks of the
  // connection.
  it.each<[string, StubReply, string]>([
    [
      'a reference already used',
      {
        status: 409,
        body: { success: false, message: 'This UTR number has already been submitted.' },
      },
      'This UTR number has already been submitted.',
    ],
    [
      'a server fault',
      { status: 500, body: {} },
      'Failed to submit payment proof. Please try again.',
    ],
    [
      'no connection',
      DOWN,
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('after %s the proof form stays as it was', async (_name, reply, text) => {
    stubFetch({
      'GET api/wallet/active_upi.php': UPI_OK,
      'POST api/wallet/upi_deposit.php': reply,
    });
    await mountSheet();
    await screen.findByText('UPI ID: shop@okaxis');
    pickScreenshot();
    fireEvent.changeText(screen.getByLabelText('UTR number'), '123456789012');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Upload Payment Screenshot' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' })));

    expect(alertTexts()).toEqual([['Error', text]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByText('Payment Submitted Successfully!')).toBeNull();
    // The typed number has to survive the failure, so that the user can send the same proof again
    // without filling in the form anew.
    expect(screen.getByLabelText('UTR number').props.value).toBe('123456789012');
  });

  it('sends one proof for a double tap', async () => {
    let answer!: (reply: StubReply) => void;
    const { requests } = stubFetch({
      'GET api/wallet/active_upi.php': UPI_OK,
      'POST api/wallet/upi_deposit.php': () => new Promise((r) => (answer = r)),
    });
    await mountSheet();
    await screen.findByText('UPI ID: shop@okaxis');
    pickScreenshot();
    fireEvent.changeText(screen.getByLabelText('UTR number'), '123456789012');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Upload Payment Screenshot' })),
    );
    // The element is looked up once, before the presses, as the button may look different while a
    // proof is on its way.
    const submit = screen.getByRole('button', { name: 'Submit Payment' });
    // Both presses fall within one `act`, so the second comes before the first one's updates are
    // rendered. A lock that lives only in rendered state would let it through.
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    // Until this point the proof request is held open, so the second press meets a request that is
    // still running.
    await act(async () => answer(RECORDED));
    expect(calls(requests, 'api/wallet/upi_deposit.php')).toHaveLength(1);
    // The single alert shows that the second tap is dropped silently instead of being reported as
    // an error.
    expect(alertTexts()).toEqual([['Success', expect.any(String)]]);
  });

  it('keeps the screenshot held before when the picker is cancelled, and reports a picker error', async () => {
    stubFetch({ 'GET api/wallet/active_upi.php': UPI_OK });
    await mountSheet();
    await screen.findByText('UPI ID: shop@okaxis');
    const picker = pickScreenshot('file:///first.png');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Upload Payment Screenshot' })),
    );

    // One-time results are used up before the standing one, so this pick is cancelled and the next
    // one below fails. Neither may replace first.png, and only the failure raises an alert.
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Change Screenshot' })),
    );
    picker.mockRejectedValueOnce(new Error('no access'));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Change Screenshot' })),
    );

    expect(screen.getByRole('image', { name: 'Payment screenshot' }).props.source).toEqual({
      uri: 'file:///first.png',
    });
    expect(alertTexts()).toEqual([['Error', 'Failed to select image']]);
    // Checks the picker's options: images only, and no base64 copy of the picture in the result.
    expect(picker).toHaveBeenCalledWith({ mediaTypes: ['images'], base64: false });
  });
});

describe('deposit sheet: failures never show a destination that was not read', () => {
  it('a failed first request offers a retry and the other method, with no UPI ID on screen', async () => {
    const { requests } = stubFetch({
      'GET api/wallet/active_upi.php': DOWN,
      'GET api/wallet/active_trx.php': TRX_OK,
    });
    await mountSheet(500.5);

    // The alert comes after the request has failed, some time after mounting, so the comparison is
    // repeated until it holds.
    await waitFor(() =>
      expect(alertTexts()).toEqual([
        ['Error', 'Failed to generate UPI QR code. Please try again.'],
      ]),
    );
    expect(screen.getByText('Payment details unavailable')).toBeTruthy();
    expect(screen.getByText('Amount: ₹500.5')).toBeTruthy();
    expect(screen.queryByText(/UPI ID/)).toBeNull();
    expect(screen.queryByText(/example@upi/)).toBeNull();

    // Pressing the method that is already selected is not a retry: the count of UPI requests stays
    // at one.
    fireEvent.press(screen.getByRole('radio', { name: 'UPI' }));
    expect(calls(requests, 'api/wallet/active_upi.php')).toHaveLength(1);

    fireEvent.press(screen.getByRole('radio', { name: 'TRX' }));
    expect(await screen.findByText(`Address: ${TRX_ADDRESS}`)).toBeTruthy();
    expect(screen.getByText('Network: TRON (TRC-20)')).toBeTruthy();
    // Unlike the UPI picture, whose link comes with the reply, the TRX picture is a fixed path
    // under the configured base URL.
    expect(screen.getByRole('image', { name: 'TRX payment QR code' }).props.source).toEqual({
      uri: `${API_CONFIG.BASE_URL}api/crypto.jpg`,
    });
  });

  it('a failed switch shows neither the other method picture nor an address, and can be retried', async () => {
    // A reply with status 200 but `success: false` counts as a failed read too. The stub looks
    // this variable up at each request, so assigning it later changes the next answer.
    let trxReply: StubReply = { body: { success: false, message: 'closed' } };
    stubFetch({
      'GET api/wallet/active_upi.php': UPI_OK,
      'GET api/wallet/active_trx.php': () => trxReply,
    });
    await mountSheet();
    await screen.findByText('UPI ID: shop@okaxis');
    const txn = await shownTransactionId();

    fireEvent.press(screen.getByRole('radio', { name: 'TRX' }));
    await waitFor(() =>
      expect(alertTexts()).toEqual([
        ['Error', 'Failed to generate TRX QR code. Please try again.'],
      ]),
    );
    expect(screen.getByTestId('destination-unavailable')).toBeTruthy();
    // These three checks cover both methods: the UPI destination was on screen a moment ago and
    // must not linger under the TRX heading, where someone could pay to it.
    expect(screen.queryByRole('image', { name: /QR code/ })).toBeNull();
    expect(screen.queryByText(/UPI ID: |Address: /)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Copy/ })).toBeNull();
    // The switch keeps the deposit's transaction id.
    expect(await shownTransactionId()).toBe(txn);

    trxReply = TRX_OK;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText(`Address: ${TRX_ADDRESS}`)).toBeTruthy();

    // Back on UPI, the UPI ID read earlier is shown again.
    fireEvent.press(screen.getByRole('radio', { name: 'UPI' }));
    expect(await screen.findByText('UPI ID: shop@okaxis')).toBeTruthy();
  });

  it('a later failed read of a method forgets the destination it had read', async () => {
    // UPI is answered well at first and fails after the reassignment below, so the second read of
    // the same method meets a destination already held.
    let upiReply = UPI_OK;
    stubFetch({
      'GET api/wallet/active_upi.php': () => upiReply,
      'GET api/wallet/active_trx.php': TRX_OK,
    });
    await mountSheet();
    await screen.findByText('UPI ID: shop@okaxis');
    fireEvent.press(screen.getByRole('radio', { name: 'TRX' }));
    await screen.findByText(`Address: ${TRX_ADDRESS}`);

    upiReply = DOWN;
    fireEvent.press(screen.getByRole('radio', { name: 'UPI' }));
    await screen.findByTestId('destination-unavailable');
    // The loading text has to be gone before the last check; otherwise a missing UPI ID could just
    // mean that the read is still running.
    await waitFor(() => expect(screen.queryByText(/Loading the UPI ID/)).toBeNull());
    expect(screen.queryByText(/UPI ID: /)).toBeNull();
  });
});

describe('deposit sheet: amount and status', () => {
  it('asks again at each change of the amount while no QR is shown, and not after', async () => {
    let upiReply: StubReply = DOWN;
    const { requests } = stubFetch({ 'GET api/wallet/active_upi.php': () => upiReply });
    await mountSheet(250);
    // The alert marks the end of the failed first read. From here the sheet holds no destination,
    // which is the condition for asking again when the amount changes.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));

    upiReply = UPI_OK;
    await act(async () => setHostAmount(300));
    expect(await screen.findByText('Amount: ₹300')).toBeTruthy();
    await screen.findByText('UPI ID: shop@okaxis');
    await act(async () => setHostAmount(350));
    expect(screen.getByText('Amount: ₹350')).toBeTruthy();
    // Traced: 250 asks and fails, 300 asks and succeeds, 350 finds a destination in place and only
    // changes the amount shown. That makes two requests.
    expect(calls(requests, 'api/wallet/active_upi.php')).toHaveLength(2);
  });

  it.each([
    ['the next opening of the sheet', () => openHostSheet()],
    ['the next change of the amount', () => setHostAmount(750)],
  ])('after "Close" following a proof, %s asks for a new QR', async (_case, next) => {
    const { requests } = stubFetch({
      'GET api/wallet/active_upi.php': UPI_OK,
      'POST api/wallet/upi_deposit.php': RECORDED,
    });
    onSuccess.mockImplementation(() => setHostAmount(0));
    await mountSheet(500);
    await screen.findByText('UPI ID: shop@okaxis');
    const first = await shownTransactionId();
    pickScreenshot();
    fireEvent.changeText(screen.getByLabelText('UTR number'), '123456789012');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Upload Payment Screenshot' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' })));
    await screen.findByText('Payment Submitted Successfully!');

    // A new amount typed while the submitted view stands starts nothing...
    await act(async () => setHostAmount(700));
    expect(calls(requests, 'api/wallet/active_upi.php')).toHaveLength(1);
    // ...nor does "Close", which closes the sheet on the waiting view.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Amount: ₹700')).toBeTruthy();
    expect(calls(requests, 'api/wallet/active_upi.php')).toHaveLength(1);

    // The waiting view never waits for a request that was not sent.
    await act(async () => next());
    await screen.findByText('UPI ID: shop@okaxis');
    expect(await shownTransactionId()).not.toBe(first);
    expect(calls(requests, 'api/wallet/active_upi.php')).toHaveLength(2);
    expect(screen.getByLabelText('UTR number').props.value).toBe('');
  });

  // The amount is shown as the server wrote it, '500.50' with its last zero, and the network line
  // appears only when the record has one. A 404 is an ordinary answer with its own wording, while
  // a 500 is reported as an error.
  it.each<[string, 'upi' | 'trx', StubReply, [string, string]]>([
    [
      'a TRX deposit with its network line',
      'trx',
      {
        body: {
          success: true,
          data: { status: 'completed', amount: '500.50', network: 'TRON (TRC-20)' },
        },
      },
      [
        'Payment Status',
        'Status: completed\nAmount: ₹500.50\nNetwork: TRON (TRC-20)\n\nPlease note that manual verification may take some time.',
      ],
    ],
    [
      'a UPI deposit',
      'upi',
      { body: { success: true, data: { status: 'pending', amount: '10.00' } } },
      [
        'Payment Status',
        'Status: pending\nAmount: ₹10.00\n\nPlease note that manual verification may take some time.',
      ],
    ],
    [
      'no proof handed in yet',
      'upi',
      { status: 404, body: { success: false, message: 'No deposit' } },
      ['Payment Status', 'No payment proof has been submitted for this transaction yet.'],
    ],
    [
      'a server fault',
      'upi',
      { status: 500, body: {} },
      ['Error', 'Could not retrieve payment status'],
    ],
  ])('"Check Status" for %s', async (_name, method, reply, expected) => {
    // Here the deposit path is stubbed for GET, the status read; the proof tests stub the same
    // path for POST.
    const { requests } = stubFetch({
      'GET api/wallet/active_upi.php': UPI_OK,
      'GET api/wallet/active_trx.php': TRX_OK,
      'GET api/wallet/upi_deposit.php': reply,
    });
    await mountSheet();
    await screen.findByText('UPI ID: shop@okaxis');
    if (method === 'trx') {
      fireEvent.press(screen.getByRole('radio', { name: 'TRX' }));
      await screen.findByText(`Address: ${TRX_ADDRESS}`);
    }
    const txn = await shownTransactionId();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check Status' })));

    expect(alertTexts()).toEqual([expected]);
    // The status is asked for by the very id shown on screen, whichever method is selected.
    expect(calls(requests, 'api/wallet/upi_deposit.php')[0].query).toEqual({ transaction_id: txn });
  });
});
