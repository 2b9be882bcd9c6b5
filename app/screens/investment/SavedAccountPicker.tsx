import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import type { SavedBankAccount } from '../../data/bankAccounts';
import ActionButton from './ActionButton';
import { BANKS_WITH_OTHER, capitalize, getBankLabel, maskWithStars } from './bankRules';

interface Props {
  accounts: SavedBankAccount[];
  /**
   * Null means no choice yet; no card is marked then and "USE SELECTED ACCOUNT" is disabled.
   */
  selected: SavedBankAccount | null;
  onSelect: (account: SavedBankAccount) => void;
  /**
   * Called without an account, so the parent has to go by the same selection that it passes in as
   * `selected`.
   */
  onUseSelected: () => void;
  onAddNew: () => void;
}

/** The saved accounts as cards to choose one from, with the ways on. */
export default function SavedAccountPicker({
  accounts,
  selected,
  onSelect,
  onUseSelected,
  onAddNew,
}: Props) {
  const { colors, dark, fills } = useAppTheme();
  // The white card fades into the light page: there its edge is drawn in the text colour.
  const edge = dark ? null : { borderColor: colors.text };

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
    const badge = fills[status === 'verified' ? 'success' : 'warning'];
    return (
      <TouchableOpacity
        key={account.id}
        accessibilityRole="radio"
        accessibilityLabel={`${bankLabel}, account ${masked}`}
        aria-checked={isSelected}
        activeOpacity={0.85}
        onPress={() => onSelect(account)}
        style={[styles.accountCard, edge, isSelected ? styles.accountCardSelected : null]}
      >
        <View style={styles.cardHead}>
          <Text style={[FONTS.fontBold, styles.cardTitle]} numberOfLines={1}>
            {bankLabel}
          </Text>
          <View style={[styles.badge, { backgroundColor: badge.color }]}>
            <Text style={[styles.badgeText, { color: badge.label }]}>{status.toUpperCase()}</Text>
          </View>
        </View>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.cardRow}>
            <Text style={[FONTS.fontSm, { color: COLORS.text }]}>{label}</Text>
            <Text style={[FONTS.fontMd, { color: COLORS.dark }]}>{value}</Text>
          </View>
        ))}
        {isSelected ? (
          <View style={styles.check} pointerEvents="none">
            <MaterialCommunityIcons name="check-circle" size={22} color={COLORS.successReadable} />
          </View>
        ) : null}
      </TouchableOpacity>
    );
  };

  return (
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
        onPress={onUseSelected}
        disabled={!selected}
        disabledOpacity={0.5}
        style={styles.spaced}
      />
      <ActionButton
        title="ADD NEW ACCOUNT"
        icon="plus"
        color="secondary"
        onPress={onAddNew}
        style={styles.spaced}
      />
    </View>
  );
}

/**
 * The right padding of `cardHead` keeps the badge clear of the tick. Inside the border, the tick
 * covers 10 to 32 from the right edge (offset 10, size 22), while the head ends at 14 + 26 = 40,
 * which leaves a gap of 8. Changing the icon size, the card padding or the offset means working
 * this out again.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontSize: 16, marginBottom: 12 },
  accountCard: {
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: SIZES.radius,
    padding: 14,
    marginBottom: 12,
  },
  // The card is white in both themes: its labels, tick and chosen edge in shades that read on white.
  accountCardSelected: {
    borderColor: COLORS.primaryReadable,
    borderWidth: 2,
    backgroundColor: '#F0F8FF',
  },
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
  badgeText: { fontSize: 11, fontWeight: '600' },
  cardRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 3,
    gap: 12,
  },
  check: { position: 'absolute', top: 10, right: 10 },
  spaced: { marginTop: 12 },
});
