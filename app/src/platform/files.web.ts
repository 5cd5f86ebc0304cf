import { bytesToBase64 } from './base64';
import type { FileService } from './files.types';

// In the browser a recording or a picked image is a blob: or data: address held by the page,
// not a file on disk: it is read with fetch, and there is nothing to delete.
async function readBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Lecture impossible (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export const files: FileService = {
  async lookup(uri) {
    try {
      const bytes = await readBytes(uri);
      return { exists: true, size: bytes.byteLength };
    } catch {
      return { exists: false };
    }
  },
  readBase64: async (uri) => bytesToBase64(await readBytes(uri)),
  deleteFile: async () => {},
};
