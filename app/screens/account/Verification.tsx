import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Header from '../../components/Header';
import Button from '../../components/Button';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { FONTS, GlobalStyleSheet, SIZES } from '../../constants';

export default function Verification() {
  const { colors } = useAppTheme();
  const { user, isLoading } = useAuth();

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="Verification" leftIcon="back" />
      <View style={[GlobalStyleSheet.container, styles.body]}>
        <View style={[styles.row, { backgroundColor: colors.input, borderColor: colors.border }]}>
          <View style={styles.rowText}>
            <Text style={[FONTS.font, { color: colors.title }]}>Phone number</Text>
            {isLoading ? (
              <ActivityIndicator
                size="small"
                color={colors.title}
                accessibilityLabel="Loading phone number"
                style={styles.spinner}
              />
            ) : (
              <Text style={[FONTS.fontXs, styles.phone, { color: colors.title }]}>
                {user?.phone || 'Not available'}
              </Text>
            )}
          </View>
          <Text style={[FONTS.font, FONTS.fontBaseMedium, { color: colors.successText }]}>
            Verified
          </Text>
        </View>
      </View>
      <View style={GlobalStyleSheet.container}>
        <Button title="Verified" color="success" disabled />
      </View>
    </View>
  );
}

/**
 * The flex of 1 on the body takes up the free height, which pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: SIZES.radius,
    padding: SIZES.padding,
  },
  rowText: { flex: 1 },
  phone: { opacity: 0.6, marginTop: 4 },
  spinner: { alignSelf: 'flex-start', marginTop: 4 },
});
