import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { useScreenAlert, type ScreenAlert } from '../../context/useScreenAlert';
import type { ScreenProps } from '../../navigation/routes';
import {
  keepSelection,
  planAmount,
  recordInvestment,
  useDeleteBankAccount,
  usePaymentBankAccounts,
  type PaidInvestment,
  type SavedBankAccount,
} from '../../data/bankAccounts';
import { errorDetail } from '../../data/messages';
import ActionButton from './ActionButton';
import IconLink from './IconLink';
import { capitalize, getBankLabel, maskWithDots } from './bankRules';

/**
 * Records an investment once its payment has gone through, and confirms it. No step of
 * the screen calls it yet: the payment is confirmed on the QR payment screen.
 */
export async function handlePaymentSuccess(alert: ScreenAlert, paid: PaidInvestment) {
  const recorded = await recordInvestment(paid);
  if (recorded.ok) {
    alert.alert('Success', 'Your investment has been processed successfully!');
  } else {
    alert.alert('Error', recorded.text);
  }
}

export default function DirectPayment({ navigation, route }: ScreenProps<'DirectPayment'>) {
  const Alert = useScreenAlert();
  const { colors, dark } = useAppTheme();
  const planDetails = route.params?.planDetails;
  const initialId = route.params?.bankAccountId;

  const [selectedId, setSelectedId] = useState<string | null>(
    initialId === undefined || initialId === null ? null : String(initialId),
  );
  const [processing, setProcessing] = useState(false);
  // The selection as of now, for reads that finish after a newer tap.
  const selectedRef = useRef(selectedId);

  const select = (id: string | null) => {
    selectedRef.current = id;
    setSelectedId(id);
  };

  const { accounts, loading: reading } = usePaymentBankAccounts(({ accounts: list, failure }) => {
    if (failure) Alert.alert('Error', failure.text);
    select(failure ? null : keepSelection(list, selectedRef.current));
  });
  const remove = useDeleteBankAccount();
  const loading = reading || remove.isPending;

  const handleAddAccount = () => navigation.navigate('BankRegistration', { planDetails });

  const handleEditAccount = (account: SavedBankAccount) =>
    navigation.navigate('EditBankAccount', { accountId: account.id });

  const removeAccount = async (account: SavedBankAccount) => {
    try {
      const result = await remove.mutateAsync(account.id);
      if (result.ok) {
        Alert.alert('Success', 'Bank account deleted successfully');
      } else {
        Alert.alert('Error', result.text || 'Failed to delete bank account');
      }
    } catch (error) {
      console.error('Error deleting bank account:', errorDetail(error));
      Alert.alert('Error', 'An unexpected error occurred while deleting the bank account');
    }
  };

  const handleDeleteAccount = (account: SavedBankAccount) => {
    Alert.alert(
      'Delete Account',
      `Are you sure you want to delete this ${account.bankName} account?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void removeAccount(account) },
      ],
    );
  };

  const handleProcessPayment = () => {
    if (!selectedId) {
      Alert.alert('Error', 'Please select a bank account');
      return;
    }
    if (!planDetails || !planDetails.minDeposit) {
      Alert.alert('Error', 'Invalid plan amount');
      return;
    }
    setProcessing(true);
    try {
      const amount = planAmount(planDetails);
      navigation.navigate('QRPaymentScreen', { amount, planDetails, bankAccountId: selectedId });
    } catch (error) {
      console.error('Error processing payment:', errorDetail(error));
      Alert.alert('Error', 'An unexpected error occurred while processing your payment');
    } finally {
      setProcessing(false);
    }
  };

  const renderAccountItem = (account: SavedBankAccount) => {
    const isSelected = account.id === selectedId;
    const bankLabel = getBankLabel(account.bankName || 'Unknown Bank');
    const masked = maskWithDots(account.accountNumber || '0000000000');
    const status = account.verificationStatus || 'pending';
    const verified = status === 'verified';
    const statusHue = verified ? COLORS.success : COLORS.warning;
    const statusColor = verified ? colors.successText : colors.warningText;
    const type = account.accountType || 'savings';
    return (
      <View
        key={account.id}
        style={[
          styles.row,
          { backgroundColor: colors.card },
          isSelected
            ? { borderColor: colors.accentText, backgroundColor: `${COLORS.primary}15` }
            : null,
        ]}
      >
        <TouchableOpacity
          accessibilityRole="radio"
          accessibilityLabel={`${bankLabel}, account ${masked}`}
          aria-checked={isSelected}
          activeOpacity={0.8}
          onPress={() => select(account.id)}
        >
          <View style={styles.rowHead}>
            <View style={styles.rowTitle}>
              <Text style={[FONTS.fontBold, styles.bankName, { color: colors.title }]}>
                {bankLabel}
              </Text>
              <Text style={[FONTS.fontSm, { color: colors.text }]}>
                {`${capitalize(type)} Account`}
              </Text>
            </View>
            {isSelected ? (
              <MaterialCommunityIcons name="check-circle" size={24} color={colors.successText} />
            ) : null}
          </View>
          <View style={[styles.divider, { backgroundColor: COLORS.gray }]} />
          {(
            [
              ['Account Number', masked],
              ['Holder Name', account.accountHolderName || 'Account Holder'],
              ['IFSC', account.ifscCode || 'IFSC0000'],
            ] as const
          ).map(([label, value]) => (
            <View key={label} style={styles.detail}>
              <Text style={[FONTS.fontSm, { color: colors.text }]}>{label}</Text>
              <Text style={[FONTS.fontMd, { color: colors.title }]}>{value}</Text>
            </View>
          ))}
          <View style={styles.detail}>
            <Text style={[FONTS.fontSm, { color: colors.text }]}>Status</Text>
            <View style={[styles.badge, { backgroundColor: `${statusHue}25` }]}>
              <Text style={[styles.badgeText, { color: statusColor }]}>{status.toUpperCase()}</Text>
            </View>
          </View>
        </TouchableOpacity>
        <View style={styles.actions}>
          <IconLink
            icon="pencil"
            label="Edit"
            accessibilityLabel={`Edit ${bankLabel} account ${masked}`}
            onPress={() => handleEditAccount(account)}
            style={styles.action}
          />
          <IconLink
            icon="delete-outline"
            label="Delete"
            color={colors.dangerText}
            accessibilityLabel={`Delete ${bankLabel} account ${masked}`}
            onPress={() => handleDeleteAccount(account)}
            style={styles.action}
          />
        </View>
      </View>
    );
  };

  const summaryRows: [string, string | undefined, boolean][] = planDetails
    ? [
        ['Plan Name', planDetails.name, false],
        ['Investment Amount', planDetails.minDeposit, true],
        ['Duration', planDetails.duration, false],
        ['Expected Return', planDetails.totalReturn, true],
      ]
    : [];

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text accessibilityRole="header" style={[FONTS.h4, { color: colors.title }]}>
          Direct Payment
        </Text>
        <Text style={[FONTS.font, styles.subtitle, { color: colors.text }]}>
          Select a bank account to proceed with your investment
        </Text>

        {planDetails ? (
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <View style={styles.cardHead}>
              <MaterialCommunityIcons name="chart-line" size={22} color={colors.accentText} />
              <Text
                accessibilityRole="header"
                style={[FONTS.fontMd, styles.cardTitle, { color: colors.title }]}
              >
                Investment Summary
              </Text>
            </View>
            {summaryRows.map(([label, value, strong]) => (
              <View key={label} style={styles.detail}>
                <Text style={[FONTS.font, { color: colors.text }]}>{label}</Text>
                <Text
                  style={[
                    FONTS.fontMd,
                    strong
                      ? [FONTS.fontBold, { color: colors.successText }]
                      : { color: colors.title },
                  ]}
                >
                  {value ?? ''}
                </Text>
              </View>
            ))}
          </View>
        ) : null}

        <View style={styles.sectionHead}>
          <View style={styles.cardHead}>
            <MaterialCommunityIcons name="bank" size={22} color={colors.title} />
            <Text
              accessibilityRole="header"
              style={[FONTS.fontMd, styles.cardTitle, { color: colors.title }]}
            >
              Select Bank Account
            </Text>
          </View>
          <IconLink
            icon="plus-circle"
            label="Add New"
            onPress={handleAddAccount}
            style={styles.addNew}
          />
        </View>

        {loading ? (
          // The overlay over the whole screen says it is loading; a second spinner here
          // would lie under it, so the place is only kept.
          <View style={styles.inlineLoading} />
        ) : accounts.length > 0 ? (
          <View accessibilityRole="radiogroup" accessibilityLabel="Select Bank Account">
            {accounts.map(renderAccountItem)}
            <ActionButton
              title="Add Another Bank Account"
              icon="plus"
              onPress={handleAddAccount}
              style={styles.spaced}
            />
          </View>
        ) : (
          <View style={styles.empty}>
            {/* The white of the dark theme would vanish on the light page. */}
            <MaterialCommunityIcons
              name="bank-off-outline"
              size={56}
              color={dark ? COLORS.white : colors.title}
            />
            <Text
              accessibilityRole="header"
              style={[FONTS.fontMd, styles.emptyTitle, { color: colors.title }]}
            >
              No Bank Accounts Found
            </Text>
            <Text style={[FONTS.font, styles.emptyText, { color: colors.text }]}>
              Please add a bank account to proceed with your investment
            </Text>
            <ActionButton
              title="Add Bank Account"
              icon="plus"
              onPress={handleAddAccount}
              style={styles.spaced}
            />
          </View>
        )}
      </ScrollView>

      <View
        style={[styles.bar, { backgroundColor: colors.background, borderTopColor: COLORS.gray }]}
      >
        {accounts.length > 0 ? (
          <ActionButton
            title="PROCEED TO PAYMENT"
            icon="credit-card-check-outline"
            onPress={handleProcessPayment}
            disabled={!selectedId}
            busy={processing}
            busyText="Processing..."
          />
        ) : loading ? null : (
          <ActionButton
            title="ADD BANK ACCOUNT TO PROCEED"
            icon="bank-plus"
            onPress={handleAddAccount}
          />
        )}
      </View>

      {loading ? (
        <View style={styles.overlay}>
          <ActivityIndicator
            size="large"
            color={COLORS.primary}
            accessibilityLabel="Loading accounts"
          />
          <Text style={[FONTS.font, styles.overlayText]}>Loading accounts...</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each row carries a 2 wide transparent border even when not selected, so selecting it only
 * changes the colour and the rows below don't shift. The bar is fixed to the bottom edge outside
 * the scroll view; if it grows taller, the bottom padding of the scroll content has to grow with
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: {
    padding: SIZES.padding,
    paddingTop: 20,
    // Room for the bottom bar that lies over the page.
    paddingBottom: 110,
    width: '100%',
    maxWidth: SIZES.container,
    alignSelf: 'center',
  },
  subtitle: { marginTop: 4, marginBottom: 16 },
  card: { borderRadius: SIZES.radius, borderWidth: 1, padding: SIZES.padding, marginBottom: 18 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 16 },
  detail: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
    gap: 12,
  },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  addNew: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  inlineLoading: { minHeight: 96 },
  row: {
    borderRadius: SIZES.radius,
    borderWidth: 2,
    borderColor: 'transparent',
    padding: 14,
    marginBottom: 12,
  },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowTitle: { flexShrink: 1 },
  bankName: { fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10, opacity: 0.5 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  spaced: { marginTop: 8 },
  empty: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 10 },
  emptyTitle: { fontSize: 16, marginTop: 12 },
  emptyText: { textAlign: 'center', marginTop: 4 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: SIZES.padding,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  overlayText: { color: COLORS.white },
});
