import { createAudioPlayer, type AudioStatus } from 'expo-audio';
import { mp3Address } from './mp3Address';

// expo-audio plays on both forms: a native player on phones, an HTMLAudioElement in the browser.

export interface PlaybackEvents {
  /** The sound played to its end. */
  onFinish?: () => void;
  /** The sound could not be loaded or played. */
  onError?: (error: Error) => void;
}

export interface Sound {
  /** Stops the sound if it plays and frees the player; safe to call twice. */
  release(): void;
}

/** Starts playing MP3 audio given as base64; the handle stops and frees it. */
export function playMp3(base64: string, events: PlaybackEvents = {}): Sound {
  const player = createAudioPlayer({ uri: mp3Address(base64) });
  let released = false;
  let settled = false;
  const settle = (fn: (() => void) | undefined) => {
    if (settled || released) return;
    settled = true;
    fn?.();
  };
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.error) {
      settle(() => events.onError?.(new Error(status.error ?? '')));
    } else if (status.didJustFinish) {
      settle(events.onFinish);
    }
  });
  try {
    player.play();
  } catch (error) {
    subscription?.remove();
    player.remove();
    throw error;
  }
  return {
    release() {
      if (released) return;
      released = true;
      subscription?.remove();
      player.remove();
    },
  };
}
