import * as ImagePicker from 'expo-image-picker';
import { Alert } from '../../platform/alert';
import { checkProofFile, type ProofFile } from './bankRules';
import { errorDetail } from '../../data/messages';

/**
 * Opens the photo library for a proof document. Resolves with the picked file
 * once it passes the size and type rules; null when cancelled or refused (the
 * refusal is shown in an alert).
 */
export async function pickProofFile(): Promise<ProofFile | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsEditing: false,
      quality: 0.8,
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
    mediaType: asset.mimeType ?? asset.type ?? undefined,
    fileName: asset.fileName ?? undefined,
    size: asset.fileSize,
  };
  const problem = checkProofFile(file);
  if (problem) {
    Alert.alert('Error', problem);
    return null;
  }
  return file;
}
