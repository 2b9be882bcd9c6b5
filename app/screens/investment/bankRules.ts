// Tables and rules shared by the investment screens: banks, account and fund
// types, commission, masking, field checks and the proof file limits.

export interface Option {
  label: string;
  value: string;
}

/** The banks the edit screen offers; the add form adds "Other". */
export const BANKS: readonly Option[] = [
  { label: 'State Bank of India', value: 'sbi' },
  { label: 'HDFC Bank', value: 'hdfc' },
  { label: 'ICICI Bank', value: 'icici' },
  { label: 'Axis Bank', value: 'axis' },
  { label: 'Kotak Mahindra Bank', value: 'kotak' },
  { label: 'Punjab National Bank', value: 'pnb' },
  { label: 'Bank of Baroda', value: 'bob' },
  { label: 'Yes Bank', value: 'yes' },
];

export const OTHER_BANK = 'other';
export const BANKS_WITH_OTHER: readonly Option[] = [
  ...BANKS,
  { label: 'Other', value: OTHER_BANK },
];

/** The table's label for a stored bank value; a typed bank name shows upper-cased. */
export function getBankLabel(value: string, table: readonly Option[] = BANKS): string {
  return table.find((bank) => bank.value === value)?.label ?? value.toUpperCase();
}

interface AccountTypeRow extends Option {
  /** Commission in percent with the gaming fund and with the stock fund. */
  gaming: number;
  stock: number;
}

export const ACCOUNT_TYPES: readonly AccountTypeRow[] = [
  { label: 'Savings Account', value: 'savings', gaming: 4, stock: 6.5 },
  { label: 'Current Account', value: 'current', gaming: 4.8, stock: 7.3 },
  { label: 'Salary Account', value: 'salary', gaming: 3.2, stock: 5.7 },
  { label: 'Corporate Account', value: 'corporate', gaming: 5.6, stock: 8.1 },
];

export const FUND_TYPES: readonly Option[] = [
  { label: 'Gaming Fund', value: 'gaming' },
  { label: 'Stock Fund', value: 'stock' },
];

/** Commission rate in percent; 0 while no account type is chosen. */
export function getCommission(accountType: string | null, fundType: string): number {
  const row = ACCOUNT_TYPES.find((type) => type.value === accountType);
  if (!row) return 0;
  // The stock column is written out so that 4.8 + 2.5 never shows as 7.300000000000001.
  return fundType === 'stock' ? row.stock : row.gaming;
}

/** "savings" → "Savings". */
export const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Saved-account card: every digit followed by at least four more digits becomes "*". */
export const maskWithStars = (accountNumber: string) => accountNumber.replace(/\d(?=\d{4})/g, '*');

/** Payment row: "•" for all but the last four characters; four or fewer show as they are. */
export function maskWithDots(accountNumber: string): string {
  if (accountNumber.length <= 4) return accountNumber;
  return '•'.repeat(accountNumber.length - 4) + accountNumber.slice(-4);
}

/* Field checks */

export const MESSAGES = {
  selectBank: 'Please select a bank',
  bankRequired: 'Bank name is required',
  customBank: 'Please enter bank name',
  numberRequired: 'Account number is required',
  numberInvalid: 'Enter a valid account number (9-18 digits)',
  mismatch: 'Account numbers do not match',
  holderRequired: 'Account holder name is required',
  ifscRequired: 'IFSC code is required',
  ifscInvalid: 'Enter a valid IFSC code',
  proofRequired: 'Bank account proof is required',
  duplicate: 'Account number already exists. Please use a different account number.',
} as const;

const ACCOUNT_NUMBER = /^[0-9]{9,18}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

interface CommonFields {
  accountNumber: string;
  confirmAccountNumber: string;
  accountHolderName: string;
  ifscCode: string;
}

function checkCommon(fields: CommonFields): FieldErrors<keyof CommonFields> {
  const errors: FieldErrors<keyof CommonFields> = {};
  if (fields.accountNumber === '') errors.accountNumber = MESSAGES.numberRequired;
  else if (!ACCOUNT_NUMBER.test(fields.accountNumber))
    errors.accountNumber = MESSAGES.numberInvalid;
  if (fields.accountNumber !== fields.confirmAccountNumber) {
    errors.confirmAccountNumber = MESSAGES.mismatch;
  }
  if (fields.accountHolderName === '') errors.accountHolderName = MESSAGES.holderRequired;
  if (fields.ifscCode === '') errors.ifscCode = MESSAGES.ifscRequired;
  else if (!IFSC.test(fields.ifscCode)) errors.ifscCode = MESSAGES.ifscInvalid;
  return errors;
}

export interface NewAccountFields extends CommonFields {
  bank: string | null;
  customBankName: string;
  hasProof: boolean;
}
type NewAccountField = Exclude<keyof NewAccountFields, 'hasProof'> | 'proof';

/** The add form's checks: one message per failing field, empty when valid. */
export function validateNewAccount(fields: NewAccountFields): FieldErrors<NewAccountField> {
  const errors: FieldErrors<NewAccountField> = {};
  if (!fields.bank) errors.bank = MESSAGES.selectBank;
  if (fields.bank === OTHER_BANK && fields.customBankName.trim() === '') {
    errors.customBankName = MESSAGES.customBank;
  }
  Object.assign(errors, checkCommon(fields));
  if (!fields.hasProof) errors.proof = MESSAGES.proofRequired;
  return errors;
}

export interface EditAccountFields extends CommonFields {
  bank: string;
  hasProof: boolean;
}
type EditAccountField = Exclude<keyof EditAccountFields, 'hasProof'> | 'proof';

/** The edit form's checks; a stored proof counts as a proof. */
export function validateEditedAccount(fields: EditAccountFields): FieldErrors<EditAccountField> {
  const errors: FieldErrors<EditAccountField> = {};
  if (fields.bank === '') errors.bank = MESSAGES.bankRequired;
  Object.assign(errors, checkCommon(fields));
  if (!fields.hasProof) errors.proof = MESSAGES.proofRequired;
  return errors;
}

export const hasErrors = (errors: object) => Object.keys(errors).length > 0;

/* Proof file */

export const MAX_PROOF_BYTES = 5 * 1048576;

export interface ProofFile {
  uri: string;
  mediaType?: string;
  fileName?: string;
  size?: number;
}

/** Why a picked file cannot be the proof, or null when it can. */
export function checkProofFile(file: ProofFile): string | null {
  if ((file.size ?? 0) > MAX_PROOF_BYTES) return 'File size should not exceed 5MB';
  const type = file.mediaType;
  if (type && !type.includes('image') && !type.includes('pdf')) {
    return 'Only image or PDF files are allowed';
  }
  return null;
}

export const isPicture = (file: ProofFile | null) => !!file?.mediaType?.includes('image');

/** A stored proof's address that names a PDF file. */
export const isPdfAddress = (uri: string) => /\.pdf(?:[?#]|$)/i.test(uri);
