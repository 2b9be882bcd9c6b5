import React, { useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { GlobalStyleSheet } from '../../constants/styleSheet';
import { FONTS } from '../../constants/theme';
import { Alert } from '../../platform/alert';
import { useStackNavigation } from '../../navigation/useStackNavigation';
import { AuthField, AuthFrame } from './AuthFrame';
import { registerAccount, signInAfterRegistration } from '../../data/account';
import { useLinkStyle } from '../../components/linkStyle';

const PHONE = /^\d{10}$/;

export default function Register() {
  const { colors } = useAppTheme();
  const linkStyle = useLinkStyle();
  const navigation = useStackNavigation();
  const { login } = useAuth();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState('');
  // Held until the sign-in that follows a registration has ended too, so a
  // press meanwhile cannot send the same registration again.
  const running = useRef(false);

  // The Login screen usually lies below; go back to it rather than stack a copy.
  const goToLogin = () => navigation.navigate('Login', undefined, { pop: true });

  const enterAfterRegistration = async () => {
    const entered = await signInAfterRegistration(phone, password, async ({ user, token }) => {
      await login(user, token);
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'DrawerNavigation' }] }),
      );
    });
    if (entered) return;
    Alert.alert(
      'Registration Successful',
      'Your account has been created successfully. Please login to continue.',
      [{ text: 'OK', onPress: goToLogin }],
    );
  };

  const handleRegister = async () => {
    if (running.current) return;
    setError('');
    if (!name || !phone || !password || !confirmPassword) {
      setError('All fields are required');
      return;
    }
    if (!PHONE.test(phone)) {
      setError('Please enter a valid 10-digit mobile number');
      return;
    }
    if (password !== confirmPassword) {
      setError('Passwords do not match');
      return;
    }
    if (Array.from(password).length < 6) {
      setError('Password must be at least 6 characters');
      return;
    }
    running.current = true;
    setIsLoading(true);
    try {
      // The button comes back even for an answer that cannot be read.
      const result = await registerAccount({ phone, password, name }).finally(() =>
        setIsLoading(false),
      );
      if (result.ok) await enterAfterRegistration();
      else setError(result.text);
    } finally {
      running.current = false;
    }
  };

  return (
    <AuthFrame
      headerTitle="Register"
      backable
      title="Getting Started"
      error={error}
      action={{
        title: 'Register',
        busyTitle: 'Registering...',
        onPress: handleRegister,
        busy: isLoading,
        testID: 'register-busy',
      }}
      footer={
        <>
          <Text style={[FONTS.font, { color: colors.title }]}>Already have an account? </Text>
          <TouchableOpacity accessibilityRole="link" accessibilityLabel="Login" onPress={goToLogin}>
            <Text style={linkStyle}>Login</Text>
            <View style={GlobalStyleSheet.linkUnderLine} />
          </TouchableOpacity>
        </>
      }
    >
      <AuthField
        label="Full Name"
        placeholder="Enter your full name"
        value={name}
        onChangeText={setName}
      />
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
      <AuthField
        label="Confirm password"
        type="password"
        placeholder="Confirm password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
      />
    </AuthFrame>
  );
}
