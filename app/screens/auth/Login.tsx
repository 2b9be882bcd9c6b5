import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { GlobalStyleSheet } from '../../constants/styleSheet';
import { FONTS } from '../../constants/theme';
import { useStackNavigation } from '../../navigation/useStackNavigation';
import { AuthField, AuthFrame } from './AuthFrame';
import { enterSignedIn, signIn } from '../../data/account';
import { useLinkStyle } from '../../components/linkStyle';

/**
 * Exactly ten digits and nothing else: '9123456780' passes, while '912345678' is too short and
 * '+919123456' has ten characters but only nine digits.
 */
const PHONE = /^[0-9]{10}$/;

export default function Login() {
  const { colors } = useAppTheme();
  const linkStyle = useLinkStyle();
  const navigation = useStackNavigation();
  const { login } = useAuth();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState('');
  // Two presses in one frame both see the old state; the ref does not.
  const busy = useRef(false);

  const handleLogin = async () => {
    if (busy.current) return;
    setError('');
    if (!phone || !password) {
      setError('Mobile number and password are required');
      return;
    }
    if (!PHONE.test(phone)) {
      setError('Please enter a valid 10-digit mobile number');
      return;
    }
    busy.current = true;
    setIsLoading(true);
    const answer = await signIn(phone, password);
    busy.current = false;
    setIsLoading(false);
    if (!answer.ok) {
      setError(answer.text);
      return;
    }
    const { user, token } = answer.session;
    const entered = await enterSignedIn(async () => {
      await login(user, token);
      navigation.navigate('DrawerNavigation', { screen: 'Home' });
    });
    if (!entered.ok) setError(entered.text);
  };

  return (
    <AuthFrame
      headerTitle="Login"
      title="Login Account"
      error={error}
      action={{
        title: 'Login',
        busyTitle: 'Logging in...',
        onPress: handleLogin,
        busy: isLoading,
        testID: 'login-busy',
      }}
      footer={
        <>
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel="Register"
            onPress={() => navigation.navigate('Register')}
          >
            <Text style={linkStyle}>Register</Text>
            <View style={GlobalStyleSheet.linkUnderLine} />
          </TouchableOpacity>
          <Text style={[FONTS.font, { color: colors.title }]}> for free</Text>
        </>
      }
    >
      <AuthField
        label="Mobile Number"
        placeholder="Enter your 10-digit mobile number"
        keyboardType="phone-pad"
        maxLength={10}
        value={phone}
        onChangeText={setPhone}
      />
      <AuthField
        label="Password"
        type="password"
        placeholder="Type your password"
        value={password}
        onChangeText={setPassword}
      />

      <View style={styles.forgotRow}>
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel="Forgot Password"
          onPress={() => navigation.navigate('ForgotPassword')}
        >
          <Text style={linkStyle}>Forgot Password</Text>
          <View style={GlobalStyleSheet.linkUnderLine} />
        </TouchableOpacity>
      </View>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
