import React, { useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';
import Header from '../../components/Header';
import Input from '../../components/Input';
import Button from '../../components/Button';
import Select from '../../components/Select';
import { useAppTheme } from '../../context/ThemeContext';
import { FONTS, GlobalStyleSheet, SIZES } from '../../constants';
import { Alert } from '../../platform/alert';
import { SUPPORT_CONFIG } from '../../services/config';
import { AccountSheet, ChoiceList, useSheet, type Choice } from './ChoiceSheet';

/**
 * Ids are the positions counted from 1, so "Color issue" is "1" and "Other Issue" is "8".
 */
const TOPICS: readonly Choice[] = [
  'Color issue',
  'Withdraw Crypto',
  'Deposit Crypto',
  'Buy Crypto',
  'Sell Crypto',
  'Notification',
  'Transfer Balance',
  'Other Issue',
].map((title, i) => ({ id: String(i + 1), title }));

/**
 * Spaces are not allowed in a URL, hence `%20` in the subject.
 */
const SUPPORT_MAIL_LINK = `mailto:${SUPPORT_CONFIG.email}?subject=Support%20Request`;

export default function Support() {
  const { colors } = useAppTheme();
  const sheet = useSheet();
  const [topic, setTopic] = useState('');

  const handleMail = async () => {
    try {
      const supported = await Linking.canOpenURL(SUPPORT_MAIL_LINK);
      if (supported) {
        await Linking.openURL(SUPPORT_MAIL_LINK);
      } else {
        Alert.alert(
          'Email App Not Available',
          `Please email ${SUPPORT_CONFIG.email} from your mail app.`,
        );
      }
    } catch (error) {
      console.error('Error opening email composer:', error);
      Alert.alert('Error', 'Could not open email composer');
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="Support" leftIcon="back" />
      <ScrollView contentContainerStyle={GlobalStyleSheet.container}>
        <View style={[styles.panel, { backgroundColor: colors.cardBg }]}>
          <Text style={[FONTS.font, FONTS.fontSemiBold, styles.heading, { color: colors.title }]}>
            Contact Support
          </Text>
          <Text
            accessibilityRole="link"
            accessibilityLabel={`Email ${SUPPORT_CONFIG.email}`}
            onPress={handleMail}
            // The brand green is too faint on the light card; its readable shade there.
            style={[FONTS.font, { color: colors.accentText }]}
          >
            {SUPPORT_CONFIG.email}
          </Text>
        </View>

        <View style={GlobalStyleSheet.inputGroup}>
          <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>Ticket for</Text>
          <Select label="Ticket for" value={topic} sheet={sheet.handle} />
        </View>
        <View style={GlobalStyleSheet.inputGroup}>
          <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>Message</Text>
          <Input
            label="Message"
            placeholder="Enter your message"
            multiline
            numberOfLines={7}
            style={styles.message}
          />
        </View>
        <Button title="Create Ticket" />
      </ScrollView>

      <AccountSheet sheet={sheet}>
        <ChoiceList
          items={TOPICS}
          chosen={topic}
          onChoose={(item) => {
            setTopic(item.title);
            sheet.hide();
          }}
        />
      </AccountSheet>
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height gives the message field its starting size and still lets
 * it grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { borderRadius: SIZES.radius, padding: SIZES.padding, marginBottom: 20 },
  heading: { marginBottom: 6 },
  message: { minHeight: 120 },
});
