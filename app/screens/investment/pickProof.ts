import * as DocumentPicker from 'expo-document-picker';
import { Alert } from '../../platform/alert';
import { notePickedFile } from '../../platform/pickedFiles';
import { checkProofFile, type ProofFile } from './bankRules';
import { errorDetail } from '../../data/messages';

/**
 * What the proof label offers. The photo library holds no PDFs, so the proof
 * comes from the system's document picker, shown these types; a browser lets a
 * person pick any file anyway, which the type rule then refuses.
 */
export const PROOF_TYPES = ['image/*', 'application/pdf'];

/**
 * Opens the document picker for a proof. Resolves with the picked file once it
 * passes the size and type rules; null when cancelled or refused (the refusal
 * is shown in an alert).
 */
export async function pickProofFile(): Promise<ProofFile | null> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    result = await DocumentPicker.getDocumentAsync({
      type: PROOF_TYPES,
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
  } catch (error) {
    console.error('Document picker error:', errorDetail(error));
    Alert.alert('Error', 'Failed to select document');
    return null;
  }
  if (result.canceled) {
    console.log('User cancelled document picker');
    return null;
  }
  const asset = result.assets?.[0];
  if (!asset) return null;
  const file: ProofFile = {
    uri: asset.uri,
    mediaType: asset.mimeType || undefined,
    fileName: asset.name || undefined,
    size: asset.size,
  };
  const problem = checkProofFile(file);
  if (problem) {
    Alert.alert('Error', problem);
    return null;
  }
  notePickedFile(file.uri, file.mediaType);
  return file;
}
