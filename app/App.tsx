import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { store } from './store';
import { AuthProvider } from './context/AuthProvider';
import Route from './navigation/Route';
import { AlertHost } from './platform/alert';
import { GestureRoot, SheetHost } from './platform/RootView';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { useAppFonts } from './platform/fonts';
import { COLORS } from './constants/theme';

export const APP_RECORD = { name: 'lumenharbor', displayName: 'LumenHarbor' } as const;

export default function App() {
  const fontsReady = useAppFonts();
  return (
    <GestureRoot style={styles.fill}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
          <AuthProvider>
            <SheetHost>
              <SafeAreaView style={styles.fill}>{fontsReady ? <Route /> : null}</SafeAreaView>
              <AlertHost />
            </SheetHost>
          </AuthProvider>
        </SafeAreaProvider>
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.darkBackground },
});
