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
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import Header from '../../components/Header';
import Input from '../../components/Input';
import Button from '../../components/Button';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { GlobalStyleSheet } from '../../constants/styleSheet';
import { IMAGES } from '../../constants/images';
import { FONTS } from '../../constants/theme';
import { userService } from '../../services/userService';
import type { RootStackParamList } from '../../navigation/routes';
import { failureText } from './failureText';

const PHONE = /^[0-9]{10}$/;

export default function Login() {
  const { colors } = useAppTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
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
    try {
      const reply = await userService.login({ phone, password });
      busy.current = false;
      setIsLoading(false);
      if (reply.success) {
        const data = reply.data;
        if (!data || typeof data !== 'object') {
          throw new Error('The server sent no account details. Please try again.');
        }
        void login(
          {
            id: data.id,
            name: data.name,
            phone: data.phone,
            created_at: data.created_at,
            updated_at: data.updated_at,
          },
          data.token,
        );
        navigation.navigate('DrawerNavigation', { screen: 'Home' });
      } else {
        setError(
          typeof reply.message === 'string' && reply.message !== ''
            ? reply.message
            : 'Invalid phone or password',
        );
        console.log('Server error:', reply);
      }
    } catch (failure) {
      busy.current = false;
      setIsLoading(false);
      console.error('Login error:', failure);
      setError(failureText(failure, 'Login failed. Please try again.'));
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Image source={IMAGES.pattern2} style={GlobalStyleSheet.colorBg1} />
      <Image source={IMAGES.pattern3} style={GlobalStyleSheet.colorBg2} />
      <Header title="Login" />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={GlobalStyleSheet.container}>
            <View style={styles.intro}>
              <Text style={[GlobalStyleSheet.loginTitle, { color: colors.title }]}>
                Login Account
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

            <View style={styles.forgotRow}>
              <TouchableOpacity
                accessibilityRole="link"
                accessibilityLabel="Forgot Password"
                onPress={() => navigation.navigate('ForgotPassword')}
              >
                <Text style={GlobalStyleSheet.linkBtn}>Forgot Password</Text>
                <View style={GlobalStyleSheet.linkUnderLine} />
              </TouchableOpacity>
            </View>
          </View>

          <View style={[GlobalStyleSheet.loginBtnArea, styles.lower]}>
            <Button
              title={isLoading ? 'Logging in...' : 'Login'}
              onPress={handleLogin}
              disabled={isLoading}
            />
            {isLoading ? (
              <ActivityIndicator
                testID="login-busy"
                size="small"
                color={colors.primary}
                style={styles.busy}
              />
            ) : null}
            <View style={styles.registerRow}>
              <TouchableOpacity
                accessibilityRole="link"
                accessibilityLabel="Register"
                onPress={() => navigation.navigate('Register')}
              >
                <Text style={GlobalStyleSheet.linkBtn}>Register</Text>
                <View style={GlobalStyleSheet.linkUnderLine} />
              </TouchableOpacity>
              <Text style={[FONTS.font, { color: colors.title }]}> for free</Text>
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
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  lower: { width: '100%', maxWidth: 800, alignSelf: 'center', marginBottom: 10 },
  busy: { marginTop: 10 },
  registerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginTop: 15,
  },
});
