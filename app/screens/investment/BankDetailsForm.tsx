import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { useScreenAlert } from '../../context/useScreenAlert';
import type { ScreenProps } from '../../navigation/routes';
import { saveAccount, useBankAccountChoices, type SavedBankAccount } from '../../data/bankAccounts';
import { errorDetail } from '../../data/messages';
import {
  maskForLog,
  redactAccountNumbers,
  type BankAccount,
} from '../../services/bankAccountService';
import { MESSAGES, OTHER_BANK, hasErrors, validateNewAccount } from './bankRules';
import { formPage } from './BankAccountFields';
import NewAccountForm from './NewAccountForm';
import SavedAccountPicker from './SavedAccountPicker';
import { useAccountForm } from './useAccountForm';

export default function BankDetailsForm({ navigation, route }: ScreenProps<'BankDetailsForm'>) {
  const Alert = useScreenAlert();
  const { colors } = useAppTheme();
  const { user } = useAuth();
  const { planDetails, accountType, fundType, commission } = route.params ?? {};

  const [selected, setSelected] = useState<SavedBankAccount | null>(null);
  const [showForm, setShowForm] = useState(false);
  const [saving, setSaving] = useState(false);
  const form = useAccountForm();
  const { accounts, loading } = useBankAccountChoices(({ accounts: list, failure }) => {
    if (failure) Alert.alert('Error', failure.text);
    setShowForm(failure !== null || list.length === 0);
  });

  const validateForm = (): boolean => {
    console.log('Validating form...');
    const { values, proof } = form;
    const next = validateNewAccount({ ...values, hasProof: proof !== null });
    form.setErrors(next);
    const valid = !hasErrors(next);
    console.log('Validation result:', valid);
    console.log('Errors:', next);
    return valid;
  };

  const handleSubmit = async () => {
    console.log('handleSubmit called');
    if (!validateForm()) {
      console.log('Form validation failed');
      return;
    }
    setSaving(true);
    try {
      const { bank, customBankName, accountNumber, accountHolderName, ifscCode } = form.values;
      const bankName = bank === OTHER_BANK ? customBankName : (bank ?? '');
      const account: BankAccount = {
        userId: user?.id ?? '',
        bankName,
        accountNumber,
        accountHolderName,
        ifscCode,
        accountType,
        fundType,
        commission,
        proofDocument: form.proof?.uri,
      };
      console.log('Submitting form with data:', {
        bankName,
        accountNumber: maskForLog(accountNumber),
        accountHolderName,
      });
      console.log('Bank account data prepared:', redactAccountNumbers(account));

      const result = await saveAccount(account);
      setSaving(false);
      if (result.ok) {
        navigation.navigate('DirectPayment', { planDetails, bankAccountId: result.accountId });
        return;
      }
      if (result.text.toLowerCase().includes('account number already exists')) {
        form.setErrors((old) => ({ ...old, accountNumber: MESSAGES.duplicate }));
      }
      Alert.alert('Error', result.text || 'Failed to save bank account details');
    } catch (error) {
      setSaving(false);
      Alert.alert('Error', 'An unexpected error occurred. Please try again.');
      console.error('Bank account submission error:', errorDetail(error));
    }
  };

  const handleUseSelectedAccount = () => {
    if (!selected) {
      Alert.alert('Selection Required', 'Please select a bank account');
      return;
    }
    navigation.navigate('DirectPayment', { planDetails, bankAccountId: selected.id });
  };

  const handleCancel = () => {
    if (accounts.length > 0) setShowForm(false);
    else navigation.goBack();
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.top}>
        <Text accessibilityRole="header" style={[FONTS.h4, { color: colors.title }]}>
          Bank Details
        </Text>
        <Text style={[FONTS.font, styles.subtitle, { color: colors.text }]}>
          {showForm
            ? 'Enter your bank account details for investment'
            : 'Select or add a bank account'}
        </Text>
      </View>
      {loading ? (
        <View style={formPage.loading}>
          <ActivityIndicator
            size="large"
            color={COLORS.primary}
            accessibilityLabel="Loading your accounts"
          />
          <Text style={[FONTS.font, { color: colors.text }]}>Loading your accounts...</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={formPage.scroll} keyboardShouldPersistTaps="handled">
          {!showForm && accounts.length > 0 ? (
            <SavedAccountPicker
              accounts={accounts}
              selected={selected}
              onSelect={setSelected}
              onUseSelected={handleUseSelectedAccount}
              onAddNew={() => setShowForm(true)}
            />
          ) : null}
          {showForm ? (
            <NewAccountForm
              form={form}
              onBackToSaved={
                accounts.length > 0
                  ? () => {
                      setShowForm(false);
                      setSelected(null);
                    }
                  : undefined
              }
              onSubmit={handleSubmit}
              onCancel={handleCancel}
              saving={saving}
            />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The heading repeats the padding, maximum width and centring of `formPage.scroll`, so the two
 * stay aligned on wide screens; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    paddingHorizontal: SIZES.padding,
    paddingTop: 20,
    width: '100%',
    maxWidth: SIZES.container,
    alignSelf: 'center',
  },
  subtitle: { marginTop: 4, marginBottom: 8 },
});
