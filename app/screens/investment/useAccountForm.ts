import { useCallback, useState } from 'react';
import type { SavedBankAccount } from '../../data/bankAccounts';
import { OTHER_BANK, type FieldErrors, type ProofFile } from './bankRules';

/** The typed fields of a bank account form, as the add and edit screens hold them. */
interface AccountFormValues {
  bank: string | null;
  customBankName: string;
  accountNumber: string;
  confirmAccountNumber: string;
  accountHolderName: string;
  ifscCode: string;
}

export type AccountTextField = Exclude<keyof AccountFormValues, 'bank'>;
type AccountFormField = keyof AccountFormValues | 'proof';

const EMPTY: AccountFormValues = {
  bank: null,
  customBankName: '',
  accountNumber: '',
  confirmAccountNumber: '',
  accountHolderName: '',
  ifscCode: '',
};

/**
 * The form's values, the picked proof and the messages of the last check.
 * Editing a field clears its own message only.
 */
export function useAccountForm() {
  const [values, setValues] = useState<AccountFormValues>(EMPTY);
  const [proof, setProof] = useState<ProofFile | null>(null);
  const [errors, setErrors] = useState<FieldErrors<AccountFormField>>({});

  const clearError = useCallback(
    (field: AccountFormField) =>
      setErrors((old) => {
        if (!(field in old)) return old;
        const next = { ...old };
        delete next[field];
        return next;
      }),
    [],
  );

  const changeText = (field: AccountTextField, text: string) => {
    setValues((old) => ({ ...old, [field]: field === 'ifscCode' ? text.toUpperCase() : text }));
    clearError(field);
  };

  // A listed bank empties the typed name of "Other".
  const changeBank = (bank: string) => {
    setValues((old) => ({
      ...old,
      bank,
      customBankName: bank === OTHER_BANK ? old.customBankName : '',
    }));
    clearError('bank');
    if (bank !== OTHER_BANK) clearError('customBankName');
  };

  const pickProof = (file: ProofFile) => {
    setProof(file);
    clearError('proof');
  };

  /** Starts the form from a saved account; the confirmation repeats its number. */
  const fill = (account: SavedBankAccount) =>
    setValues({
      ...EMPTY,
      bank: account.bankName,
      accountNumber: account.accountNumber,
      confirmAccountNumber: account.accountNumber,
      accountHolderName: account.accountHolderName,
      ifscCode: account.ifscCode,
    });

  return { values, proof, errors, setErrors, changeText, changeBank, pickProof, fill };
}

export type AccountForm = ReturnType<typeof useAccountForm>;
