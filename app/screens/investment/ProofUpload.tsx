import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { isPdfAddress, isPicture, type ProofFile } from './bankRules';
import { pickProofFile } from './pickProof';
import { canShowPicture } from '../../platform/pickedFiles';

/** "new": the add form's area, naming the picked file; "edit": over a stored proof, with a "Change" cue. */
type ProofLook = 'new' | 'edit';

interface Props {
  look: ProofLook;
  /** The file picked on this screen. */
  proof: ProofFile | null;
  /** The address of the proof the account was saved with (edit only). */
  storedProof?: string | null;
  /**
   * Called just when the picker yields a file, so a pick without a result leaves the parent's
   * earlier proof in place.
   */
  onPicked: (file: ProofFile) => void;
  /**
   * A non-empty message also turns the dashed border of the area to the error colour.
   */
  error?: string;
  disabled?: boolean;
}

/**
 * The "new" label carries the formats and the size limit itself; the "edit" label leaves them to a
 * hint line drawn under it.
 */
const LABELS: Record<ProofLook, string> = {
  new: 'Bank Account Proof (PDF/JPEG/PNG, max 5MB)',
  edit: 'Bank Account Proof *',
};

/** The proof field: its label, the tap area that opens the picker, and its message. */
export default function ProofUpload({
  look,
  proof,
  storedProof,
  onPicked,
  error,
  disabled,
}: Props) {
  const { colors, dark, fills } = useAppTheme();
  // The grey is faint on the light page; the muted text colour reads there.
  const muted = dark ? COLORS.gray : colors.text;
  const done = colors.successText;
  const held = !!proof || !!storedProof;
  // The stored proof's address whose picture failed to load; it is then shown as a document.
  const [unreadable, setUnreadable] = useState<string | null>(null);

  const select = async () => {
    const file = await pickProofFile();
    if (file) onPicked(file);
  };

  const fileName = proof?.fileName || 'Selected document';
  let accessibilityLabel = 'Tap to upload document';
  if (look === 'new' && proof) accessibilityLabel = `Bank account proof ${fileName}, tap to change`;
  if (look === 'edit' && held) accessibilityLabel = 'Change bank account proof';

  const renderContent = () => {
    if (!held) {
      return (
        <>
          <MaterialCommunityIcons name="cloud-upload-outline" size={36} color={muted} />
          <Text style={[FONTS.fontSm, { color: muted }]}>Tap to upload document</Text>
        </>
      );
    }
    if (look === 'new' && proof) {
      return (
        <>
          {isPicture(proof) ? (
            <Image
              source={{ uri: proof.uri }}
              style={styles.preview}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={[styles.preview, styles.docBox]}>
              <MaterialCommunityIcons name="file-pdf-box" size={44} color={colors.accentText} />
            </View>
          )}
          <Text numberOfLines={1} style={[FONTS.fontSm, styles.fileName, { color: colors.text }]}>
            {fileName}
          </Text>
        </>
      );
    }
    // A stored proof is drawn only where its address can still be read (not a
    // PDF, nor a browser address from an earlier page); else it shows as a document.
    const storedPicture =
      !proof && storedProof && storedProof !== unreadable && canShowPicture(storedProof)
        ? storedProof
        : null;
    const pictureUri = proof ? (isPicture(proof) ? proof.uri : null) : storedPicture;
    const isPdf = proof ? !!proof.mediaType?.includes('pdf') : isPdfAddress(storedProof ?? '');
    return (
      <>
        {pictureUri ? (
          <Image
            source={{ uri: pictureUri }}
            style={styles.preview}
            accessibilityIgnoresInvertColors
            onError={proof ? undefined : () => setUnreadable(pictureUri)}
          />
        ) : (
          <View style={[styles.preview, styles.docBox]}>
            <MaterialCommunityIcons
              name={isPdf ? 'file-pdf-box' : 'file-document-outline'}
              size={44}
              color={colors.accentText}
            />
          </View>
        )}
        {proof && !isPicture(proof) ? (
          <Text numberOfLines={1} style={[FONTS.fontSm, styles.fileName, { color: colors.text }]}>
            {fileName}
          </Text>
        ) : null}
        <View style={styles.docRow}>
          <MaterialCommunityIcons name="file-document-outline" size={20} color={done} />
          <Text style={[FONTS.fontSm, { color: done }]}>
            {proof ? 'New document selected' : 'Document uploaded'}
          </Text>
        </View>
        {/* A cue only: the press belongs to the whole area. */}
        <View style={styles.change} pointerEvents="none">
          <Text style={[FONTS.fontSm, { color: fills.primary.label }]}>Change</Text>
        </View>
      </>
    );
  };

  const edit = look === 'edit';
  return (
    <View style={edit ? styles.editGroup : styles.newGroup}>
      <Text style={[FONTS.fontSm, styles.label, { color: edit ? colors.title : colors.text }]}>
        {LABELS[look]}
      </Text>
      {edit ? <Text style={[styles.hint, { color: muted }]}>PDF/JPEG/PNG, max 5MB</Text> : null}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        disabled={disabled}
        onPress={select}
        style={[styles.proofArea, { borderColor: error ? COLORS.error : COLORS.gray }]}
      >
        {renderContent()}
      </TouchableOpacity>
      {error ? (
        <Text style={[edit ? styles.editError : styles.newError, { color: colors.errorText }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  newGroup: { marginBottom: 12 },
  editGroup: { marginBottom: 14 },
  label: { marginBottom: 6 },
  hint: { fontSize: 11, marginBottom: 6 },
  newError: { fontSize: 12, marginTop: 4 },
  editError: { fontSize: 11, marginTop: 4 },
  proofArea: {
    minHeight: 120,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: SIZES.radius_sm,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    gap: 6,
  },
  preview: { width: 80, height: 80, borderRadius: 6 },
  docBox: {
    backgroundColor: `${COLORS.gray}20`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileName: { maxWidth: '90%' },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  change: {
    backgroundColor: COLORS.primary,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
});
