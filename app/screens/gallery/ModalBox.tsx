import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '../../platform/Modal';
import { DemoCard, DemoScreen } from './DemoFrame';
import { OverlayRows, type OverlayRow } from './OverlayRows';
import { LoginModal, OptionModal, RegisterModal, SuccessModal } from './panels';

type ModalKind = '' | 'option' | 'success' | 'login' | 'register';

/**
 * Leaving out the empty kind means a row cannot be declared without a panel to open.
 */
const ROWS: readonly OverlayRow<Exclude<ModalKind, ''>>[] = [
  { title: 'Confirm modal', icon: 'info', kind: 'option' },
  { title: 'Success Bar', icon: 'check-circle', kind: 'success' },
  { title: 'Login', icon: 'log-out', kind: 'login' },
  { title: 'Register', icon: 'file-text', kind: 'register' },
];

// The system back key (and the browser's) leaves the modal open.
const keepOpen = () => {};

export default function ModalBox() {
  const [kind, setKind] = useState<ModalKind>('');
  const [visible, setVisible] = useState(false);

  const handlePress = (next: ModalKind) => {
    setKind(next);
    setVisible(true);
  };

  return (
    <DemoScreen title="Modal Box">
      <DemoCard>
        <OverlayRows rows={ROWS} onPress={handlePress} />
      </DemoCard>
      <Modal
        transparent
        animationType="slide"
        visible={visible}
        onRequestClose={keepOpen}
        onBrowserBack={null}
      >
        <View style={styles.overlay}>
          <Pressable
            testID="modal-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Close modal"
            onPress={() => setVisible(false)}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
          />
          {kind === 'option' ? (
            <OptionModal close={setVisible} />
          ) : kind === 'login' ? (
            <LoginModal close={setVisible} />
          ) : kind === 'register' ? (
            <RegisterModal close={setVisible} />
          ) : (
            <SuccessModal />
          )}
        </View>
      </Modal>
    </DemoScreen>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,.3)' },
});
