import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import Button from '../../components/Button';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, GlobalStyleSheet, SIZES } from '../../constants';
import { MockField } from './DemoFrame';

/** What the sheet panels need of their sheet: a way to close it. */
interface SheetCloser {
  /**
   * Both methods are optional so that sheets offering either one fit the type; closeSheet picks
   * between them.
   */
  close?: () => void;
  dismiss?: () => void;
}

/**
 * The current value may be null, as it is before the sheet mounts and after it unmounts.
 */
type SheetRef = React.RefObject<SheetCloser | null>;

/**
 * Prefers dismiss and falls back to close when there is none. With an empty ref, or a sheet that
 * has neither method, it does nothing and does not throw.
 */
const closeSheet = (sheetRef: SheetRef) => {
  const sheet = sheetRef.current;
  if (sheet?.dismiss) sheet.dismiss();
  else sheet?.close?.();
};

/**
 * Title row shared by both forms. The title takes all the spare width, which pushes the round
 * close button to the right edge. The button shows an icon alone, so its accessibility label is
 * what a screen reader announces.
 */
function PanelHead({ title, onClose }: { title: string; onClose: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.head, { borderBottomColor: colors.border }]}>
      <Text style={[FONTS.h6, styles.flex, { color: colors.title }]}>{title}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={[styles.close, { backgroundColor: colors.background }]}
      >
        <Feather name="x" size={20} color={colors.title} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Puts a caption above whatever field it is given and adds the space below. The caption is
 * separate from the field's own label prop, so callers pass the text to both.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.group}>
      <Text style={[FONTS.font, styles.label, { color: colors.title }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Used by both LoginSheet and LoginModal, so a layout change here shows in both. The onClose
 * callback is wired to the cross in the head.
 */
function SignInForm({ onClose }: { onClose: () => void }) {
  return (
    <View style={GlobalStyleSheet.container}>
      <PanelHead title="Sign In" onClose={onClose} />
      <Labelled label="Username">
        <MockField label="Username" placeholder="Type Username Here" />
      </Labelled>
      <Labelled label="Password">
        <MockField label="Password" placeholder="Type Password Here" type="password" />
      </Labelled>
      <Button title="Login" />
    </View>
  );
}

/**
 * The same structure as SignInForm with an Email field between the other two, shared by
 * RegisterSheet and RegisterModal.
 */
function RegisterForm({ onClose }: { onClose: () => void }) {
  return (
    <View style={GlobalStyleSheet.container}>
      <PanelHead title="Register" onClose={onClose} />
      <Labelled label="Username">
        <MockField label="Username" placeholder="Type Username Here" />
      </Labelled>
      <Labelled label="Email">
        <MockField label="Email" placeholder="Type Email Here" />
      </Labelled>
      <Labelled label="Password">
        <MockField label="Password" placeholder="Type Password Here" type="password" />
      </Labelled>
      <Button title="Register" />
    </View>
  );
}

/**
 * A 65 pixel disc centred in an 80 pixel halo, which leaves a ring of 7.5 pixels around it.
 */
function SuccessMark() {
  return (
    <View style={styles.markHalo}>
      <View style={styles.mark}>
        <Feather name="check" size={32} color={COLORS.white} />
      </View>
    </View>
  );
}

/**
 * The heading prop is used as a key into FONTS, letting the sheet use a larger size than the
 * modal. It returns a fragment, so the two texts become direct children of the caller's box and
 * follow its alignment.
 */
function SuccessText({ heading }: { heading: 'h4' | 'h5' }) {
  const { colors } = useAppTheme();
  return (
    <>
      <Text style={[FONTS[heading], styles.centre, { color: colors.title }]}>Congratulations!</Text>
      <Text style={[FONTS.font, styles.centre, { color: colors.text }]}>
        Your Order Successfully Delivered
      </Text>
    </>
  );
}

/**
 * The ref is read when the cross is pressed, not while rendering, so a sheet attached after this
 * render is still found.
 */
export function LoginSheet({ sheetRef }: { sheetRef: SheetRef }) {
  return <SignInForm onClose={() => closeSheet(sheetRef)} />;
}

export function RegisterSheet({ sheetRef }: { sheetRef: SheetRef }) {
  return <RegisterForm onClose={() => closeSheet(sheetRef)} />;
}

/**
 * Takes no ref because it draws no close control; closing is left to the sheet itself.
 */
export function SuccessSheet() {
  return (
    <View style={styles.success}>
      <SuccessMark />
      <SuccessText heading="h4" />
    </View>
  );
}

/**
 * Shaped like a visibility setter. The modals here call it with false and never with true.
 */
type Close = (visible: boolean) => void;

/**
 * Common card for the modals. The caller's style comes last in the list, so it can override the
 * radius and the background as well as set the width.
 */
function ModalCard({ style, children }: { style?: object; children: React.ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.modalCard, { backgroundColor: colors.cardBg }, style]}>{children}</View>
  );
}

export function LoginModal({ close }: { close: Close }) {
  return (
    <ModalCard style={styles.formCard}>
      <SignInForm onClose={() => close(false)} />
    </ModalCard>
  );
}

export function RegisterModal({ close }: { close: Close }) {
  return (
    <ModalCard style={styles.formCard}>
      <RegisterForm onClose={() => close(false)} />
    </ModalCard>
  );
}

export function OptionModal({ close }: { close: Close }) {
  const { colors } = useAppTheme();
  return (
    <ModalCard style={styles.optionCard}>
      <Ionicons name="information-circle-sharp" size={60} color={COLORS.primary} />
      <Text style={[FONTS.h5, styles.centre, { color: colors.title }]}>Are You Confirm?</Text>
      <Text style={[FONTS.font, styles.centre, styles.gapBelow, { color: colors.text }]}>
        You want to cancel the order of T-shirt.
      </Text>
      <View style={styles.buttons}>
        <Button title="Cancel" color="danger" onPress={() => close(false)} />
        <Button title="Confirm" onPress={() => close(false)} style={styles.confirm} />
      </View>
    </ModalCard>
  );
}

export function SuccessModal() {
  return (
    <ModalCard style={styles.successCard}>
      <SuccessMark />
      <SuccessText heading="h5" />
    </ModalCard>
  );
}

/**
 * The success halo appends two hex digits of opacity to COLORS.success, which works only while
 * that colour is written as # and six digits; 33 in hex is 51 of 255, or 20%. The option and
 * success cards keep 60 pixels of the screen free up to a cap: a 360 wide screen gives an option
 * card of 300, a 414 wide one gives 340. Those widths are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingBottom: 12,
    marginBottom: SIZES.margin,
  },
  close: {
    height: 32,
    width: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  group: { marginBottom: SIZES.margin },
  label: { marginBottom: 6 },
  centre: { textAlign: 'center' },
  gapBelow: { marginBottom: SIZES.margin },
  success: {
    alignItems: 'center',
    paddingVertical: SIZES.padding,
    paddingHorizontal: SIZES.padding,
  },
  markHalo: {
    height: 80,
    width: 80,
    borderRadius: 40,
    backgroundColor: COLORS.success + '33',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SIZES.margin,
  },
  mark: {
    height: 65,
    width: 65,
    borderRadius: 33,
    backgroundColor: COLORS.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modalCard: { borderRadius: SIZES.radius },
  formCard: { width: '100%', maxWidth: 330 },
  optionCard: { width: Math.min(340, SIZES.width - 60), alignItems: 'center', padding: 20 },
  buttons: { flexDirection: 'row' },
  confirm: { marginLeft: 10 },
  successCard: { width: Math.min(320, SIZES.width - 60), alignItems: 'center', padding: 20 },
});
