// Whether spoken dreams and questions are transcribed by the device's own recogniser: the user's
// choice once made, the device's default before. The server's transcription stays the fallback.
import { log } from '../../platform/log';
import { speechRecognizer } from '../../platform/speechRecognition';
import { readOptionalFlag, writeFlag } from '../preferences';

export type TranscribedBy = 'device' | 'server';

export const TRANSCRIBED_BY_LABEL: Record<TranscribedBy, string> = {
  device: "Transcrit sur l'appareil",
  server: 'Transcrit par le serveur',
};

/** Said before the user turns recognition on where the audio may leave the device. */
export const AUDIO_LEAVES_NOTE: Record<'browser' | 'service', string> = {
  browser: "Votre navigateur peut envoyer l'audio au service de reconnaissance vocale de son éditeur.",
  service: "La reconnaissance vocale de ce téléphone peut envoyer l'audio au service de son éditeur.",
};

export const RECOGNITION_UNAVAILABLE = "La reconnaissance vocale n'est pas disponible sur cet appareil.";

export interface DeviceTranscriptionState {
  available: boolean;
  on: boolean;
  /** The note to show beside the switch, or null when the audio stays on the device. */
  note: string | null;
}

export function deviceTranscriptionAvailable(): boolean {
  return speechRecognizer.isAvailable();
}

/** True when this dictation should go through the device's recogniser. */
export async function isDeviceTranscriptionOn(): Promise<boolean> {
  if (!speechRecognizer.isAvailable()) return false;
  try {
    return (await readOptionalFlag('onDeviceTranscription')) ?? speechRecognizer.enabledByDefault();
  } catch (error) {
    // A failed read takes the default and writes nothing.
    log.warn('⚠️ Lecture du réglage de transcription:', error);
    return speechRecognizer.enabledByDefault();
  }
}

export async function readDeviceTranscription(): Promise<DeviceTranscriptionState> {
  const available = speechRecognizer.isAvailable();
  const goesTo = available ? speechRecognizer.audioGoesTo() : 'device';
  return {
    available,
    on: await isDeviceTranscriptionOn(),
    note: goesTo === 'device' ? null : AUDIO_LEAVES_NOTE[goesTo],
  };
}

export function setDeviceTranscription(on: boolean): Promise<void> {
  return writeFlag('onDeviceTranscription', on);
}
