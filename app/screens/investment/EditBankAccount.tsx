import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { StackScreenProps } from '@react-navigation/stack';
import Header from '../../components/Header';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { Alert } from '../../platform/alert';
import type { RootStackParamList } from '../../navigation/routes';
import {
  bankAccountService,
  redactAccountNumbers,
  type BankAccount,
} from '../../services/bankAccountService';
import DropdownField from './DropdownField';
import ActionButton from './ActionButton';
import {
  BANKS,
  capitalize,
  getBankLabel,
  hasErrors,
  isPicture,
  validateEditedAccount,
  type EditAccountField,
  type FieldErrors,
  type ProofFile,
} from './bankRules';
import { BLANK_ACCOUNT, readAccountEntry } from './savedAccounts';
import { pickProofFile } from './pickProof';

type Props = StackScreenProps<RootStackParamList, 'EditBankAccount'>;
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
type TextField = Exclude<EditAccountField, 'bank' | 'proof'>;

export default function EditBankAccount({ navigation, route }: Props) {
  const { colors } = useAppTheme();
  const { user, isLoading: authLoading } = useAuth();
  const accountId = route.params?.accountId;

  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [bank, setBank] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [confirmAccountNumber, setConfirmAccountNumber] = useState('');
  const [accountHolderName, setAccountHolderName] = useState('');
  const [ifscCode, setIfscCode] = useState('');
  const [newProof, setNewProof] = useState<ProofFile | null>(null);
  const [storedProof, setStoredProof] = useState<string | null>(null);
  const [accountType, setAccountType] = useState('');
  const [fundType, setFundType] = useState('');
  const [commission, setCommission] = useState<number | string>('');
  const [errors, setErrors] = useState<FieldErrors<EditAccountField>>({});

  const clearError = (field: EditAccountField) =>
    setErrors((old) => {
      if (!(field in old)) return old;
      const next = { ...old };
      delete next[field];
      return next;
    });

  const fail = (message: string) => {
    Alert.alert('Error', message);
    navigation.goBack();
  };

  const fetchAccountDetails = async () => {
    setLoading(true);
    // On the way out the spinner stays up: an empty form must not flash.
    let leaving = false;
    const leave = (message: string) => {
      leaving = true;
      fail(message);
    };
    try {
      if (!user?.id) throw new Error('User ID is required to fetch bank accounts');
      const reply = await bankAccountService.getUserBankAccounts(user.id);
      console.log('Fetched accounts:', redactAccountNumbers(reply));
      const message = reply?.message as { data?: unknown } | null | undefined;
      if (reply?.success && message && typeof message === 'object' && message.data != null) {
        if (!Array.isArray(message.data)) throw new Error('The account list cannot be searched');
        const entry = message.data.find(
          (item) => item && String((item as { id?: unknown }).id) === String(accountId),
        );
        if (!entry) {
          leave('Account not found');
          return;
        }
        console.log('Found account:', redactAccountNumbers(entry));
        const account = readAccountEntry(entry, BLANK_ACCOUNT);
        setBank(account.bankName);
        setAccountNumber(account.accountNumber);
        setConfirmAccountNumber(account.accountNumber);
        setAccountHolderName(account.accountHolderName);
        setIfscCode(account.ifscCode);
        setStoredProof(account.proofDocument || null);
        setAccountType(account.accountType);
        setFundType(account.fundType);
        setCommission(account.commission);
      } else {
        leave('Failed to fetch account details');
      }
    } catch (error) {
      console.error(
        'Error fetching account details:',
        error instanceof Error ? error.message : error,
      );
      leave('An unexpected error occurred while fetching account details');
    } finally {
      if (!leaving) setLoading(false);
    }
  };

  useEffect(() => {
    if (authLoading) return;
    if (accountId === undefined || accountId === null || accountId === '') {
      fail('No account ID provided');
      return;
    }
    void fetchAccountDetails();
    // Filled once per account; the user is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accountId, authLoading]);

  const validateForm = (): boolean => {
    const next = validateEditedAccount({
      bank,
      accountNumber,
      confirmAccountNumber,
      accountHolderName,
      ifscCode,
      hasProof: newProof !== null || !!storedProof,
    });
    setErrors(next);
    return !hasErrors(next);
  };

  const handleSubmit = async () => {
    if (!validateForm()) return;
    setSaving(true);
    try {
      const account: BankAccount = {
        userId: user?.id,
        bankName: bank,
        accountNumber,
        accountHolderName,
        ifscCode,
        proofDocument: newProof?.uri ?? storedProof ?? undefined,
        accountType,
        fundType,
        commission,
      };
      console.log('Updating account with data:', redactAccountNumbers(account));
      const reply = await bankAccountService.updateBankAccount(accountId, account);
      if (!reply) throw new Error('Empty reply');
      if (reply.success) {
        Alert.alert('Success', 'Bank account updated successfully', [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      } else {
        const message = typeof reply.message === 'string' ? reply.message : '';
        Alert.alert('Error', message || 'Failed to update bank account');
      }
    } catch (error) {
      console.error('Error updating bank account:', error instanceof Error ? error.message : error);
      Alert.alert('Error', 'An unexpected error occurred while updating bank account');
    } finally {
      setSaving(false);
    }
  };

  const handleSelectProof = async () => {
    const file = await pickProofFile();
    if (!file) return;
    setNewProof(file);
    clearError('proof');
  };

  const errorText = (field: EditAccountField) =>
    errors[field] ? <Text style={styles.error}>{errors[field]}</Text> : null;

  const label = (text: string) => (
    <Text style={[FONTS.fontSm, styles.label, { color: colors.title }]}>{text}</Text>
  );

  const readOnly = (title: string, value: string) => (
    <View style={styles.group}>
      {label(title)}
      <View
        accessible
        accessibilityLabel={`${title}: ${value}`}
        style={[
          styles.box,
          styles.readOnly,
          { backgroundColor: colors.card, borderColor: colors.border },
        ]}
      >
        <Text style={[FONTS.font, styles.readOnlyText, { color: colors.text }]}>{value}</Text>
        <MaterialCommunityIcons name="lock-outline" size={18} color={COLORS.gray} />
      </View>
    </View>
  );

  const textField = (
    field: TextField,
    title: string,
    icon: IconName,
    placeholder: string,
    value: string,
    set: (text: string) => void,
    extra: {
      keyboardType?: KeyboardTypeOptions;
      secure?: boolean;
      caps?: TextInputProps['autoCapitalize'];
    },
  ) => (
    <View style={styles.group}>
      {label(`${title} *`)}
      <View
        style={[
          styles.box,
          {
            backgroundColor: colors.card,
            borderColor: errors[field] ? COLORS.error : colors.border,
          },
        ]}
      >
        <MaterialCommunityIcons name={icon} size={20} color={COLORS.gray} />
        <TextInput
          accessibilityLabel={title}
          placeholder={placeholder}
          placeholderTextColor={COLORS.gray}
          value={value}
          onChangeText={(text) => {
            set(text);
            clearError(field);
          }}
          keyboardType={extra.keyboardType}
          secureTextEntry={extra.secure}
          autoCapitalize={extra.caps}
          editable={!saving}
          style={[FONTS.font, styles.input, { color: colors.text }]}
        />
      </View>
      {errorText(field)}
    </View>
  );

  const renderProof = () => {
    if (!newProof && !storedProof) {
      return (
        <>
          <MaterialCommunityIcons name="cloud-upload-outline" size={36} color={COLORS.gray} />
          <Text style={[FONTS.fontSm, { color: COLORS.gray }]}>Tap to upload document</Text>
        </>
      );
    }
    const pictureUri = newProof ? (isPicture(newProof) ? newProof.uri : null) : storedProof;
    return (
      <>
        {pictureUri ? (
          <Image
            source={{ uri: pictureUri }}
            style={styles.preview}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={styles.docRow}>
          <MaterialCommunityIcons name="file-document-outline" size={20} color={COLORS.success} />
          <Text style={[FONTS.fontSm, { color: COLORS.success }]}>
            {newProof ? 'New document selected' : 'Document uploaded'}
          </Text>
        </View>
        {/* A cue only: the press belongs to the whole area. */}
        <View style={styles.change} pointerEvents="none">
          <Text style={[FONTS.fontSm, { color: COLORS.white }]}>Change</Text>
        </View>
      </>
    );
  };

  if (loading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <Header title="Edit Bank Account" leftIcon="back" />
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
          <Text style={[FONTS.font, { color: colors.text }]}>Loading account details...</Text>
        </View>
      </View>
    );
  }

  const hasProof = !!newProof || !!storedProof;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title="Edit Bank Account" leftIcon="back" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.info, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <MaterialCommunityIcons name="information-outline" size={22} color={COLORS.primary} />
          <Text style={[FONTS.fontSm, styles.infoText, { color: colors.text }]}>
            You can update your bank account details. Account Type and Fund Type cannot be changed.
          </Text>
        </View>

        {readOnly('Account Type', capitalize(accountType))}
        {readOnly('Fund Type', fundType === 'gaming' ? 'Gaming Fund' : 'Stock Fund')}

        <View style={styles.group}>
          {label('Bank Name *')}
          <DropdownField
            label="Bank Name"
            placeholder="Select Bank"
            options={BANKS}
            value={bank || null}
            displayValue={(value) => getBankLabel(value)}
            onChange={(value) => {
              setBank(value);
              clearError('bank');
            }}
            error={!!errors.bank}
          />
          {errorText('bank')}
        </View>

        {textField(
          'accountNumber',
          'Account Number',
          'bank',
          'Enter account number',
          accountNumber,
          setAccountNumber,
          { keyboardType: 'numeric', secure: true },
        )}
        {textField(
          'confirmAccountNumber',
          'Confirm Account Number',
          'bank-check',
          'Confirm account number',
          confirmAccountNumber,
          setConfirmAccountNumber,
          { keyboardType: 'numeric', secure: true },
        )}
        {textField(
          'accountHolderName',
          'Account Holder Name',
          'account',
          'Enter account holder name',
          accountHolderName,
          setAccountHolderName,
          { caps: 'characters' },
        )}
        {textField(
          'ifscCode',
          'IFSC Code',
          'map-marker',
          'Enter IFSC code',
          ifscCode,
          (text) => setIfscCode(text.toUpperCase()),
          { caps: 'characters' },
        )}

        <View style={styles.group}>
          {label('Bank Account Proof *')}
          <Text style={[styles.hint, { color: COLORS.gray }]}>PDF/JPEG/PNG, max 5MB</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={hasProof ? 'Change bank account proof' : 'Tap to upload document'}
            disabled={saving}
            onPress={handleSelectProof}
            style={[styles.proofArea, { borderColor: errors.proof ? COLORS.error : COLORS.gray }]}
          >
            {renderProof()}
          </TouchableOpacity>
          {errorText('proof')}
        </View>

        <ActionButton
          title="Update Account"
          icon="check"
          onPress={handleSubmit}
          busy={saving}
          style={styles.spaced}
        />
        <ActionButton
          title="Cancel"
          icon="close"
          color={COLORS.gray}
          onPress={() => navigation.goBack()}
          disabled={saving}
          disabledOpacity={1}
          style={styles.spaced}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  scroll: {
    padding: SIZES.padding,
    paddingBottom: 40,
    width: '100%',
    maxWidth: SIZES.container,
    alignSelf: 'center',
  },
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
  group: { marginBottom: 14 },
  label: { marginBottom: 6 },
  hint: { fontSize: 11, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: SIZES.radius_sm,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  readOnly: { justifyContent: 'space-between', opacity: 0.85 },
  readOnlyText: { flex: 1 },
  input: { flex: 1, paddingVertical: 10 },
  error: { color: COLORS.error, fontSize: 11, marginTop: 4 },
  proofArea: {
    minHeight: 120,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: SIZES.radius_sm,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    gap: 6,
  },
  preview: { width: 80, height: 80, borderRadius: 6 },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  change: {
    backgroundColor: COLORS.primary,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  spaced: { marginTop: 12 },
});
