import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppTheme } from '../../context/ThemeContext';
import { FONTS, SIZES } from '../../constants/theme';
import { Alert } from '../../platform/alert';
import type { PlanDetails, ScreenProps } from '../../navigation/routes';
import DropdownField from './DropdownField';
import ActionButton from './ActionButton';
import { ACCOUNT_TYPES, FUND_TYPES, getCommission } from './bankRules';

type Props = ScreenProps<'BankRegistration'>;

export default function BankRegistration({ navigation, route }: Props) {
  const { colors } = useAppTheme();
  const planDetails: PlanDetails | undefined = route.params?.planDetails;
  const [accountType, setAccountType] = useState<string | null>(null);
  const [fundType, setFundType] = useState('gaming');
  // Follows the two choices; 0 (and hidden) until an account type is chosen.
  const commission = getCommission(accountType, fundType);

  const handleAccountTypeChange = (value: string) => setAccountType(value);

  const handleContinue = () => {
    if (!accountType) {
      Alert.alert('Error', 'Please select an account type');
      return;
    }
    navigation.navigate('BankDetailsForm', {
      planDetails: planDetails as PlanDetails,
      accountType,
      fundType,
      commission,
    });
  };

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <Text accessibilityRole="header" style={[FONTS.h4, styles.title, { color: colors.title }]}>
        Bank Account Registration
      </Text>
      <Text style={[FONTS.font, styles.subtitle, { color: colors.text }]}>
        Register your bank account to proceed with investment
      </Text>

      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Text
          accessibilityRole="header"
          style={[FONTS.fontMd, styles.heading, { color: colors.title }]}
        >
          Account Information
        </Text>

        <Text style={[FONTS.fontSm, styles.label, { color: colors.text }]}>Account Type</Text>
        <DropdownField
          label="Account Type"
          placeholder="Select Account Type"
          options={ACCOUNT_TYPES}
          value={accountType}
          onChange={handleAccountTypeChange}
        />

        <Text style={[FONTS.fontSm, styles.label, { color: colors.text }]}>Fund Type</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Fund Type" style={styles.radios}>
          {FUND_TYPES.map((fund) => {
            const checked = fundType === fund.value;
            return (
              <TouchableOpacity
                key={fund.value}
                accessibilityRole="radio"
                accessibilityLabel={fund.label}
                aria-checked={checked}
                onPress={() => setFundType(fund.value)}
                style={styles.radio}
              >
                <MaterialCommunityIcons
                  name={checked ? 'radiobox-marked' : 'radiobox-blank'}
                  size={22}
                  color={colors.accentText}
                />
                <Text style={[FONTS.font, { color: colors.title }]}>{fund.label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>

        {accountType ? (
          <View style={[styles.rateRow, { borderColor: colors.border }]}>
            <Text style={[FONTS.fontMd, { color: colors.text }]}>Commission Rate:</Text>
            <Text style={[FONTS.fontMd, { color: colors.successText }]}>{`${commission}%`}</Text>
          </View>
        ) : null}

        {planDetails ? (
          <View style={[styles.plan, { borderColor: colors.border }]}>
            <Text style={[FONTS.font, { color: colors.title }]}>
              {`Selected Plan: ${planDetails.name}`}
            </Text>
            <Text style={[FONTS.font, { color: colors.text }]}>
              {`Min Investment: ${planDetails.minDeposit}`}
            </Text>
            <Text style={[FONTS.font, { color: colors.text }]}>
              {`Duration: ${planDetails.duration ?? ''}`}
            </Text>
            <Text style={[FONTS.font, { color: colors.successText }]}>
              {`Total Return: ${planDetails.totalReturn ?? ''}`}
            </Text>
          </View>
        ) : null}

        <ActionButton title="Continue" onPress={handleContinue} style={styles.continue} />
      </View>
    </ScrollView>
  );
}

/**
 * The page fills narrow screens and stops growing at SIZES.container, where alignSelf centres it.
 */
const styles = StyleSheet.create({
  page: {
    padding: SIZES.padding,
    paddingBottom: 40,
    width: '100%',
    maxWidth: SIZES.container,
    alignSelf: 'center',
  },
  title: { marginTop: 10 },
  subtitle: { marginTop: 4, marginBottom: 18 },
  card: { borderRadius: SIZES.radius, borderWidth: 1, padding: SIZES.padding },
  heading: { fontSize: 16, marginBottom: 6 },
  label: { marginTop: 12, marginBottom: 6 },
  radios: { flexDirection: 'row', flexWrap: 'wrap', gap: 18 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  rateRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: 1,
  },
  plan: { marginTop: 14, paddingTop: 12, borderTopWidth: 1, gap: 2 },
  continue: { marginTop: 20 },
});
