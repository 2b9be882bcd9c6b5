import { Alert, Image } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { renderScreen } from '../../../test/render';
import { stubFetch, type StubReply } from '../../../test/fetchStub';
import EditBankAccount from '../EditBankAccount';
import { ACCOUNTS_URL, HDFC, TYPED_BANK, alertsShown, listReply } from './fixtures';

const LIST = `GET ${ACCOUNTS_URL}`;
const UPDATE = `PUT ${ACCOUNTS_URL}`;
/**
 * The reply used for updates unless a test passes its own.
 */
const UPDATED: StubReply = {
  body: { success: true, message: 'Bank account updated successfully.', data: { account_id: 11 } },
};

/**
 * Only this spy is kept, because one test searches the log for an account number; the other two
 * just silence output.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Opens the screen over DirectPayment; `null` opens it without an account id. */
function open(
  accounts: object[] | StubReply,
  accountId: string | null = '11',
  update: StubReply = UPDATED,
) {
  // An array is wrapped as a successful list, while anything else is taken as the whole reply,
  // such as { status: 500, body: {} }.
  const list = Array.isArray(accounts) ? listReply(accounts) : accounts;
  const stub = stubFetch({ [LIST]: list, [UPDATE]: update });
  // Not awaited here: view is a promise, so the caller gets the stub at once and must await view
  // before it queries the screen.
  const view = renderScreen(EditBankAccount, {
    routeName: 'EditBankAccount',
    params: accountId === null ? {} : { accountId },
    below: 'DirectPayment',
  });
  return { stub, view };
}

/**
 * This text serves as the sign that the account has been read. Touching fields before it appears
 * would race the read.
 */
const loaded = () => screen.findByText('Account Type');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Undefined until the update has been sent, despite the "!". Callers wrap it in waitFor, which
 * tries again after a failed expectation or a thrown error.
 */
const putBody = (stub: ReturnType<typeof stubFetch>) =>
  stub.requests.find((r) => r.method === 'PUT')!;

describe('filling the form', () => {
  it('saves an unchanged account as it was stored, pending again, then goes back', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // The wanted account is second in the list, so it has to be found by id and not by position.
    // It is stored as verified, which makes the 'pending' sent later a real change.
    const { stub, view } = open([TYPED_BANK, { ...HDFC, verification_status: 'verified' }]);
    const rendered = await view;
    await loaded();
    // The field holds the full number but hides it on screen, and the confirmation is filled in
    // too, so an untouched form passes the match check.
    expect(screen.getByLabelText('Account Number').props.value).toBe('123456789012');
    expect(screen.getByLabelText('Account Number').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm Account Number').props.value).toBe('123456789012');
    expect(screen.getByLabelText('Account Type: Savings')).toBeTruthy();
    expect(screen.getByLabelText('Fund Type: Stock Fund')).toBeTruthy();
    expect(screen.getByText('HDFC Bank')).toBeTruthy();
    expect(screen.getByText('Document uploaded')).toBeTruthy();

    press('Update Account');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const put = putBody(stub);
    expect(put.query).toEqual({ account_id: '11' });
    // An exact comparison: a dropped or extra field fails. The bank goes back as the stored
    // 'hdfc', not as its label, and the commission remains the number 6.5.
    expect(put.body).toEqual({
      account_id: '11',
      user_id: 7,
      bank_name: 'hdfc',
      account_number: '123456789012',
      account_holder_name: 'Asha Verma',
      ifsc_code: 'HDFC0001234',
      account_type: 'savings',
      fund_type: 'stock',
      commission: 6.5,
      proof_document: 'file:///proof.jpg',
      proof_uri: '',
      verification_status: 'pending',
    });
    expect(alertsShown(alert)).toEqual([['Success', 'Bank account updated successfully']]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('123456789012');

    // Going back is tied to the success alert's button, so its handler has to be run by hand.
    await act(async () => alert.mock.calls[0][2]![0].onPress!());
    expect((await rendered.currentProbe()).name).toBe('DirectPayment');
  });

  // Returns a function because the table below is built before any screen exists; the lookup has
  // to wait until the form is loaded.
  const shows = (label: string) => () => screen.getByLabelText(label);
  it.each<[string, object, () => unknown, Record<string, unknown>]>([
    [
      'no fund type shows the stock fund and is sent as gaming',
      { fund_type: undefined },
      shows('Fund Type: Stock Fund'),
      { fund_type: 'gaming' },
    ],
    [
      'no account type shows empty and is sent as savings',
      { account_type: undefined },
      shows('Account Type: '),
      { account_type: 'savings' },
    ],
    ['no commission is sent as "0"', { commission: undefined }, () => null, { commission: '0' }],
    [
      'a text commission is sent back as text',
      { commission: '4.8' },
      () => null,
      { commission: '4.8' },
    ],
    [
      'a typed bank name is kept and shown upper-cased',
      { bank_name: 'Saraswat Bank' },
      () => screen.getByText('SARASWAT BANK'),
      { bank_name: 'Saraswat Bank' },
    ],
  ])('%s', async (_name, change, findShown, sent) => {
    // A key set to undefined still overrides the fixture's value in a spread, which is how these
    // rows remove a field.
    const { stub, view } = open([{ ...HDFC, ...change }]);
    await view;
    await loaded();
    // The lookups throw when nothing matches, so the bare call is itself a check. Rows with a null
    // lookup test only what is sent.
    findShown();
    press('Update Account');
    await waitFor(() => expect(putBody(stub)).toBeTruthy());
    // Compares just the named fields; the full body is fixed by the test above.
    expect(putBody(stub).body).toMatchObject(sent);
  });

  it('upper-cases the IFSC code as it is typed', async () => {
    const { stub, view } = open([HDFC]);
    await view;
    await loaded();
    // Small letters would fail the IFSC pattern, so the conversion must come before the check:
    // sbin0abc123 becomes SBIN0ABC123, four letters, a zero and six letters or digits.
    fireEvent.changeText(screen.getByLabelText('IFSC Code'), 'sbin0abc123');
    expect(screen.getByLabelText('IFSC Code').props.value).toBe('SBIN0ABC123');
    press('Update Account');
    await waitFor(() => expect(putBody(stub).body).toMatchObject({ ifsc_code: 'SBIN0ABC123' }));
  });
});

describe('checks', () => {
  it('an emptied confirmation is refused under it, and typing clears it', async () => {
    const { stub, view } = open([HDFC]);
    await view;
    await loaded();
    // The confirmation starts out filled, so emptying it makes it differ from the stored number.
    fireEvent.changeText(screen.getByLabelText('Confirm Account Number'), '');
    press('Update Account');
    expect(screen.getByText('Account numbers do not match')).toBeTruthy();
    expect(stub.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    // A single '1' still does not match. The message goes away because the field was edited, and
    // the match is checked again on the next press.
    fireEvent.changeText(screen.getByLabelText('Confirm Account Number'), '1');
    expect(screen.queryByText('Account numbers do not match')).toBeNull();
  });

  it.each([
    ['picture', 'file:///proof.jpg', 'file:///proof.jpg', 'file-document-outline'],
    // A PDF is no picture: its icon stands in the preview's place.
    ['PDF', 'file:///cache/statement.pdf', null, 'file-pdf-box'],
  ])('previews a stored %s that can be read', async (_, address, picture, icon) => {
    const { view } = open([{ ...HDFC, proof_document: address }]);
    await view;
    await loaded();
    const pictures = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri);
    expect(pictures.filter((uri) => uri === address)).toEqual(picture ? [picture] : []);
    if (!picture) expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
    expect(screen.getByText('Document uploaded')).toBeTruthy();
  });

  it('shows a stored picture that no longer loads as a document on file', async () => {
    const { view } = open([HDFC]);
    await view;
    await loaded();
    const preview = () =>
      screen
        .UNSAFE_queryAllByType(Image)
        .filter((image) => image.props.source?.uri === HDFC.proof_document);
    expect(preview()).toHaveLength(1);
    act(() => preview()[0].props.onError({ nativeEvent: { error: 'gone' } }));
    expect(preview()).toHaveLength(0);
    expect(screen.UNSAFE_getByProps({ name: 'file-document-outline', size: 44 })).toBeTruthy();
    expect(screen.getByText('Document uploaded')).toBeTruthy();
  });

  it('an account stored without proof needs a picked file', async () => {
    const { stub, view } = open([{ ...HDFC, proof_document: '' }]);
    await view;
    await loaded();
    press('Update Account');
    expect(screen.getByText('Bank account proof is required')).toBeTruthy();
    jest.spyOn(DocumentPicker, 'getDocumentAsync').mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///new.pdf',
          name: 'new.pdf',
          mimeType: 'application/pdf',
          size: 10,
          lastModified: 0,
        },
      ],
    });
    await act(async () => press('Tap to upload document'));
    expect(screen.getByText('New document selected')).toBeTruthy();
    expect(screen.getByText('new.pdf')).toBeTruthy();
    expect(screen.queryByText('Bank account proof is required')).toBeNull();
    press('Update Account');
    await waitFor(() =>
      expect(putBody(stub).body).toMatchObject({ proof_document: 'file:///new.pdf' }),
    );
  });

  it('a refused update is shown and the form stays', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // The server's own message for the 409 must reach the user, because it tells them what to
    // change.
    const { view } = open([HDFC], '11', {
      status: 409,
      body: { success: false, message: 'A bank account with this account number already exists.' },
    });
    await view;
    await loaded();
    press('Update Account');
    await waitFor(() =>
      expect(alertsShown(alert)).toEqual([
        ['Error', 'A bank account with this account number already exists.'],
      ]),
    );
    // The entries survive and the button works again, so the user can correct the form and retry.
    expect(screen.getByLabelText('Account Holder Name').props.value).toBe('Asha Verma');
    expect(screen.getByRole('button', { name: 'Update Account' })).not.toBeDisabled();
  });
});

describe('an account that cannot be read leads back', () => {
  // Each row holds a function, so the stub and the screen are created inside the test, after the
  // console has been silenced.
  it.each<[string, () => ReturnType<typeof open>, string]>([
    ['not in the list', () => open([TYPED_BANK], '99'), 'Account not found'],
    ['no account id', () => open([HDFC], null), 'No account ID provided'],
    ['a failed read', () => open({ status: 500, body: {} }), 'Failed to fetch account details'],
  ])('%s', async (_name, start, message) => {
    const alert = jest.spyOn(Alert, 'alert');
    const rendered = await start().view;
    await waitFor(() => expect(alertsShown(alert)).toEqual([['Error', message]]));
    // No alert button is pressed in this test, so the screen must have gone back by itself.
    expect((await rendered.currentProbe()).name).toBe('DirectPayment');
  });
});
