/*
 * Centres the current route's name on a themed page, with no header of its own. The name is the
 * route's registered one, so a title set in the navigator's options does not show here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAppTheme } from '../../context/ThemeContext';
import { FONTS } from '../../constants/theme';

/** Stands in for a tab that is not built yet. */
export default function PlaceholderTab() {
  const route = useRoute();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Text role="heading" style={[FONTS.h4, { color: colors.title }]}>
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
