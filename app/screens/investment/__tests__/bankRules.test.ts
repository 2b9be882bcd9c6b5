/*
 * Checks the rules behind the investment screens as plain functions, without rendering or
 * requests. The form checks start from a complete set of fields, override a few per row and
 * compare the whole error object, so an unexpected extra error fails as well. The later groups
 * cover the proof file limits, the commission table and the two ways of masking. The last one
 * covers how server entries become accounts and which of them stays selected.
 */
import {
  MAX_PROOF_BYTES,
  checkProofFile,
  getBankLabel,
  getCommission,
  maskWithDots,
  maskWithStars,
  validateEditedAccount,
  validateNewAccount,
  type EditAccountFields,
  type NewAccountFields,
} from '../bankRules';
import { BLANK_ACCOUNT, keepSelection, readAccountEntry } from '../../../data/bankAccounts';

/**
 * Passes every check as it stands, so an error in a row below can only come from that row's
 * change.
 */
const VALID_NEW: NewAccountFields = {
  bank: 'hdfc',
  customBankName: '',
  accountNumber: '123456789012',
  confirmAccountNumber: '123456789012',
  accountHolderName: 'Asha Verma',
  ifscCode: 'HDFC0001234',
  hasProof: true,
};

/**
 * Changes both fields together. Overriding the number alone would add a mismatch error and blur
 * what the row is testing.
 */
const sameNumber = (accountNumber: string) => ({
  accountNumber,
  confirmAccountNumber: accountNumber,
});

describe('add form checks', () => {
  // The edges are 9 and 18 digits, with 8 and 19 just outside. The fifth IFSC character must be
  // the digit 0, so HDFCO001234 fails, while SBIN0ABC12D shows that letters may follow it. In the
  // empty form the confirmation has no error because '' equals ''.
  it.each<[string, Partial<NewAccountFields>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['9 digits', sameNumber('123456789'), {}],
    ['18 digits', sameNumber('123456789012345678'), {}],
    [
      '8 digits',
      sameNumber('12345678'),
      { accountNumber: 'Enter a valid account number (9-18 digits)' },
    ],
    [
      '19 digits',
      sameNumber('1234567890123456789'),
      { accountNumber: 'Enter a valid account number (9-18 digits)' },
    ],
    [
      'a blank inside the number',
      sameNumber('12345 67890'),
      { accountNumber: 'Enter a valid account number (9-18 digits)' },
    ],
    [
      'a confirmation that differs',
      { confirmAccountNumber: '123456789013' },
      { confirmAccountNumber: 'Account numbers do not match' },
    ],
    [
      'the letter O for the zero',
      { ifscCode: 'HDFCO001234' },
      { ifscCode: 'Enter a valid IFSC code' },
    ],
    [
      'an IFSC in small letters',
      { ifscCode: 'hdfc0001234' },
      { ifscCode: 'Enter a valid IFSC code' },
    ],
    ['letters after the zero', { ifscCode: 'SBIN0ABC12D' }, {}],
    ['a holder name of blanks', { accountHolderName: '   ' }, {}],
    [
      '"Other" without a name',
      { bank: 'other', customBankName: '  ' },
      { customBankName: 'Please enter bank name' },
    ],
    ['"Other" with a name', { bank: 'other', customBankName: 'Saraswat Bank' }, {}],
    [
      'an empty form: every field but the confirmation',
      {
        bank: null,
        accountNumber: '',
        confirmAccountNumber: '',
        accountHolderName: '',
        ifscCode: '',
        hasProof: false,
      },
      {
        bank: 'Please select a bank',
        accountNumber: 'Account number is required',
        accountHolderName: 'Account holder name is required',
        ifscCode: 'IFSC code is required',
        proof: 'Bank account proof is required',
      },
    ],
  ])('%s', (_name, change, expected) => {
    // Later keys win in the spread, so the row's change replaces the valid value. An expected {}
    // means that no field has an error.
    expect(validateNewAccount({ ...VALID_NEW, ...change })).toEqual(expected);
  });
});

/**
 * Has no separate field for a typed bank name: on this form bank is plain text holding either a
 * table value or the name itself.
 */
const VALID_EDIT: EditAccountFields = {
  bank: 'hdfc',
  accountNumber: '123456789012',
  confirmAccountNumber: '123456789012',
  accountHolderName: 'Asha Verma',
  ifscCode: 'HDFC0001234',
  hasProof: true,
};

describe('edit form checks', () => {
  // Number, confirmation, holder and IFSC go through the same shared check as the add form. The
  // rows repeat them so that this form is covered if the two ever part. What differs is the bank:
  // any non-empty text passes, and an empty one has its own message.
  it.each<[string, Partial<EditAccountFields>, Record<string, string>]>([
    ['the stored account unchanged', {}, {}],
    ['a bank name typed on the add form', { bank: 'Saraswat Bank' }, {}],
    ['no bank', { bank: '' }, { bank: 'Bank name is required' }],
    ['9 digits', sameNumber('123456789'), {}],
    ['18 digits', sameNumber('123456789012345678'), {}],
    [
      '8 digits',
      sameNumber('12345678'),
      { accountNumber: 'Enter a valid account number (9-18 digits)' },
    ],
    [
      '19 digits',
      sameNumber('1234567890123456789'),
      { accountNumber: 'Enter a valid account number (9-18 digits)' },
    ],
    [
      'a blank inside the number',
      sameNumber('1234 567890'),
      { accountNumber: 'Enter a valid account number (9-18 digits)' },
    ],
    [
      'an emptied confirmation',
      { confirmAccountNumber: '' },
      { confirmAccountNumber: 'Account numbers do not match' },
    ],
    [
      'the letter O for the zero',
      { ifscCode: 'HDFCO001234' },
      { ifscCode: 'Enter a valid IFSC code' },
    ],
    ['no proof, new or stored', { hasProof: false }, { proof: 'Bank account proof is required' }],
    [
      'an empty holder name',
      { accountHolderName: '' },
      { accountHolderName: 'Account holder name is required' },
    ],
  ])('%s', (_name, change, expected) => {
    expect(validateEditedAccount({ ...VALID_EDIT, ...change })).toEqual(expected);
  });
});

describe('proof file', () => {
  // The limit is 5 * 1048576 = 5242880 bytes and the comparison is "greater than", so exactly that
  // size passes and 5242881 does not. A missing size counts as 0 and a missing type skips the type
  // rule. Size is tested first, which decides the message when both are wrong.
  it.each<[string, { size?: number; mediaType?: string }, string | null]>([
    ['exactly 5 MiB', { size: MAX_PROOF_BYTES, mediaType: 'image/jpeg' }, null],
    [
      'one byte over 5 MiB',
      { size: MAX_PROOF_BYTES + 1, mediaType: 'image/jpeg' },
      'File size should not exceed 5MB',
    ],
    ['a PDF', { size: 1000, mediaType: 'application/pdf' }, null],
    ['a video', { size: 1000, mediaType: 'video/mp4' }, 'Only image or PDF files are allowed'],
    ['no size and no type', {}, null],
    [
      'too large wins over the wrong type',
      { size: MAX_PROOF_BYTES + 1, mediaType: 'video/mp4' },
      'File size should not exceed 5MB',
    ],
  ])('%s', (_name, file, expected) => {
    // The uri is a filler, as the check reads only size and type.
    expect(checkProofFile({ uri: 'file:///x', ...file })).toBe(expected);
  });
});

describe('commission rate', () => {
  // Covers each account type with both funds. The null row stands for no type chosen yet, where
  // the rate is 0 whatever the fund.
  it.each<[string | null, string, number]>([
    ['savings', 'gaming', 4],
    ['savings', 'stock', 6.5],
    ['current', 'gaming', 4.8],
    ['current', 'stock', 7.3],
    ['salary', 'gaming', 3.2],
    ['salary', 'stock', 5.7],
    ['corporate', 'gaming', 5.6],
    ['corporate', 'stock', 8.1],
    [null, 'stock', 0],
  ])('%s with %s fund is %p', (type, fund, rate) => {
    // Compares exactly, without rounding, so a rate computed as 7.300000000000001 would fail the
    // row that expects 7.3.
    expect(getCommission(type, fund)).toBe(rate);
  });
});

describe('masking', () => {
  // The two functions agree on digits though they work differently: one replaces digits that have
  // four more digits after them, the other counts characters. With 1234567890 both hide six. Four
  // or fewer characters stay readable, and an empty number stays empty.
  it.each<[string, string, string]>([
    ['123456789012', '********9012', '••••••••9012'],
    ['1234567890', '******7890', '••••••7890'],
    ['1234', '1234', '1234'],
    ['12', '12', '12'],
    ['', '', ''],
  ])('%p', (number, stars, dots) => {
    expect(maskWithStars(number)).toBe(stars);
    expect(maskWithDots(number)).toBe(dots);
  });

  it('keeps a typed bank name readable and upper-cased', () => {
    // 'hdfc' is found in the bank table and gives its label. The next name is not in the table, so
    // it falls back to the text itself in capitals.
    expect(getBankLabel('hdfc')).toBe('HDFC Bank');
    expect(getBankLabel('Saraswat Bank')).toBe('SARASWAT BANK');
  });
});

describe('saved accounts', () => {
  it('reads snake or camel case, ids as text, defaults for the rest', () => {
    // The entry mixes both spellings on purpose, bankName beside account_number, and its numeric
    // id 9 has to come out as '9'. The commission keeps its type. Spreading the blank account into
    // the expectation covers the fields the entry lacks.
    expect(
      readAccountEntry(
        { id: 9, bankName: 'sbi', account_number: '123456789', commission: 6.5 },
        BLANK_ACCOUNT,
      ),
    ).toEqual({
      ...BLANK_ACCOUNT,
      id: '9',
      bankName: 'sbi',
      accountNumber: '123456789',
      commission: 6.5,
    });
  });

  // Each inner array is an argument list, so [[1]] passes the array [1]. An array is an object to
  // typeof, which makes it worth a row beside null and plain text.
  it.each([[null], ['text'], [[1]]])('refuses the entry %p', (entry) => {
    expect(() => readAccountEntry(entry, BLANK_ACCOUNT)).toThrow();
  });

  // Runs while the tests are being collected, before any of them starts. Reading through
  // readAccountEntry fills in the fields that the short entries leave out.
  const list = [{ id: '3' }, { id: '5' }].map((entry) => readAccountEntry(entry, BLANK_ACCOUNT));
  // The list holds '3' and '5'. A current '5' stays, whereas '4' is not there and gives way to the
  // first, '3'.
  it.each<[string, string | null, string | null]>([
    ['a listed selection stays', '5', '5'],
    ['a deleted selection moves to the first account', '4', '3'],
    ['no selection takes the first account', null, '3'],
  ])('%s', (_name, current, expected) => {
    expect(keepSelection(list, current)).toBe(expected);
  });

  it('clears the selection when no account is left', () => {
    // With no first account to fall back on, the old '3' must not survive, or a deleted account
    // could still be paid with.
    expect(keepSelection([], '3')).toBeNull();
  });
});
