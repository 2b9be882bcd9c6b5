/*
 * Fills the page with a header and a centred route name above a short notice. The text comes from
 * the route and not from props, so the same component can be registered under several names.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import Header from '../../components/Header';
import { useAppTheme } from '../../context/ThemeContext';
import { FONTS } from '../../constants/theme';

/** Stands in for a screen that is not built yet; shows its route name. */
export default function PlaceholderScreen() {
  // Needs a screen inside a navigator; `useRoute` throws elsewhere.
  const route = useRoute();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title={route.name} leftIcon="back" />
      <View style={styles.body}>
        <Text style={[FONTS.h5, { color: colors.title }]}>{route.name}</Text>
        <Text style={[FONTS.font, { color: colors.text }]}>Coming soon</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
});
