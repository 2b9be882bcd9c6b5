import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Header from '../../components/Header';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { useScreenAlert } from '../../context/useScreenAlert';
import type { ScreenProps } from '../../navigation/routes';
import { updateAccount, useBankAccount } from '../../data/bankAccounts';
import { errorDetail } from '../../data/messages';
import { redactAccountNumbers, type BankAccount } from '../../services/bankAccountService';
import BankAccountFields, { LockedField, SaveAndCancel, formPage } from './BankAccountFields';
import ProofUpload from './ProofUpload';
import { capitalize, hasErrors, validateEditedAccount } from './bankRules';
import { useAccountForm } from './useAccountForm';

export default function EditBankAccount({ navigation, route }: ScreenProps<'EditBankAccount'>) {
  const Alert = useScreenAlert();
  const { colors } = useAppTheme();
  const { user } = useAuth();
  const accountId = route.params?.accountId;

  const [saving, setSaving] = useState(false);
  // On the way out the spinner stays up: an empty form must not flash.
  const [leaving, setLeaving] = useState(false);
  const [storedProof, setStoredProof] = useState<string | null>(null);
  const [accountType, setAccountType] = useState('');
  const [fundType, setFundType] = useState('');
  const [commission, setCommission] = useState<number | string>('');
  const form = useAccountForm();

  // Filled once per account; the user is read with it.
  const { loading: reading } = useBankAccount(accountId, ({ account, failure }) => {
    if (failure || !account) {
      setLeaving(true);
      Alert.alert('Error', failure?.text ?? '');
      navigation.goBack();
      return;
    }
    form.fill(account);
    setStoredProof(account.proofDocument || null);
    setAccountType(account.accountType);
    setFundType(account.fundType);
    setCommission(account.commission);
  });
  const loading = reading || leaving;

  const validateForm = (): boolean => {
    const { values, proof } = form;
    const next = validateEditedAccount({
      ...values,
      bank: values.bank ?? '',
      hasProof: proof !== null || !!storedProof,
    });
    form.setErrors(next);
    return !hasErrors(next);
  };

  const handleSubmit = async () => {
    if (!validateForm()) return;
    setSaving(true);
    try {
      const { bank, accountNumber, accountHolderName, ifscCode } = form.values;
      const account: BankAccount = {
        userId: user?.id,
        bankName: bank ?? '',
        accountNumber,
        accountHolderName,
        ifscCode,
        proofDocument: form.proof?.uri ?? storedProof ?? undefined,
        accountType,
        fundType,
        commission,
      };
      console.log('Updating account with data:', redactAccountNumbers(account));
      const result = await updateAccount(accountId, account);
      if (result.ok) {
        Alert.alert('Success', 'Bank account updated successfully', [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      } else {
        Alert.alert('Error', result.text || 'Failed to update bank account');
      }
    } catch (error) {
      console.error('Error updating bank account:', errorDetail(error));
      Alert.alert('Error', 'An unexpected error occurred while updating bank account');
    } finally {
      setSaving(false);
    }
  };

  if (loading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <Header title="Edit Bank Account" leftIcon="back" />
        <View style={formPage.loading}>
          <ActivityIndicator
            size="large"
            color={COLORS.primary}
            accessibilityLabel="Loading account details"
          />
          <Text style={[FONTS.font, { color: colors.text }]}>Loading account details...</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title="Edit Bank Account" leftIcon="back" />
      <ScrollView contentContainerStyle={formPage.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.info, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <MaterialCommunityIcons name="information-outline" size={22} color={colors.accentText} />
          <Text style={[FONTS.fontSm, styles.infoText, { color: colors.text }]}>
            You can update your bank account details. Account Type and Fund Type cannot be changed.
          </Text>
        </View>

        <LockedField title="Account Type" value={capitalize(accountType)} />
        <LockedField
          title="Fund Type"
          value={fundType === 'gaming' ? 'Gaming Fund' : 'Stock Fund'}
        />

        <BankAccountFields look="edit" form={form} saving={saving} />
        <ProofUpload
          look="edit"
          proof={form.proof}
          storedProof={storedProof}
          onPicked={form.pickProof}
          error={form.errors.proof}
          disabled={saving}
        />

        <SaveAndCancel
          save={{ title: 'Update Account', icon: 'check' }}
          cancel={{ title: 'Cancel', icon: 'close' }}
          onSave={handleSubmit}
          onCancel={() => navigation.goBack()}
          saving={saving}
          cancelDisabledOpacity={1}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Only the frame and the info box are styled here; the scroll and loading layout come from
 * formPage. The flex on infoText makes the long notice wrap beside its icon instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: SIZES.radius_sm,
    padding: 12,
    marginBottom: 16,
  },
  infoText: { flex: 1 },
});
