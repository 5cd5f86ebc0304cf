/*
 * Looks up, reads as base64 and deletes files by uri on phones through expo-file-system;
 * `idempotent` lets deleting a missing file succeed.
 */
import * as FileSystem from 'expo-file-system/legacy';
import type { FileService } from './files.types';

export const files: FileService = {
  async lookup(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists ? { exists: true, size: info.size } : { exists: false };
  },
  readBase64: (uri) => FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 }),
  deleteFile: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
};
