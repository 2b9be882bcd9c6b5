/*
 * Lays out the card for entering a new bank account and holds no state of its own. The picked
 * proof and its message come in through `form`, and a newly picked file goes back through
 * `form.pickProof`. The account fields get the whole `form` object, while the proof area gets just
 * its file, setter and message. Save and cancel presses go on to the caller's handlers without a
 * check of the fields here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../context/ThemeContext';
import { FONTS, SIZES } from '../../constants/theme';
import BankAccountFields, { SaveAndCancel } from './BankAccountFields';
import IconLink from './IconLink';
import ProofUpload from './ProofUpload';
import type { AccountForm } from './useAccountForm';

interface Props {
  form: AccountForm;
  /** Offers the way back to the saved accounts (there are some). */
  onBackToSaved?: () => void;
  onSubmit: () => void;
  onCancel: () => void;
  saving: boolean;
}

/** The add form's card: the account fields, the proof, save and cancel. */
export default function NewAccountForm({ form, onBackToSaved, onSubmit, onCancel, saving }: Props) {
  const { colors } = useAppTheme();
  // Without `onBackToSaved` the link is not rendered at all, so the heading becomes the first
  // thing in the card.
  return (
    <View style={[styles.formCard, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {onBackToSaved ? (
        <IconLink
          icon="arrow-left"
          label="Back to Saved Accounts"
          onPress={onBackToSaved}
          style={styles.backLink}
        />
      ) : null}
      <Text
        accessibilityRole="header"
        style={[FONTS.fontMd, styles.sectionTitle, { color: colors.title }]}
      >
        Add New Bank Account
      </Text>

      <BankAccountFields look="new" form={form} />
      <ProofUpload
        look="new"
        proof={form.proof}
        onPicked={form.pickProof}
        error={form.errors.proof}
      />

      <SaveAndCancel
        save={{ title: 'SAVE & PROCESS INVESTMENT' }}
        cancel={{ title: 'CANCEL' }}
        onSave={onSubmit}
        onCancel={onCancel}
        saving={saving}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  formCard: { borderRadius: SIZES.radius, borderWidth: 1, padding: SIZES.padding },
  backLink: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  sectionTitle: { fontSize: 16, marginBottom: 12 },
});
