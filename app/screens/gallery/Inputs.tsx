/*
 * Shows the shared input in its plain, icon, sized and rounded forms on one demo screen. Every
 * input goes through Field to MockField, so the form keeps nothing that is typed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../context/ThemeContext';
import { DemoCard, DemoScreen, MockField, type MockFieldProps } from './DemoFrame';
import { SIZES } from '../../constants/theme';

/**
 * Only adds the space below; the props pass through untouched. MockFieldProps leaves out value and
 * onChangeText, so a caller cannot turn a sample into a live field.
 */
function Field(props: MockFieldProps) {
  return (
    <View style={styles.field}>
      <MockField {...props} />
    </View>
  );
}

/**
 * The password type does more than hide the characters: MockField checks it to decide whether
 * typed text is logged, so keep it on such fields.
 */
function IconFields({ tint, rounded }: { tint: string; rounded?: boolean }) {
  return (
    <>
      <Field
        placeholder="Enter Username"
        inputRounded={rounded}
        icon={<FontAwesome name="user" size={20} color={tint} style={styles.icon} />}
      />
      <Field
        placeholder="Enter Email"
        inputRounded={rounded}
        icon={<MaterialIcons name="email" size={20} color={tint} style={styles.icon} />}
      />
      <Field
        placeholder="Password"
        type="password"
        inputRounded={rounded}
        icon={<FontAwesome name="lock" size={20} color={tint} style={styles.icon} />}
      />
    </>
  );
}

/**
 * The background inset gives the safe-area bands the same colour as the page, where the default
 * would use the card colour. In the size card, the middle field sets neither size flag and shows
 * the normal height for comparison.
 */
export default function Inputs() {
  const { colors } = useAppTheme();
  return (
    <DemoScreen title="Inputs" inset="background">
      <DemoCard title="Classic Input">
        <Field placeholder="Enter Username" />
        <Field placeholder="Enter Email" />
        <Field placeholder="Enter Password" type="password" />
      </DemoCard>
      <DemoCard title="Input with Icon">
        <IconFields tint={colors.title} />
      </DemoCard>
      <DemoCard title="Input with different sizes">
        <Field placeholder="Enter Username" inputLg />
        <Field placeholder="Enter Username" />
        <Field placeholder="Enter Username" inputSm />
      </DemoCard>
      <DemoCard title="Rounded Input">
        <IconFields tint={colors.text} rounded />
      </DemoCard>
      <DemoCard title="Border Input">
        <IconFields tint={colors.text} />
      </DemoCard>
    </DemoScreen>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: SIZES.margin },
  icon: { opacity: 0.6 },
});
