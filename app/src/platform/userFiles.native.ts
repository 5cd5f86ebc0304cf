import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import type { UserFiles } from './userFiles.types';

// Phones: the file is written to the app's cache and handed to the share sheet, where the user
// saves it to their files, a drive or another app; picking goes through the document picker.
export const userFiles: UserFiles = {
  async saveTextFile(name, text, mimeType) {
    const uri = `${FileSystem.cacheDirectory}${name}`;
    await FileSystem.writeAsStringAsync(uri, text, { encoding: FileSystem.EncodingType.UTF8 });
    try {
      if (!(await Sharing.isAvailableAsync())) throw new Error('Partage indisponible sur cet appareil');
      await Sharing.shareAsync(uri, { mimeType, dialogTitle: name });
    } finally {
      await FileSystem.deleteAsync(uri, { idempotent: true });
    }
  },

  async pickTextFile() {
    // Phones know no ".velmorine" type: any file is offered, and the backup's own check refuses the rest.
    const picked = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    if (picked.canceled || !picked.assets?.[0]) return null;
    const asset = picked.assets[0];
    try {
      return { name: asset.name, text: await FileSystem.readAsStringAsync(asset.uri, { encoding: FileSystem.EncodingType.UTF8 }) };
    } finally {
      await FileSystem.deleteAsync(asset.uri, { idempotent: true });
    }
  },
};
