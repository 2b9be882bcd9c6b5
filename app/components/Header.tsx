/*
 * Draws a 45 high title bar with an optional back button, in the colours of the current theme.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Feather from '@expo/vector-icons/Feather';
import { useAppTheme } from '../context/ThemeContext';
import { FONTS } from '../constants/theme';

interface HeaderProps {
  title?: string;
  /**
   * Only 'back' draws a button; any other value leaves the left side empty.
   */
  leftIcon?: string;
  /**
   * Runs in place of the navigation step back, not before it.
   */
  leftAction?: () => void;
}

export default function Header({ title, leftIcon, leftAction }: HeaderProps) {
  const { colors, dark } = useAppTheme();
  // Called on every render, as a hook must be, so the header needs a navigation context even when
  // it shows no back button.
  const navigation = useNavigation();

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: dark ? 'rgba(255,255,255,.1)' : '#fff',
          shadowOpacity: dark ? 0 : 0.1,
        },
      ]}
    >
      {leftIcon === 'back' ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => (leftAction ? leftAction() : navigation.goBack())}
          style={styles.back}
        >
          <Feather name="chevron-left" size={24} color={colors.title} />
        </TouchableOpacity>
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, FONTS.fontBaseMedium, { color: colors.title }]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The back button is positioned outside the row's flow, so the title centres on the whole bar; its
 * side padding of 50 keeps it clear of the 45 wide button.
 */
const styles = StyleSheet.create({
  bar: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 5,
    zIndex: 1,
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 45,
    width: 45,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { fontSize: 15, textAlign: 'center', paddingHorizontal: 50 },
});
