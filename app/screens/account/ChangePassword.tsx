import React, { useRef, useState } from 'react';
import { useStackNavigation } from '../../navigation/useStackNavigation';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import Header from '../../components/Header';
import Input from '../../components/Input';
import Button from '../../components/Button';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, GlobalStyleSheet, SIZES } from '../../constants';
import { resetToLogin } from '../../navigation/useSignOut';
import { useScreenAlert } from '../../context/useScreenAlert';
import { changePassword } from '../../data/account';

export const SUCCESS_MESSAGE =
  'Password updated successfully. For security reasons, you will be logged out and need to log in again with your new password.';

/** The first rule the three texts break, or null when they pass. */
function validatePasswords(current: string, next: string, confirmation: string): string | null {
  // The order decides which message is shown: '', 'abc' and 'abd' break all three rules but give
  // the required message. Spaces are not trimmed and count as characters.
  if (!current || !next || !confirmation) return 'All fields are required';
  if (next !== confirmation) return 'New passwords do not match';
  // Counts code points, not UTF-16 units: three emoji such as 😀 have a `length` of 6 but count as
  // 3 and are refused.
  if (Array.from(next).length < 6) return 'Password must be at least 6 characters';
  return null;
}

export default function ChangePassword() {
  const Alert = useScreenAlert();
  const navigation = useStackNavigation();
  const { colors, dark } = useAppTheme();
  const { user, logout } = useAuth();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Guards the moment between a press and the redraw that disables the button.
  const sending = useRef(false);

  const handleUpdatePassword = async () => {
    if (sending.current) return;
    setError('');
    const problem = validatePasswords(currentPassword, newPassword, confirmPassword);
    if (problem) {
      setError(problem);
      return;
    }
    if (!user) return;

    sending.current = true;
    setBusy(true);
    try {
      const changed = await changePassword(user.id, currentPassword, newPassword);
      if (changed.ok) {
        Alert.alert('Success', SUCCESS_MESSAGE, [
          {
            text: 'OK',
            onPress: async () => {
              // The server has ended every session; the stored record goes too.
              await logout();
              resetToLogin(navigation);
            },
          },
        ]);
      } else {
        setError(changed.text);
      }
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  const fields = [
    { label: 'Current password', value: currentPassword, onChange: setCurrentPassword },
    { label: 'New password', value: newPassword, onChange: setNewPassword },
    { label: 'Confirm password', value: confirmPassword, onChange: setConfirmPassword },
  ];

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="Change Password" leftIcon="back" />
      <ScrollView contentContainerStyle={GlobalStyleSheet.container}>
        {error ? (
          <Text
            accessibilityRole="alert"
            // Pure red is faint on the light page; there the readable red.
            style={[styles.error, dark ? null : { color: COLORS.dangerReadable }]}
          >
            {error}
          </Text>
        ) : null}
        {fields.map((field) => (
          <View key={field.label} style={GlobalStyleSheet.inputGroup}>
            <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>{field.label}</Text>
            <Input
              type="password"
              label={field.label}
              placeholder={field.label}
              value={field.value}
              onChangeText={field.onChange}
              autoCapitalize="none"
            />
          </View>
        ))}
        <Button
          title={busy ? 'Updating...' : 'Update'}
          onPress={handleUpdatePassword}
          disabled={busy}
        />
        {busy ? (
          <ActivityIndicator
            color={colors.primary}
            accessibilityLabel="Updating password"
            style={styles.spinner}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  error: { color: 'red', textAlign: 'center', marginBottom: SIZES.margin },
  spinner: { marginTop: SIZES.margin },
});
