import type { AudioStatus } from 'expo-audio';
import { mp3Address } from './mp3Address';

// expo-audio plays on both forms: a native player on phones, an HTMLAudioElement in the browser.
// It is fetched with the first sound (the recorder fetches it the same way), so the web app's
// first script goes without it.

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

/** Starts playing MP3 audio given as base64; the handle stops and frees it, also before it plays. */
export function playMp3(base64: string, events: PlaybackEvents = {}): Sound {
  let released = false;
  let settled = false;
  let stop: (() => void) | null = null;
  const settle = (fn: (() => void) | undefined) => {
    if (settled || released) return;
    settled = true;
    fn?.();
  };
  import('expo-audio')
    .then(({ createAudioPlayer }) => {
      if (released) return;
      const player = createAudioPlayer({ uri: mp3Address(base64) });
      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.error) {
          settle(() => events.onError?.(new Error(status.error ?? '')));
        } else if (status.didJustFinish) {
          settle(events.onFinish);
        }
      });
      stop = () => {
        subscription?.remove();
        player.remove();
      };
      player.play();
    })
    .catch((error: unknown) => {
      stop?.();
      settle(() => events.onError?.(error instanceof Error ? error : new Error(String(error))));
    });
  return {
    release() {
      if (released) return;
      released = true;
      stop?.();
    },
  };
}
