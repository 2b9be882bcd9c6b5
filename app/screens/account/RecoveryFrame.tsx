/*
 * Builds a scrolling page from texts passed as props, placing the caller's children between the
 * description and the main button. The button goes to the route in `next`, and the link under it
 * goes to Login. Children are rendered as given and their values are not read here. `LabelledRow`
 * is the matching building block for those children, so fields get the same spacing and label
 * colour on each page.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from '../../platform/Image';
import Header from '../../components/Header';
import Button from '../../components/Button';
import { useAppTheme } from '../../context/ThemeContext';
import { GlobalStyleSheet, IMAGES, SIZES } from '../../constants';
import { useStackNavigation } from '../../navigation/useStackNavigation';

/**
 * Limits `next` to routes opened by name alone, since the button calls `navigate(next)` without
 * params. The screens chain through it: `ForgotPassword` to `OTPAuthentication`, then
 * `ResetPassword`, then Login.
 */
type NoParamRoute = 'Login' | 'OTPAuthentication' | 'ResetPassword';

/**
 * `headerTitle` goes to the top bar and `heading` above the description; they are separate because
 * they can differ, as with "OTP Authentication" and "Enter OTP".
 */
interface Props {
  headerTitle: string;
  heading: string;
  description: string;
  buttonTitle: string;
  next: NoParamRoute;
  children?: React.ReactNode;
}

/** The page shared by the password-recovery screens; it only navigates. */
export default function RecoveryFrame({
  headerTitle,
  heading,
  description,
  buttonTitle,
  next,
  children,
}: Props) {
  const navigation = useStackNavigation();
  const { colors } = useAppTheme();

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Image source={IMAGES.pattern2} style={GlobalStyleSheet.colorBg1} />
      <Image source={IMAGES.pattern3} style={GlobalStyleSheet.colorBg2} />
      <Header title={headerTitle} leftIcon="back" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={GlobalStyleSheet.container}>
          <Text
            accessibilityRole="header"
            style={[GlobalStyleSheet.loginTitle, { color: colors.title }]}
          >
            {heading}
          </Text>
          <Text style={[GlobalStyleSheet.loginDesc, styles.desc, { color: colors.text }]}>
            {description}
          </Text>
          {children}
        </View>
        <View style={GlobalStyleSheet.loginBtnArea}>
          <Button title={buttonTitle} onPress={() => navigation.navigate(next)} />
          <View style={styles.backRow}>
            <Text style={[GlobalStyleSheet.loginDesc, { color: colors.text }]}>Back to </Text>
            <View>
              <Text
                accessibilityRole="link"
                accessibilityLabel="Login"
                onPress={() => navigation.navigate('Login')}
                style={GlobalStyleSheet.linkBtn}
              >
                Login
              </Text>
              <View style={GlobalStyleSheet.linkUnderLine} />
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** A label over its field, as the recovery screens lay them out. */
export function LabelledRow({ label, children }: { label: string; children?: React.ReactNode }) {
  // The label colour is read from the theme here, so callers pass only text; without children the
  // label stands alone.
  const { colors } = useAppTheme();
  return (
    <View style={GlobalStyleSheet.inputGroup}>
      <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * `flexGrow` with `space-between` pushes the button area to the bottom when content is short: in
 * an 800-high view with 30 padding, 400 of content and 150 of buttons, 220 is left between them.
 * Taller content simply scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  scroll: { flexGrow: 1, justifyContent: 'space-between', paddingTop: 30 },
  desc: { marginBottom: 30 },
  backRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: SIZES.margin,
  },
});
