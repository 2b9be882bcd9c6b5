/*
 * Offers four rows that each raise a snackbar with its own text and colour. What is shown and
 * whether it is visible are separate states, so dismissing the bar hides it without blanking its
 * text or colour. Nothing is mounted until the first press.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { COLORS, GlobalStyleSheet, SIZES } from '../../constants';
import { Snackbar } from '../../platform/Snackbar';
import { DemoCard, DemoFrame } from './DemoFrame';
import ListStyle1 from './ListStyle1';

interface Shown {
  text: string;
  color: string;
  /** A new number per press, so that a press restarts the snackbar. */
  id: number;
}

export default function Snackbars() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [visible, setVisible] = useState(false);

  const show = (text: string, color: string) => {
    // The id grows from the previous one, giving 1 on the first press and 2 on the next, even when
    // the same row is pressed twice.
    setShown((prev) => ({ text, color, id: (prev?.id ?? 0) + 1 }));
    setVisible(true);
  };
  const ShowSnackbarSuccess = () => show('Confirmed', COLORS.success);
  const ShowSnackbarWarning = () => show("Something's wrong!", COLORS.warning);
  const ShowSnackbarInfo = () => show("We're on it", COLORS.info);
  const ShowSnackbarError = () => show('Error Occured', COLORS.danger);

  // The const assertion keeps the glyph names as literals, which the icon's name prop requires.
  const rows = [
    { title: 'Confirmation Snackbar', glyph: 'check', handler: ShowSnackbarSuccess },
    { title: 'Warning Snackbar', glyph: 'warning', handler: ShowSnackbarWarning },
    { title: 'Loading Snackbar', glyph: 'refresh', handler: ShowSnackbarInfo },
    { title: 'Error Snackbar', glyph: 'close', handler: ShowSnackbarError },
  ] as const;

  // The snackbar sits beside the scroll view, not inside it, so it stays put while the rows
  // scroll. Its key is the press id, so a new press mounts a fresh bar even if the last one is
  // still visible.
  return (
    <PaperProvider>
      <DemoFrame title="Snackbars">
        <ScrollView contentContainerStyle={GlobalStyleSheet.container}>
          <DemoCard>
            {rows.map((row) => (
              <ListStyle1
                key={row.title}
                title={row.title}
                arrowRight
                icon={<FontAwesome name={row.glyph} size={14} color={COLORS.title} />}
                onPress={row.handler}
              />
            ))}
          </DemoCard>
        </ScrollView>
        {shown ? (
          <Snackbar
            key={shown.id}
            visible={visible}
            duration={Snackbar.DURATION_SHORT}
            onDismiss={() => setVisible(false)}
            style={[styles.bar, { backgroundColor: shown.color }]}
          >
            {shown.text}
          </Snackbar>
        ) : null}
      </DemoFrame>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: SIZES.margin },
});
