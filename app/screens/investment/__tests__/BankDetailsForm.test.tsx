import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { renderScreen } from '../../../test/render';
import { stubFetch, type StubReply } from '../../../test/fetchStub';
import BankDetailsForm from '../BankDetailsForm';
import { ACCOUNTS_URL, GOLD_PLAN, HDFC, TYPED_BANK, alertsShown, listReply } from './fixtures';

/**
 * The route parameters the screen is opened with. The account type, fund type and commission come
 * back in the saved body, and the plan is handed on to the payment route.
 */
const PARAMS = {
  planDetails: GOLD_PLAN,
  accountType: 'current',
  fundType: 'stock',
  commission: 7.3,
};
/**
 * Stub routes are keyed by method and address, so reading and saving at the same address can be
 * answered differently.
 */
const LIST = `GET ${ACCOUNTS_URL}`;
const SAVE = `POST ${ACCOUNTS_URL}`;

/**
 * Kept in a variable because one test searches the logged output for the account number; the other
 * two console spies just silence output.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// This also undoes the spies on `Alert` and the image picker that single tests create and do not
// restore themselves.
afterEach(() => jest.restoreAllMocks());

/**
 * Prepares the stub before rendering, so the list reply is ready when the screen asks for it.
 * `view` is a promise that tests await. `below` names the route that CANCEL is expected to return
 * to.
 */
const open = (list: StubReply, routes: Record<string, StubReply> = {}) => {
  const stub = stubFetch({ [LIST]: list, ...routes });
  return {
    stub,
    view: renderScreen(BankDetailsForm, {
      routeName: 'BankDetailsForm',
      params: PARAMS,
      below: 'BankRegistration',
    }),
  };
};

type Asset = Partial<DocumentPicker.DocumentPickerAsset>;
function pickerAnswers(answer: Asset | 'cancel' | Error) {
  return jest.spyOn(DocumentPicker, 'getDocumentAsync').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    if (answer === 'cancel') return { canceled: true, assets: null };
    return {
      canceled: false,
      assets: [{ uri: 'file:///proof.png', name: '', ...answer }],
    } as DocumentPicker.DocumentPickerResult;
  });
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const save = () =>
  fireEvent.press(screen.getByRole('button', { name: 'SAVE & PROCESS INVESTMENT' }));

async function fillValidForm() {
  fireEvent.press(screen.getByRole('combobox', { name: 'Bank Name' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'HDFC Bank' }));
  type('Account Number', '123456789012');
  type('Confirm Account Number', '123456789012');
  type('Account Holder Name', 'Asha Verma');
  type('IFSC Code', 'hdfc0001234');
  pickerAnswers({ mimeType: 'image/png', name: 'passbook.png', size: 2048 });
  fireEvent.press(screen.getByRole('button', { name: 'Tap to upload document' }));
  await screen.findByText('passbook.png');
}

describe('an empty list', () => {
  it('opens the add form at once, and CANCEL goes back', async () => {
    const { view } = open(listReply([]));
    const rendered = await view;
    expect(await screen.findByText('Add New Bank Account')).toBeTruthy();
    expect(screen.getByText('Enter your bank account details for investment')).toBeTruthy();
    // There are no saved accounts to return to, so the link must be absent.
    expect(screen.queryByRole('button', { name: 'Back to Saved Accounts' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect((await rendered.currentProbe()).name).toBe('BankRegistration');
  });

  // Three ways for the read to fail: an error status, no connection, and a successful reply that
  // lacks the list. They must end alike, so the last one is not mistaken for an empty list, which
  // shows no alert.
  it.each<[string, StubReply]>([
    ['a server error', { status: 500, body: { success: false, message: 'db down' } }],
    ['a broken connection', { networkError: 'Network request failed' }],
    ['a reply without a list', { body: { success: true, message: 'none' } }],
  ])('a failed read (%s) is reported and leads to the form', async (_name, reply) => {
    const alert = jest.spyOn(Alert, 'alert');
    const { view } = open(reply);
    await view;
    expect(await screen.findByText('Add New Bank Account')).toBeTruthy();
    // Compares the whole list of alerts, so a second alert for the same failure would fail the
    // test too.
    expect(alertsShown(alert)).toEqual([['Error', 'Failed to fetch your saved bank accounts']]);
  });
});

describe('the add form', () => {
  it('sets every message but the confirmation on an empty save, and sends nothing', async () => {
    const { view, stub } = open(listReply([]));
    await view;
    await screen.findByText('Add New Bank Account');
    save();
    for (const message of [
      'Please select a bank',
      'Account number is required',
      'Account holder name is required',
      'IFSC code is required',
      'Bank account proof is required',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Both number fields are empty here, and two empty fields must not be reported as a mismatch.
    expect(screen.queryByText('Account numbers do not match')).toBeNull();
    // The list has been read by now, so just the POST requests are counted.
    expect(stub.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // Editing a field clears its message alone.
    type('Account Holder Name', 'A');
    expect(screen.queryByText('Account holder name is required')).toBeNull();
    expect(screen.getByText('IFSC code is required')).toBeTruthy();
  });

  it('saves with the registration choices and goes on with the new id', async () => {
    const { view, stub } = open(listReply([]), {
      [SAVE]: { status: 201, body: { success: true, data: { account_id: 31 } } },
    });
    const rendered = await view;
    await screen.findByText('Add New Bank Account');
    await fillValidForm();
    // The upper-case form is already visible in the field before the save, not just in the
    // request.
    expect(screen.getByDisplayValue('HDFC0001234')).toBeTruthy();
    save();
    const probe = await rendered.currentProbe();
    expect(probe).toEqual({
      name: 'DirectPayment',
      params: { planDetails: GOLD_PLAN, bankAccountId: 31 },
    });
    const post = stub.requests.find((r) => r.method === 'POST')!;
    // The full body is compared, so an unexpected extra field fails as well as a missing one. The
    // commission goes out as the number 7.3, and the IFSC code in upper case.
    expect(post.body).toEqual({
      user_id: 7,
      bank_name: 'hdfc',
      account_number: '123456789012',
      account_holder_name: 'Asha Verma',
      ifsc_code: 'HDFC0001234',
      account_type: 'current',
      fund_type: 'stock',
      commission: 7.3,
      proof_document: 'file:///proof.png',
      proof_uri: '',
      verification_status: 'pending',
    });
    // The account number must not turn up in any argument passed to `console.log` during the save.
    expect(JSON.stringify(log.mock.calls)).not.toContain('123456789012');
  });

  it('sends the typed name for "Other", and choosing a listed bank empties it', async () => {
    // The id arrives here as `accountId` and as a string, while the test above uses `account_id`
    // with a number. Both spellings must be accepted and the value passed on unchanged, as '8' and
    // not 8.
    const { view, stub } = open(listReply([]), {
      [SAVE]: { body: { success: true, data: { accountId: '8' } } },
    });
    const rendered = await view;
    await screen.findByText('Add New Bank Account');
    fireEvent.press(screen.getByRole('combobox', { name: 'Bank Name' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Other' }));
    // Saving with "Other" and no typed name brings up the message that the following switch to a
    // listed bank has to clear.
    save();
    expect(screen.getByText('Please enter bank name')).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox', { name: 'Bank Name' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'HDFC Bank' }));
    expect(screen.queryByLabelText('Custom Bank Name')).toBeNull();
    expect(screen.queryByText('Please enter bank name')).toBeNull();
    expect(screen.queryByText('Please select a bank')).toBeNull();

    fireEvent.press(screen.getByRole('combobox', { name: 'Bank Name' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Other' }));
    expect(screen.getByLabelText('Custom Bank Name').props.value).toBe('');
    // Filling the form selects HDFC Bank again, so "Other" has to be chosen once more afterwards
    // before a name can be typed.
    await fillValidForm();
    fireEvent.press(screen.getByRole('combobox', { name: 'Bank Name' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Other' }));
    type('Custom Bank Name', 'Saraswat Bank');
    save();
    expect((await rendered.currentProbe()).params.bankAccountId).toBe('8');
    expect(stub.requests.find((r) => r.method === 'POST')!.body).toMatchObject({
      bank_name: 'Saraswat Bank',
    });
  });

  // Two wordings that differ in length and letter case, so recognising a duplicate may depend on
  // neither the full sentence nor its capitals.
  it.each([
    'A bank account with this account number already exists.',
    'ACCOUNT NUMBER ALREADY EXISTS',
  ])('marks the number as taken when the server says %p', async (message) => {
    const alert = jest.spyOn(Alert, 'alert');
    const { view } = open(listReply([]), {
      [SAVE]: { status: 409, body: { success: false, message } },
    });
    await view;
    await screen.findByText('Add New Bank Account');
    await fillValidForm();
    save();
    expect(
      await screen.findByText(
        'Account number already exists. Please use a different account number.',
      ),
    ).toBeTruthy();
    // The alert carries the server's own wording, while the message at the field is a fixed text.
    expect(alertsShown(alert)).toEqual([['Error', message]]);
    // The form stays filled for another try.
    expect(screen.getByLabelText('Account Holder Name').props.value).toBe('Asha Verma');
  });

  // The second reply sets no error status: `success: false` alone has to count as a refusal, and
  // the fallback text stands in for the absent message.
  it.each<[string, StubReply, string]>([
    ['another refusal', { status: 400, body: { success: false, message: 'Bad IFSC' } }, 'Bad IFSC'],
    [
      'a refusal without a message',
      { body: { success: false } },
      'Failed to save bank account details',
    ],
    ['a broken connection', { networkError: 'Network request failed' }, 'Network request failed'],
  ])('reports %s in an alert and stays', async (_name, reply, message) => {
    const alert = jest.spyOn(Alert, 'alert');
    const { view } = open(listReply([]), { [SAVE]: reply });
    await view;
    await screen.findByText('Add New Bank Account');
    await fillValidForm();
    save();
    // Waits for the alert because the screen stays where it is and shows no new text that could
    // mark the end of the save.
    await waitFor(() => expect(alertsShown(alert)).toEqual([['Error', message]]));
    // The message about a taken number is reserved for duplicates and must not appear for other
    // refusals.
    expect(screen.queryByText(/Account number already exists/)).toBeNull();
    // No probe route on screen means that no navigation took place.
    expect(screen.queryByTestId('probe-route')).toBeNull();
  });
});

describe('the proof picker', () => {
  it.each<[string, Asset | 'cancel' | Error, string | null, string | null]>([
    [
      'a picture of exactly 5 MiB',
      { mimeType: 'image/jpeg', size: 5242880, name: 'a.jpg' },
      null,
      'a.jpg',
    ],
    [
      'one byte more',
      { mimeType: 'image/jpeg', size: 5242881 },
      'File size should not exceed 5MB',
      null,
    ],
    ['a video', { mimeType: 'video/mp4', size: 10 }, 'Only image or PDF files are allowed', null],
    [
      'a text file',
      { mimeType: 'text/plain', size: 10, name: 'notes.txt' },
      'Only image or PDF files are allowed',
      null,
    ],
    [
      'a PDF',
      {
        uri: 'file:///statement.pdf',
        mimeType: 'application/pdf',
        size: 10,
        name: 'statement.pdf',
      },
      null,
      'statement.pdf',
    ],
    ['a PDF without a name', { mimeType: 'application/pdf', size: 10 }, null, 'Selected document'],
    ['a cancelled pick', 'cancel', null, null],
    ['a picker error', new Error('no access'), 'Failed to select document', null],
  ])('%s', async (_name, answer, alertText, shown) => {
    const alert = jest.spyOn(Alert, 'alert');
    const { view } = open(listReply([]));
    await view;
    await screen.findByText('Add New Bank Account');
    const picker = pickerAnswers(answer);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tap to upload document' }));
    });
    // Pictures and PDFs, as the label offers.
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['image/*', 'application/pdf'], multiple: false }),
    );
    expect(alertsShown(alert)).toEqual(alertText ? [['Error', alertText]] : []);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.getByText('Tap to upload document')).toBeTruthy();
  });
});

describe('saved accounts', () => {
  it('shows masked cards; the selection leads on with its id', async () => {
    const { view } = open(listReply([HDFC, TYPED_BANK]));
    const rendered = await view;
    expect(await screen.findByText('Your Saved Bank Accounts')).toBeTruthy();
    expect(screen.getByText('HDFC Bank')).toBeTruthy();
    expect(screen.getByText('SARASWAT BANK')).toBeTruthy();
    // Masking keeps the length and the last four digits: twelve digits give eight stars, and the
    // nine of the other account give five.
    expect(screen.getByText('********9012')).toBeTruthy();
    expect(screen.getByText('*****4321')).toBeTruthy();
    expect(screen.getByText('VERIFIED')).toBeTruthy();
    expect(screen.queryByText('123456789012')).toBeNull();

    const use = screen.getByRole('button', { name: 'USE SELECTED ACCOUNT' });
    expect(use).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: /SARASWAT BANK/ }));
    expect(screen.getByRole('radio', { name: /SARASWAT BANK/ })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'USE SELECTED ACCOUNT' }));
    // The id is passed on as the string '12', without conversion to a number.
    expect(await rendered.currentProbe()).toEqual({
      name: 'DirectPayment',
      params: { planDetails: GOLD_PLAN, bankAccountId: '12' },
    });
  });

  it('"Back to Saved Accounts" clears the selection; CANCEL keeps it', async () => {
    const { view } = open(listReply([HDFC, TYPED_BANK]));
    await view;
    await screen.findByText('Your Saved Bank Accounts');
    fireEvent.press(screen.getByRole('radio', { name: /HDFC Bank/ }));

    // CANCEL leads back to the cards here, not to the previous route as it does when the list is
    // empty, and the earlier choice is still marked.
    fireEvent.press(screen.getByRole('button', { name: 'ADD NEW ACCOUNT' }));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.getByRole('radio', { name: /HDFC Bank/ })).toBeChecked();

    // The second round leaves by the link instead; with the selection gone, the button that
    // depends on it must be disabled again.
    fireEvent.press(screen.getByRole('button', { name: 'ADD NEW ACCOUNT' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back to Saved Accounts' }));
    expect(screen.getByRole('radio', { name: /HDFC Bank/ })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'USE SELECTED ACCOUNT' })).toBeDisabled();
  });
});

it('without a signed-in user reports the read and the refused save', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  // No routes are stubbed because no request is expected: the last check requires that both the
  // read and the save stop before the network.
  const stub = stubFetch({});
  await renderScreen(BankDetailsForm, { routeName: 'BankDetailsForm', params: PARAMS, user: null });
  await screen.findByText('Add New Bank Account');
  await fillValidForm();
  save();
  // The order matters in this comparison: the failed read is reported on opening, the refused save
  // after the form was filled.
  await waitFor(() =>
    expect(alertsShown(alert)).toEqual([
      ['Error', 'Failed to fetch your saved bank accounts'],
      ['Error', 'User ID is required for bank account operations'],
    ]),
  );
  expect(stub.requests).toHaveLength(0);
});
