/*
 * Drives the rendered payment screen through its visible texts, roles and labels, with the
 * network, alerts, clipboard and photo picker replaced by stubs. Each test sets its replies with
 * `stubFetch` before opening the screen, because a positive amount sends a request at once. The
 * tests then wait for the destination text before touching the form, which is not drawn until
 * details arrive. The groups follow a payment from its first request through screenshot checks to
 * switching, submitting and going home.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { renderScreen } from '../../../test/render';
import { stubFetch, type RecordedRequest, type StubReply } from '../../../test/fetchStub';
import QRPaymentScreen from '../QRPaymentScreen';

const UPI_OK: StubReply = { body: { success: true, message: { upi_id: 'shop@okaxis' } } };
const TRX_ADDRESS = 'TQ7bYxmMq3CjUPH2vAPRS9Jm4vWhDvL8cK';
/**
 * The address sits in a `trx_id` nested inside another `trx_id`, beside the picture link. There is
 * no network field, so the network name a test expects on screen is filled in by the app.
 */
const TRX_OK: StubReply = {
  body: {
    success: true,
    message: { trx_id: { trx_id: TRX_ADDRESS, trx_link: 'https://pay.example/trx.png' } },
  },
};
/**
 * The amount is text here, while the request that leads to this reply carries a number.
 */
const RECORDED: StubReply = {
  status: 201,
  body: { success: true, data: { status: 'pending', amount: '37.04' } },
};

/**
 * Assigned afresh before each test, since the cleanup below restores every spy.
 */
let alert: jest.SpyInstance;
/**
 * Keeps the title and message of each alert, in the order shown, and drops further arguments such
 * as buttons. It is a function so that it reads the calls made up to that moment.
 */
const alertTexts = () => alert.mock.calls.map((call) => [call[0], call[1]]);
/**
 * Matches the path only, so a GET and a POST to the same path both come back, in the order of
 * `requests`.
 */
const calls = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path === path);

/**
 * Places the drawer below the payment screen, so that going home has an existing route to return
 * to.
 */
function openScreen(params?: object) {
  return renderScreen(QRPaymentScreen, {
    routeName: 'QRPaymentScreen',
    params,
    below: 'DrawerNavigation',
  });
}

type Picked = Partial<ImagePicker.ImagePickerAsset>;
/**
 * Makes the picker resolve with one asset. The given fields are spread last, so they can replace
 * the default uri; `pick({})` reports neither size nor type. Call it before pressing the select
 * button, or the press reaches the unstubbed picker.
 */
function pick(asset: Picked) {
  return jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///shot.png', width: 1, height: 1, ...asset }],
  } as ImagePicker.ImagePickerResult);
}

/**
 * Waits for the payment form, then strips the label. The screen renders the line as a single
 * template string, so `children` holds the whole text.
 */
async function shownTransactionId(): Promise<string> {
  const line = await screen.findByText(/^Transaction ID: /);
  return String(line.props.children).replace('Transaction ID: ', '');
}

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Also undoes the picker and clipboard spies that single tests install.
afterEach(() => jest.restoreAllMocks());

describe('QR payment screen: start', () => {
  // None of these passes the screen's `amount > 0` test: a missing parameter and 'abc' are read as
  // NaN, while 0 and -5 stay numbers. The third column shows that the raw value is still
  // displayed.
  it.each<[string, object | undefined, string]>([
    ['no parameters', undefined, 'Amount: ₹'],
    ['an amount of 0', { amount: 0 }, 'Amount: ₹0'],
    ['a negative amount', { amount: -5 }, 'Amount: ₹-5'],
    ['a text that is no number', { amount: 'abc' }, 'Amount: ₹abc'],
  ])('with %s it waits and asks nothing', async (_name, params, shown) => {
    const { requests } = stubFetch({});
    await openScreen(params);
    expect(screen.getByText('Generating Payment QR Code...')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // The waiting heading alone would also appear during a running request; the empty list proves
    // that none was sent.
    expect(requests).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  // The value must not be rounded to two places: 37.037034 stays as it is instead of becoming
  // 37.04.
  it('shows a Trade order value with all its decimals and starts on UPI', async () => {
    const { requests } = stubFetch({ 'GET api/wallet/active_upi.php': UPI_OK });
    await openScreen({ amount: 37.037034, planDetails: { id: 'btc-trade' }, bankAccountId: null });
    expect(await screen.findByText('UPI ID: shop@okaxis')).toBeTruthy();
    expect(screen.getByText('Amount: ₹37.037034')).toBeTruthy();
    // Comparing the whole list also proves that there was exactly one request and that TRX was not
    // asked.
    expect(requests.map((r) => r.path)).toEqual(['api/wallet/active_upi.php']);
  });

  it('shows an order of 0.1 × 3 as the 0.3 the server records, not its float noise', async () => {
    stubFetch({ 'GET api/wallet/active_upi.php': UPI_OK });
    // In floating point this product is 0.30000000000000004, which would show if the amount were
    // printed directly.
    await openScreen({ amount: 0.1 * 3, planDetails: { id: 'btc-trade' }, bankAccountId: null });
    expect(await screen.findByText('UPI ID: shop@okaxis')).toBeTruthy();
    expect(screen.getByText('Amount: ₹0.3')).toBeTruthy();
  });

  it('starts on TRX when asked, with the network from the answer', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const { requests } = stubFetch({ 'GET api/wallet/active_trx.php': TRX_OK });
    await openScreen({ amount: 1000, method: 'trx' });
    expect(await screen.findByText(`Address: ${TRX_ADDRESS}`)).toBeTruthy();
    expect(screen.getByText('Network: TRON (TRC-20)')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'TRX payment QR code' }).props.source).toEqual({
      uri: 'https://pay.example/trx.png',
    });
    expect(requests.map((r) => r.path)).toEqual(['api/wallet/active_trx.php']);

    // The icon beside the network copies the address too.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Copy TRX address' })),
    );
    // The clipboard gets the bare address, without the 'Address: ' label shown on screen.
    expect(copy).toHaveBeenCalledWith(TRX_ADDRESS);
    expect(alertTexts()).toEqual([['Copied!', 'TRX address copied to clipboard']]);
  });

  it('after a failed first request offers a retry instead of a spinner that never ends', async () => {
    // The stub below is a function that returns this variable when called, so reassigning it later
    // changes the answer for the retry without installing a new stub.
    let reply: StubReply = { status: 500, body: {} };
    stubFetch({ 'GET api/wallet/active_upi.php': () => reply });
    await openScreen({ amount: 500 });
    await waitFor(() =>
      expect(alertTexts()).toEqual([['Error', 'Failed to generate QR code. Please try again.']]),
    );
    expect(screen.getByText('Payment details unavailable')).toBeTruthy();
    expect(screen.queryByText(/UPI ID/)).toBeNull();

    // Must come before the press, since the retry sends its request straight away.
    reply = UPI_OK;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('UPI ID: shop@okaxis')).toBeTruthy();
  });
});

describe('QR payment screen: screenshot checks', () => {
  // A null in the last column means the picture is accepted; a text is the exact refusal. The
  // limit is inclusive: 5 × 1024 × 1024 = 5242880 bytes pass, while 6 MiB does not. Type matching
  // ignores case, and a missing size or type is no ground for refusal. The last row breaks both
  // rules to fix which message comes first.
  it.each<[string, Picked, string | null]>([
    [
      'a 6 MB picture',
      { fileSize: 6 * 1024 * 1024, mimeType: 'image/png' },
      'File size too large. Maximum size is 5MB',
    ],
    ['a picture of exactly 5 MiB', { fileSize: 5242880, mimeType: 'image/png' }, null],
    [
      'a GIF',
      { fileSize: 1000, mimeType: 'image/gif' },
      'Only JPG, JPEG, and PNG files are allowed',
    ],
    ['a type in capitals', { fileSize: 1000, mimeType: 'IMAGE/JPEG' }, null],
    ['image/jpg', { mimeType: 'image/jpg' }, null],
    ['no size or type reported', {}, null],
    [
      'too large and a GIF: size is told first',
      { fileSize: 9e6, mimeType: 'image/gif' },
      'File size too large. Maximum size is 5MB',
    ],
  ])('%s', async (_name, asset, refusal) => {
    stubFetch({ 'GET api/wallet/active_upi.php': UPI_OK });
    await openScreen({ amount: 100 });
    await screen.findByText('UPI ID: shop@okaxis');
    const picker = pick(asset);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Select Screenshot' })),
    );

    // Pins the picker options, so a change to the screen's `PICKER` has to be repeated here.
    expect(picker).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8, base64: false });
    if (refusal) {
      expect(alertTexts()).toEqual([['Error', refusal]]);
      // A refused picture must also not be held, so the alert alone is not enough.
      expect(screen.queryByRole('image', { name: 'Payment screenshot' })).toBeNull();
    } else {
      expect(alert).not.toHaveBeenCalled();
      expect(screen.getByRole('image', { name: 'Payment screenshot' })).toBeTruthy();
    }
  });

  it('clears a held screenshot with its remove button', async () => {
    stubFetch({ 'GET api/wallet/active_upi.php': UPI_OK });
    await openScreen({ amount: 100 });
    await screen.findByText('UPI ID: shop@okaxis');
    pick({});
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Select Screenshot' })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Remove screenshot' }));
    // The screen draws either the preview or this button, so its return shows that the screenshot
    // was emptied.
    expect(screen.getByRole('button', { name: 'Select Screenshot' })).toBeTruthy();
  });
});

describe('QR payment screen: switch, proof and home', () => {
  it('a switch clears the reference and screenshot and makes a new transaction id', async () => {
    stubFetch({ 'GET api/wallet/active_upi.php': UPI_OK, 'GET api/wallet/active_trx.php': TRX_OK });
    await openScreen({ amount: 100 });
    await screen.findByText('UPI ID: shop@okaxis');
    // Taken before the switch, to compare with the id shown afterwards.
    const first = await shownTransactionId();
    fireEvent.changeText(screen.getByLabelText('UTR number'), '123456789012');
    pick({});
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Select Screenshot' })),
    );

    fireEvent.press(screen.getByRole('radio', { name: 'TRX' }));
    // Waiting for the TRX address first ensures that the checks below look at the form after the
    // switch has finished.
    expect(await screen.findByText(`Address: ${TRX_ADDRESS}`)).toBeTruthy();
    expect(screen.getByLabelText('TXID').props.value).toBe('');
    expect(screen.getByPlaceholderText('Enter TXID / Hash')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select Screenshot' })).toBeTruthy();
    expect(await shownTransactionId()).not.toBe(first);
  });

  // UPI details have already loaded when the TRX request fails, so the form stays open and must
  // show nothing left over from UPI.
  it('a failed switch leaves no UPI picture or ID under TRX', async () => {
    stubFetch({
      'GET api/wallet/active_upi.php': UPI_OK,
      'GET api/wallet/active_trx.php': { networkError: 'offline' },
    });
    await openScreen({ amount: 100 });
    await screen.findByText('UPI ID: shop@okaxis');
    fireEvent.press(screen.getByRole('radio', { name: 'TRX' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('destination-unavailable')).toBeTruthy();
    // The pattern fits the picture name of either method, so neither QR code may remain.
    expect(screen.queryByRole('image', { name: /QR code/ })).toBeNull();
    expect(screen.queryByText(/UPI ID: |Address: |Network: /)).toBeNull();
  });

  it('hands in the proof, checks status without a network line, and goes home', async () => {
    const { requests } = stubFetch({
      'GET api/wallet/active_trx.php': TRX_OK,
      'POST api/wallet/upi_deposit.php': RECORDED,
      'GET api/wallet/upi_deposit.php': {
        body: {
          success: true,
          data: { status: 'pending', amount: '37.04', network: 'TRON (TRC-20)' },
        },
      },
    });
    const { currentProbe, navigationRef } = await openScreen({ amount: 37.04, method: 'trx' });
    await screen.findByText(`Address: ${TRX_ADDRESS}`);
    // Read now because the success view replaces the form and no longer shows the id.
    const txn = await shownTransactionId();
    // Repeating two characters 32 times gives a 64-character reference.
    const hash = 'ab'.repeat(32);
    fireEvent.changeText(screen.getByLabelText('TXID'), hash);
    pick({ uri: 'file:///proof.jpg', mimeType: 'image/jpeg', fileSize: 1000 });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Select Screenshot' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' })));

    expect(await screen.findByText('Payment Submitted!')).toBeTruthy();
    // Index 0 is the POST, as the status GET to the same path has not been sent yet. The body must
    // carry the id that was on screen, the picked file's uri and the amount as a number.
    expect(calls(requests, 'api/wallet/upi_deposit.php')[0].body).toEqual({
      transaction_id: txn,
      utr_number: hash,
      screenshot_url: 'file:///proof.jpg',
      payment_method: 'trx',
      user_id: 7,
      amount: 37.04,
    });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check Status' })));
    // Index 1 is the second alert; one was already raised before the status check. The reply
    // includes a network, yet the expected message has none, which matches the screen's
    // `statusNetworkLine: false`.
    expect(alertTexts()[1]).toEqual([
      'Payment Status',
      'Status: pending\nAmount: ₹37.04\n\nPlease note that manual verification may take some time.',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await currentProbe()).toEqual({
      name: 'DrawerNavigation',
      params: { screen: 'BottomTab', params: { screen: 'Home' } },
    });
    // The drawer below is reused: the payment leaves the stack.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['DrawerNavigation']);
  });
});
