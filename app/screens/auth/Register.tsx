import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { CommonActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import Header from '../../components/Header';
import Input from '../../components/Input';
import Button from '../../components/Button';
import { useAuth, type AuthUser } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { GlobalStyleSheet } from '../../constants/styleSheet';
import { IMAGES } from '../../constants/images';
import { FONTS } from '../../constants/theme';
import { Alert } from '../../platform/alert';
import { userService } from '../../services/userService';
import type { RootStackParamList } from '../../navigation/routes';
import { failureText } from './failureText';

const PHONE = /^\d{10}$/;
const PHONE_TAKEN = 'Phone already exists.';

export default function Register() {
  const { colors } = useAppTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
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

  const signInAfterRegistration = async () => {
    try {
      const reply = await userService.login({ phone, password });
      if (reply.success && reply.data && typeof reply.data === 'object') {
        await login(reply.data as AuthUser, reply.data.token);
        navigation.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: 'DrawerNavigation' }] }),
        );
        return;
      }
    } catch (failure) {
      console.error('Auto-login error:', failure);
    }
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
    if (password.length < 6) {
      setError('Password must be at least 6 characters');
      return;
    }
    running.current = true;
    setIsLoading(true);
    try {
      let reply;
      try {
        reply = await userService.register({ phone, password, name });
      } catch (failure) {
        setIsLoading(false);
        console.error('Registration error:', failure);
        setError(failureText(failure, 'Registration failed. Please try again.'));
        return;
      }
      setIsLoading(false);
      if (reply.success === true) {
        await signInAfterRegistration();
        return;
      }
      if (reply.message === PHONE_TAKEN) {
        setError(
          'This phone number is already registered. Please use a different number or login.',
        );
      } else {
        setError(
          typeof reply.message === 'string' && reply.message !== ''
            ? reply.message
            : 'Registration failed',
        );
      }
      console.log('Server error:', reply);
    } finally {
      running.current = false;
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Image source={IMAGES.pattern2} style={GlobalStyleSheet.colorBg1} />
      <Image source={IMAGES.pattern3} style={GlobalStyleSheet.colorBg2} />
      <Header title="Register" leftIcon="back" />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={GlobalStyleSheet.container}>
            <View style={styles.intro}>
              <Text style={[GlobalStyleSheet.loginTitle, { color: colors.title }]}>
                Getting Started
              </Text>
              <Text style={[GlobalStyleSheet.loginDesc, { color: colors.text }]}>
                A crypto login is a secure authentication process that enables users to access
              </Text>
            </View>

            {error ? (
              <View
                style={styles.errorBox}
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
              >
                <Text style={styles.errorText}>{error}</Text>
              </View>
            ) : null}

            <View style={GlobalStyleSheet.inputGroup}>
              <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>Full Name</Text>
              <Input
                label="Full Name"
                placeholder="Enter your full name"
                value={name}
                onChangeText={setName}
              />
            </View>
            <View style={GlobalStyleSheet.inputGroup}>
              <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>Mobile Number</Text>
              <Input
                label="Mobile Number"
                placeholder="Enter your 10-digit mobile number"
                keyboardType="phone-pad"
                maxLength={10}
                value={phone}
                onChangeText={setPhone}
              />
            </View>
            <View style={GlobalStyleSheet.inputGroup}>
              <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>Password</Text>
              <Input
                label="Password"
                type="password"
                placeholder="Type your password"
                value={password}
                onChangeText={setPassword}
              />
            </View>
            <View style={GlobalStyleSheet.inputGroup}>
              <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>
                Confirm password
              </Text>
              <Input
                label="Confirm password"
                type="password"
                placeholder="Confirm password"
                value={confirmPassword}
                onChangeText={setConfirmPassword}
              />
            </View>
          </View>

          <View style={[GlobalStyleSheet.loginBtnArea, styles.lower]}>
            <Button
              title={isLoading ? 'Registering...' : 'Register'}
              onPress={handleRegister}
              disabled={isLoading}
            />
            {isLoading ? (
              <ActivityIndicator
                testID="register-busy"
                size="small"
                color={colors.primary}
                style={styles.busy}
              />
            ) : null}
            <View style={styles.loginRow}>
              <Text style={[FONTS.font, { color: colors.title }]}>Already have an account? </Text>
              <TouchableOpacity
                accessibilityRole="link"
                accessibilityLabel="Login"
                onPress={goToLogin}
              >
                <Text style={GlobalStyleSheet.linkBtn}>Login</Text>
                <View style={GlobalStyleSheet.linkUnderLine} />
              </TouchableOpacity>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'space-between' },
  intro: { marginTop: 20, marginBottom: 30 },
  errorBox: {
    backgroundColor: 'rgba(255, 0, 0, 0.78)',
    borderRadius: 5,
    padding: 10,
    marginBottom: 15,
  },
  errorText: { ...FONTS.font, color: '#fff' },
  lower: { width: '100%', maxWidth: 800, alignSelf: 'center', marginBottom: 10 },
  busy: { marginTop: 10 },
  loginRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginTop: 15,
  },
});
