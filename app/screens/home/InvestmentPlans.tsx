import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import { useDrawnBelowTheFold } from '../../platform/belowTheFold';
import { useAppTheme, type FillName } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { IMAGES } from '../../constants/images';
import type { PlanDetails, TabNavigation } from '../../navigation/routes';

/**
 * Array order is card order, and `id` is the React key, so it must stay unique. Amounts, duration
 * and return are ready-made texts that the card prints unchanged; code that wants to calculate
 * with '₹50000' has to parse it first. The `roi` words become the bullets under the name and serve
 * as their keys too, so one plan must not repeat a word.
 */
export const PLANS: readonly PlanDetails[] = [
  {
    id: '1',
    name: 'Silver Plan',
    roi: ['Savings', 'Salary'],
    minDeposit: '₹50000',
    maxDeposit: '₹100000',
    duration: '30 Days',
    totalReturn: '90%',
    image: IMAGES.usdt,
    color: '#FFD700',
  },
  {
    id: '2',
    name: 'Gold Plan',
    roi: ['Savings', 'Current', 'Salary'],
    minDeposit: '₹100000',
    maxDeposit: '₹500000',
    duration: '45 Days',
    totalReturn: '225%',
    image: IMAGES.usdt,
    color: '#C0C0C0',
  },
  {
    id: '3',
    name: 'Diamond Plan',
    roi: ['Savings', 'Current', 'Salary', 'Corporate'],
    minDeposit: '₹200000',
    maxDeposit: '₹1000000',
    duration: '60 Days',
    totalReturn: '420%',
    image: IMAGES.usdt,
    color: '#FFA500',
  },
];

// The plans' button fills by plan, with the outline a fill needs on the page.
const PLAN_FILL: Record<string, FillName> = { '1': 'gold', '2': 'silver', '3': 'orange' };

/** What the list needs of its screen's navigator. */
type PlansNavigation = Pick<TabNavigation<'Home'>, 'navigate'>;

interface InvestmentPlanProps {
  plan: PlanDetails;
  onPress: () => void;
}

export function InvestmentPlan({ plan, onPress }: InvestmentPlanProps) {
  const { colors, fills } = useAppTheme();
  const accent = colors.successText;
  const edge = fills[PLAN_FILL[plan.id]]?.edge;
  const details: [string, string | undefined][] = [
    ['Min Deposit:', plan.minDeposit],
    ['Max Deposit:', plan.maxDeposit],
    ['Duration:', plan.duration],
  ];

  return (
    // The whole card answers a touch; screen readers and the keyboard reach its
    // "Invest Now" button instead, which does the same (no control inside a control).
    <TouchableOpacity
      accessible={false}
      focusable={false}
      testID={`plan card ${plan.name}`}
      activeOpacity={0.85}
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.card, borderLeftColor: plan.color }]}
    >
      <View style={styles.header}>
        <Image source={plan.image as never} style={styles.icon} />
        <View style={styles.headerText}>
          <Text style={[styles.name, { color: colors.text }]}>{plan.name}</Text>
          {plan.roi?.map((word) => (
            <View key={word} style={styles.bullet}>
              <Text style={[styles.bulletText, { color: accent }]}>•</Text>
              <Text style={[styles.bulletText, { color: accent }]}>{word}</Text>
            </View>
          ))}
        </View>
      </View>

      {details.map(([label, value]) => (
        <View key={label} style={styles.detail}>
          <Text style={[styles.detailLabel, { color: colors.text }]}>{label}</Text>
          <Text style={[styles.detailValue, { color: colors.text }]}>{value}</Text>
        </View>
      ))}
      <View style={styles.detail}>
        <Text style={[styles.detailLabel, { color: colors.text }]}>Total Return:</Text>
        <Text style={[styles.detailValue, { color: accent }]}>{plan.totalReturn}</Text>
      </View>

      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Invest Now, ${plan.name}`}
        activeOpacity={0.8}
        onPress={onPress}
        style={[
          styles.invest,
          { backgroundColor: plan.color },
          edge ? { borderWidth: 1, borderColor: edge } : null,
        ]}
      >
        <Text style={styles.investText}>Invest Now</Text>
      </TouchableOpacity>
    </TouchableOpacity>
  );
}

export default function InvestmentPlans({ navigation }: { navigation: PlansNavigation }) {
  // The first plan starts on screen; those after it may come once it is drawn.
  const list = useRef<View>(null);
  const all = useDrawnBelowTheFold(list);
  return (
    <View ref={list}>
      {(all ? PLANS : PLANS.slice(0, 1)).map((plan) => (
        <InvestmentPlan
          key={plan.id}
          plan={plan}
          onPress={() => navigation.navigate('BankRegistration', { planDetails: plan })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: SIZES.radius,
    borderLeftWidth: 5,
    padding: SIZES.padding,
    marginBottom: SIZES.margin,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  icon: { height: 40, width: 40, borderRadius: 20 },
  headerText: { marginLeft: 12, flex: 1 },
  name: { ...FONTS.fontLg, ...FONTS.fontBaseSemiBold },
  bullet: { flexDirection: 'row', gap: 6 },
  bulletText: { ...FONTS.fontXs, color: COLORS.success, lineHeight: 18 },
  detail: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  detailLabel: { ...FONTS.fontSm },
  detailValue: { ...FONTS.fontSm, ...FONTS.fontBaseSemiBold },
  invest: {
    marginTop: 10,
    height: 44,
    borderRadius: SIZES.radius_sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White is faint on the gold, silver and orange fills; the dark title colour reads.
  investText: { ...FONTS.font, ...FONTS.fontBaseSemiBold, color: COLORS.title },
});
