import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Header from '../../components/Header';
import Input, { type InputProps } from '../../components/Input';
import { useAppTheme } from '../../context/ThemeContext';
import { FONTS, GlobalStyleSheet } from '../../constants';

type InsetColor = 'card' | 'background';

interface FrameProps {
  title: string;
  /** Colour of the safe-area bands around the screen. */
  inset?: InsetColor;
  children?: React.ReactNode;
}

/** Safe area, back header and the screen's own area, without a scroll view. */
export function DemoFrame({ title, inset = 'card', children }: FrameProps) {
  const { colors } = useAppTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors[inset] }]}>
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <Header title={title} leftIcon="back" />
        {children}
      </View>
    </SafeAreaView>
  );
}

/** The usual demo screen: the frame with a scrolling content column of cards. */
export function DemoScreen({ children, ...frame }: FrameProps) {
  return (
    <DemoFrame {...frame}>
      <ScrollView contentContainerStyle={GlobalStyleSheet.container}>{children}</ScrollView>
    </DemoFrame>
  );
}

export function DemoCard({ title, children }: { title?: string; children?: React.ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[GlobalStyleSheet.card, { backgroundColor: colors.card }]}>
      {title ? (
        <View style={[GlobalStyleSheet.cardHeader, { borderBottomColor: colors.border }]}>
          <Text style={[FONTS.h6, { color: colors.title }]}>{title}</Text>
        </View>
      ) : null}
      <View style={GlobalStyleSheet.cardBody}>{children}</View>
    </View>
  );
}

const logText = (text: string) => console.log(text);
const ignoreText = () => {};

export type MockFieldProps = Omit<InputProps, 'value' | 'onChangeText' | 'defaultValue'>;

/**
 * A field of a demonstration form: it keeps nothing of what is typed and
 * logs each new text, except in a password field, whose text is never logged.
 */
export function MockField(props: MockFieldProps) {
  const isPassword = props.type === 'password';
  return <Input {...props} value="" onChangeText={isPassword ? ignoreText : logText} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
