import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from '../../platform/Image';
import Button from '../../components/Button';
import Header from '../../components/Header';
import Input, { type InputProps } from '../../components/Input';
import { useAppTheme } from '../../context/ThemeContext';
import { GlobalStyleSheet } from '../../constants/styleSheet';
import { IMAGES } from '../../constants/images';
import { COLORS, FONTS, SIZES } from '../../constants/theme';

/**
 * `backable` may be left out, as Login does, and the header then gets no left icon. The other
 * members are required, so a screen without a message passes an empty string as `error`.
 */
interface AuthFrameProps {
  headerTitle: string;
  /** Draws the header's back control. */
  backable?: boolean;
  title: string;
  /** The message box above the form; nothing while empty. */
  error: string;
  /**
   * The fields sit in the upper block, below the message box and inside the same scroll view as
   * the button.
   */
  children: React.ReactNode;
  /** The main button: its title, and the one shown while a request runs. */
  action: { title: string; busyTitle: string; onPress: () => void; busy: boolean; testID: string };
  /** The line under the button with the link to the other screen. */
  footer: React.ReactNode;
}

/** The page that the sign-in and registration screens share. */
export function AuthFrame({
  headerTitle,
  backable,
  title,
  error,
  children,
  action,
  footer,
}: AuthFrameProps) {
  const { colors } = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  // A new message shows at the top of the form, wherever it was scrolled to.
  useEffect(() => {
    if (error) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [error]);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Image source={IMAGES.pattern2} style={GlobalStyleSheet.colorBg1} />
      <Image source={IMAGES.pattern3} style={GlobalStyleSheet.colorBg2} />
      <Header title={headerTitle} leftIcon={backable ? 'back' : undefined} />
      <View style={styles.page}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={GlobalStyleSheet.container}>
            <View style={styles.intro}>
              <Text style={[GlobalStyleSheet.loginTitle, { color: colors.title }]}>{title}</Text>
              <Text style={[GlobalStyleSheet.loginDesc, { color: colors.text }]}>
                A crypto login is a secure authentication process that enables users to access
              </Text>
            </View>

            {error ? (
              <View
                style={styles.errorBox}
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
              >
                <Text style={styles.errorText}>{error}</Text>
              </View>
            ) : null}

            {children}
          </View>
        </ScrollView>
        {/* Below the scroll: the main button stays on screen however long the form grows. */}
        <View style={[GlobalStyleSheet.loginBtnArea, styles.lower]}>
          <Button
            title={action.busy ? action.busyTitle : action.title}
            onPress={action.onPress}
            disabled={action.busy}
          />
          {action.busy ? (
            <ActivityIndicator
              testID={action.testID}
              accessibilityLabel={action.busyTitle}
              size="small"
              color={colors.primary}
              style={styles.busy}
            />
          ) : null}
          <View style={styles.linkRow}>{footer}</View>
        </View>
      </View>
    </View>
  );
}

/** A labelled field of those screens; the label also names the field for screen readers. */
export function AuthField({ label, ...input }: InputProps & { label: string }) {
  // Taking `label` out of the props means the spread below cannot carry another one, so the
  // visible text and the name given to Input stay the same.
  const { colors } = useAppTheme();
  return (
    <View style={GlobalStyleSheet.inputGroup}>
      <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>{label}</Text>
      <Input label={label} {...input} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  intro: { marginTop: 20, marginBottom: 30 },
  errorBox: {
    backgroundColor: 'rgba(255, 0, 0, 0.78)',
    borderRadius: 5,
    padding: 10,
    marginBottom: SIZES.margin,
  },
  errorText: { ...FONTS.font, color: COLORS.white },
  lower: { width: '100%', maxWidth: 800, alignSelf: 'center', marginBottom: 10 },
  busy: { marginTop: 10 },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginTop: SIZES.margin,
  },
});
