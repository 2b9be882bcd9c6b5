import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import { useNavigation } from '@react-navigation/native';
import Header from '../../components/Header';
import Input from '../../components/Input';
import Button from '../../components/Button';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, GlobalStyleSheet, IMAGES } from '../../constants';
import { useScreenAlert } from '../../context/useScreenAlert';
import { saveProfileName } from '../../data/account';

export default function EditProfile() {
  const Alert = useScreenAlert();
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const { user, updateUserProfile } = useAuth();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');

  useEffect(() => {
    if (!user) return;
    setName(user.name ?? '');
    setPhone(user.phone ?? '');
  }, [user]);

  const handleSave = async () => {
    if (name.trim() === '') {
      Alert.alert('Error', 'Username cannot be empty');
      return;
    }
    if (!user) return;

    const saved = await saveProfileName(user, name, updateUserProfile);
    if (saved.ok) {
      Alert.alert('Success', 'Profile updated successfully', [
        { text: 'OK', onPress: () => navigation.goBack() },
      ]);
    } else {
      Alert.alert('Error', saved.text);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="Edit Profile" leftIcon="back" />
      <ScrollView contentContainerStyle={GlobalStyleSheet.container}>
        <View style={styles.picArea}>
          <View>
            <Image source={IMAGES.profilePic} style={styles.pic} />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Change picture"
              style={[styles.badge, { borderColor: colors.background }]}
            >
              <Image source={IMAGES.edit} style={styles.badgeIcon} />
            </TouchableOpacity>
          </View>
        </View>

        <View style={GlobalStyleSheet.inputGroup}>
          <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>Username</Text>
          <Input
            label="Username"
            placeholder="Type your username"
            value={name}
            onChangeText={setName}
          />
        </View>
        <View style={GlobalStyleSheet.inputGroup}>
          <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>Phone</Text>
          <Input
            label="Phone"
            placeholder="Phone number"
            value={phone}
            editable={false}
            // At 0.7 opacity the number is too faint to read; it stays in the muted text colour.
            style={{ color: colors.text }}
          />
        </View>
        <Button title="Save" onPress={handleSave} />
      </ScrollView>
    </View>
  );
}

/**
 * Radii are half the sizes (50 of 100, 16 of 32), which makes both shapes circles. The badge's
 * border takes the page background at render time, so it looks cut out of the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  picArea: { alignItems: 'center', marginVertical: 20 },
  pic: { height: 100, width: 100, borderRadius: 50 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: 32,
    width: 32,
    borderRadius: 16,
    borderWidth: 3,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { height: 14, width: 14, tintColor: COLORS.title },
});
