import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Provider } from 'react-redux';
import { store } from './store';
import { AuthProvider } from './context/AuthProvider';
import Route from './navigation/Route';
import { AlertHost } from './platform/alert';
import { useAppFonts } from './constants/fonts';
import { COLORS } from './constants/theme';

export const APP_RECORD = { name: 'lumenharbor', displayName: 'LumenHarbor' } as const;

export default function App() {
  const fontsReady = useAppFonts();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        <SafeAreaProvider>
          <AuthProvider>
            <BottomSheetModalProvider>
              <SafeAreaView style={styles.fill}>{fontsReady ? <Route /> : null}</SafeAreaView>
              <AlertHost />
            </BottomSheetModalProvider>
          </AuthProvider>
        </SafeAreaProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.darkBackground },
});
