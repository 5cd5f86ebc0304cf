import type { KeepRecording } from './recordings.types';

// The browser recorder gives a blob: address, which dies with the page: a dream saved with it
// could not be read again after a reload. The recording becomes a data: address instead, held
// by the dream itself, so it goes when the dream lets go of it (an analysis clears the address)
// and leaves nothing behind in another store.
export const keepRecording: KeepRecording = async (uri) => {
  if (!uri.startsWith('blob:')) return uri;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Lecture de l'enregistrement impossible (${response.status})`);
  const blob = await response.blob();
  const dataUri = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("Lecture de l'enregistrement impossible"));
    reader.readAsDataURL(blob);
  });
  URL.revokeObjectURL(uri);
  return dataUri;
};
