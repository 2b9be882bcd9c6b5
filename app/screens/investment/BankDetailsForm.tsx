import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import Input from '../../components/Input';
import { Alert } from '../../platform/alert';
import type { RootStackParamList } from '../../navigation/routes';
import {
  bankAccountService,
  maskForLog,
  redactAccountNumbers,
  type BankAccount,
} from '../../services/bankAccountService';
import type { ApiResponse } from '../../services/wire';
import DropdownField from './DropdownField';
import ActionButton from './ActionButton';
import {
  BANKS_WITH_OTHER,
  MESSAGES,
  OTHER_BANK,
  capitalize,
  getBankLabel,
  hasErrors,
  isPicture,
  maskWithStars,
  validateNewAccount,
  type FieldErrors,
  type NewAccountField,
  type ProofFile,
} from './bankRules';
import {
  BLANK_ACCOUNT,
  listEntries,
  readAccountEntry,
  type SavedBankAccount,
} from './savedAccounts';
import { pickProofFile } from './pickProof';

type Props = StackScreenProps<RootStackParamList, 'BankDetailsForm'>;
type Errors = FieldErrors<NewAccountField>;

export default function BankDetailsForm({ navigation, route }: Props) {
  const { colors } = useAppTheme();
  const { user, isLoading: authLoading } = useAuth();
  const { planDetails, accountType, fundType, commission } = route.params ?? {};

  const [accounts, setAccounts] = useState<SavedBankAccount[]>([]);
  const [loading, setLoading] = useState(false);
  const [selected, setSelected] = useState<SavedBankAccount | null>(null);
  const [showForm, setShowForm] = useState(false);
  const [bank, setBank] = useState<string | null>(null);
  const [customBankName, setCustomBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [confirmAccountNumber, setConfirmAccountNumber] = useState('');
  const [accountHolderName, setAccountHolderName] = useState('');
  const [ifscCode, setIfscCode] = useState('');
  const [proof, setProof] = useState<ProofFile | null>(null);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const fetched = useRef(false);

  const clearError = (field: NewAccountField) =>
    setErrors((old) => {
      if (!(field in old)) return old;
      const next = { ...old };
      delete next[field];
      return next;
    });

  const fetchBankAccounts = async () => {
    setLoading(true);
    try {
      if (!user?.id) throw new Error('User ID is required to fetch bank accounts');
      const reply = await bankAccountService.getUserBankAccounts(user.id);
      console.log('Bank accounts response:', redactAccountNumbers(reply));
      const entries = listEntries(reply);
      // A refused or broken read is answered as a failed one, not as an empty list.
      if (!entries) throw new Error('No account list in the reply');
      const list = entries.map((entry) => readAccountEntry(entry, BLANK_ACCOUNT));
      setAccounts(list);
      setShowForm(list.length === 0);
    } catch (error) {
      console.error(
        'Error fetching bank accounts:',
        error instanceof Error ? error.message : error,
      );
      Alert.alert('Error', 'Failed to fetch your saved bank accounts');
      setShowForm(true);
    } finally {
      setLoading(false);
    }
  };

  // Once, as soon as the stored user has been read.
  useEffect(() => {
    if (authLoading || fetched.current) return;
    fetched.current = true;
    void fetchBankAccounts();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authLoading]);

  const validateForm = (): boolean => {
    console.log('Validating form...');
    const next = validateNewAccount({
      bank,
      customBankName,
      accountNumber,
      confirmAccountNumber,
      accountHolderName,
      ifscCode,
      hasProof: proof !== null,
    });
    setErrors(next);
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
        proofDocument: proof?.uri,
      };
      console.log('Submitting form with data:', {
        bankName,
        accountNumber: maskForLog(accountNumber),
        accountHolderName,
      });
      console.log('Bank account data prepared:', redactAccountNumbers(account));

      const reply: ApiResponse | null = await bankAccountService.saveBankAccount(account);
      console.log('Save bank account result:', redactAccountNumbers(reply));
      setSaving(false);
      if (!reply) throw new Error('Empty reply');

      if (reply.success) {
        const data = (reply.data ?? {}) as { account_id?: unknown; accountId?: unknown };
        navigation.navigate('DirectPayment', {
          planDetails,
          bankAccountId: (data.account_id ?? data.accountId) as string | number | undefined,
        });
        return;
      }
      const message = reply.message;
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new Error('Unreadable reply message');
      }
      if (message && message.toLowerCase().includes('account number already exists')) {
        setErrors((old) => ({ ...old, accountNumber: MESSAGES.duplicate }));
      }
      Alert.alert('Error', message || 'Failed to save bank account details');
    } catch (error) {
      setSaving(false);
      Alert.alert('Error', 'An unexpected error occurred. Please try again.');
      console.error(
        'Bank account submission error:',
        error instanceof Error ? error.message : error,
      );
    }
  };

  const handleSelectDocument = async () => {
    const file = await pickProofFile();
    if (!file) return;
    setProof(file);
    clearError('proof');
  };

  const handleBankChange = (value: string) => {
    setBank(value);
    clearError('bank');
    if (value !== OTHER_BANK) {
      setCustomBankName('');
      clearError('customBankName');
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

  const labelStyle = [FONTS.fontSm, styles.label, { color: colors.text }];
  const errorText = (field: NewAccountField) =>
    errors[field] ? <Text style={styles.error}>{errors[field]}</Text> : null;

  const textField = (
    field: Exclude<NewAccountField, 'bank' | 'proof'>,
    label: string,
    placeholder: string,
    value: string,
    set: (text: string) => void,
    extra: Partial<React.ComponentProps<typeof Input>> = {},
  ) => (
    <View style={styles.group}>
      <Text style={labelStyle}>{label}</Text>
      <Input
        label={label}
        placeholder={placeholder}
        value={value}
        onChangeText={(text) => {
          set(text);
          clearError(field);
        }}
        {...extra}
      />
      {errorText(field)}
    </View>
  );

  const renderAccountCard = (account: SavedBankAccount) => {
    const isSelected = selected?.id === account.id;
    const status = account.verificationStatus || 'pending';
    const masked = account.accountNumber ? maskWithStars(account.accountNumber) : 'N/A';
    const rows: [string, string][] = [
      ['Account Number', masked],
      ['Account Holder', account.accountHolderName || 'N/A'],
      ['IFSC Code', account.ifscCode || 'N/A'],
      ['Account Type', account.accountType ? capitalize(account.accountType) : 'N/A'],
    ];
    const bankLabel = getBankLabel(account.bankName, BANKS_WITH_OTHER);
    return (
      <TouchableOpacity
        key={account.id}
        accessibilityRole="radio"
        accessibilityLabel={`${bankLabel}, account ${masked}`}
        aria-checked={isSelected}
        activeOpacity={0.85}
        onPress={() => setSelected(account)}
        style={[styles.accountCard, isSelected ? styles.accountCardSelected : null]}
      >
        <View style={styles.cardHead}>
          <Text style={[FONTS.fontBold, styles.cardTitle]} numberOfLines={1}>
            {bankLabel}
          </Text>
          <View
            style={[
              styles.badge,
              { backgroundColor: status === 'verified' ? COLORS.success : COLORS.warning },
            ]}
          >
            <Text style={styles.badgeText}>{status.toUpperCase()}</Text>
          </View>
        </View>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.cardRow}>
            <Text style={[FONTS.fontSm, { color: COLORS.gray }]}>{label}</Text>
            <Text style={[FONTS.fontMd, { color: COLORS.dark }]}>{value}</Text>
          </View>
        ))}
        {isSelected ? (
          <View style={styles.check} pointerEvents="none">
            <MaterialCommunityIcons name="check-circle" size={22} color={COLORS.success} />
          </View>
        ) : null}
      </TouchableOpacity>
    );
  };

  const renderSavedAccounts = () => (
    <View>
      <Text
        accessibilityRole="header"
        style={[FONTS.fontMd, styles.sectionTitle, { color: colors.title }]}
      >
        Your Saved Bank Accounts
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Your Saved Bank Accounts">
        {accounts.map(renderAccountCard)}
      </View>
      <ActionButton
        title="USE SELECTED ACCOUNT"
        icon="check"
        onPress={handleUseSelectedAccount}
        disabled={!selected}
        disabledOpacity={0.5}
        style={styles.spaced}
      />
      <ActionButton
        title="ADD NEW ACCOUNT"
        icon="plus"
        color={COLORS.secondary}
        onPress={() => setShowForm(true)}
        style={styles.spaced}
      />
    </View>
  );

  const renderProof = () => {
    if (!proof) {
      return (
        <>
          <MaterialCommunityIcons name="cloud-upload-outline" size={36} color={COLORS.gray} />
          <Text style={[FONTS.fontSm, { color: COLORS.gray }]}>Tap to upload document</Text>
        </>
      );
    }
    return (
      <>
        {isPicture(proof) ? (
          <Image
            source={{ uri: proof.uri }}
            style={styles.preview}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.preview, styles.docBox]}>
            <MaterialCommunityIcons name="file-pdf-box" size={44} color={COLORS.primary} />
          </View>
        )}
        <Text numberOfLines={1} style={[FONTS.fontSm, styles.fileName, { color: colors.text }]}>
          {proof.fileName || 'Selected document'}
        </Text>
      </>
    );
  };

  const renderForm = () => (
    <View style={[styles.formCard, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {accounts.length > 0 ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back to Saved Accounts"
          onPress={() => {
            setShowForm(false);
            setSelected(null);
          }}
          style={styles.backLink}
        >
          <MaterialCommunityIcons name="arrow-left" size={18} color={COLORS.primary} />
          <Text style={[FONTS.fontMd, { color: COLORS.primary }]}>Back to Saved Accounts</Text>
        </TouchableOpacity>
      ) : null}
      <Text
        accessibilityRole="header"
        style={[FONTS.fontMd, styles.sectionTitle, { color: colors.title }]}
      >
        Add New Bank Account
      </Text>

      <View style={styles.group}>
        <Text style={labelStyle}>Bank Name</Text>
        <DropdownField
          label="Bank Name"
          placeholder="Select Bank"
          options={BANKS_WITH_OTHER}
          value={bank}
          onChange={handleBankChange}
          error={!!errors.bank}
        />
        {errorText('bank')}
      </View>
      {bank === OTHER_BANK
        ? textField(
            'customBankName',
            'Custom Bank Name',
            'Enter bank name',
            customBankName,
            setCustomBankName,
          )
        : null}
      {textField(
        'accountNumber',
        'Account Number',
        'Enter account number',
        accountNumber,
        setAccountNumber,
        { keyboardType: 'numeric' },
      )}
      {textField(
        'confirmAccountNumber',
        'Confirm Account Number',
        'Re-enter account number',
        confirmAccountNumber,
        setConfirmAccountNumber,
        { keyboardType: 'numeric' },
      )}
      {textField(
        'accountHolderName',
        'Account Holder Name',
        'Enter account holder name',
        accountHolderName,
        setAccountHolderName,
      )}
      {textField(
        'ifscCode',
        'IFSC Code',
        'Enter IFSC code',
        ifscCode,
        (text) => setIfscCode(text.toUpperCase()),
        { autoCapitalize: 'characters' },
      )}

      <View style={styles.group}>
        <Text style={labelStyle}>Bank Account Proof (PDF/JPEG/PNG, max 5MB)</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={
            proof
              ? `Bank account proof ${proof.fileName || 'Selected document'}, tap to change`
              : 'Tap to upload document'
          }
          onPress={handleSelectDocument}
          style={[styles.proofArea, { borderColor: errors.proof ? COLORS.error : COLORS.gray }]}
        >
          {renderProof()}
        </TouchableOpacity>
        {errorText('proof')}
      </View>

      <ActionButton
        title="SAVE & PROCESS INVESTMENT"
        onPress={handleSubmit}
        busy={saving}
        style={styles.spaced}
      />
      <ActionButton
        title="CANCEL"
        color={COLORS.gray}
        onPress={handleCancel}
        disabled={saving}
        style={styles.spaced}
      />
    </View>
  );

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
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color={COLORS.primary}
            accessibilityLabel="Loading your accounts"
          />
          <Text style={[FONTS.font, { color: colors.text }]}>Loading your accounts...</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {!showForm && accounts.length > 0 ? renderSavedAccounts() : null}
          {showForm ? renderForm() : null}
        </ScrollView>
      )}
    </View>
  );
}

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
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  scroll: {
    padding: SIZES.padding,
    paddingBottom: 40,
    width: '100%',
    maxWidth: SIZES.container,
    alignSelf: 'center',
  },
  sectionTitle: { fontSize: 16, marginBottom: 12 },
  accountCard: {
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: SIZES.radius,
    padding: 14,
    marginBottom: 12,
  },
  accountCardSelected: { borderColor: COLORS.primary, borderWidth: 2, backgroundColor: '#F0F8FF' },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
    paddingRight: 26,
    gap: 8,
  },
  cardTitle: { fontSize: 16, color: COLORS.dark, flexShrink: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: COLORS.white, fontSize: 11, fontWeight: '600' },
  cardRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 3,
    gap: 12,
  },
  check: { position: 'absolute', top: 10, right: 10 },
  spaced: { marginTop: 12 },
  formCard: { borderRadius: SIZES.radius, borderWidth: 1, padding: SIZES.padding },
  backLink: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  group: { marginBottom: 12 },
  label: { marginBottom: 6 },
  error: { color: COLORS.error, fontSize: 12, marginTop: 4 },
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
  docBox: {
    backgroundColor: `${COLORS.gray}20`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileName: { maxWidth: '90%' },
});
