/*
 * Runs a live session from `connect` to `disconnect`, exposing its flags, level and texts as
 * state. Opening the socket starts the recorder and a timer that feeds the visual's level; each
 * message is folded into the texts by `readLiveMessage`. Refs hold what the socket handlers and
 * the timer need between renders, and state mirrors it for display. The caller has to call
 * `connect`, but unmounting disconnects by itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../platform/log';
import type { Recorder } from '../../platform/recorder';
import { captureLevel, readLiveMessage, type LiveTexts } from './liveRules';

export interface LiveSessionOptions {
  address: string;
  recorder: Recorder;
  /** Shows a system alert; the session's failures are told through it. */
  alert: (title: string, message: string) => void;
}

/**
 * The live socket and the audio capture that runs while it is open. The app sends nothing on
 * the socket: the recording stays in its local file. Closing (by the user, the server or on
 * leaving) stops the capture; an error event only clears the connected flag, and the close
 * event that follows stops it.
 */
export function useLiveSession({ address, recorder, alert }: LiveSessionOptions) {
  const [connected, setConnected] = useState(false);
  const [active, setActive] = useState(false);
  const [level, setLevel] = useState(0);
  const [texts, setTexts] = useState<LiveTexts>({ heard: '', answer: '' });
  const socket = useRef<WebSocket | null>(null);
  const capturing = useRef(false);
  // Set only once the recorder has really started, unlike `capturing`, which is set as soon as a
  // start is requested. `stopCapture` uses it to avoid stopping a recorder that never started.
  const recording = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // Socket handlers outlive the render that created them, so they read the texts here; two
  // messages arriving before a render then both count.
  const textsRef = useRef(texts);
  const alive = useRef(true);
  // Keeps the callbacks' identity stable: if they depended on `alert` directly, a new function
  // from the parent would change `disconnect`, and the effect's cleanup would close the socket in
  // mid-session.
  const latest = useRef({ recorder, alert });
  latest.current = { recorder, alert };

  const stopCapture = useCallback(async () => {
    capturing.current = false;
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
    if (alive.current) {
      setActive(false);
      setLevel(0);
    }
    if (!recording.current) return;
    // Cleared before the await, because `disconnect` and the close event both come through here
    // and the second call must not stop the recorder again.
    recording.current = false;
    try {
      await latest.current.recorder.stop();
    } catch (error) {
      log.error('❌ Erreur arrêt audio:', error);
    }
  }, []);

  const startCapture = useCallback(async () => {
    capturing.current = true;
    setActive(true);
    try {
      await latest.current.recorder.start();
      recording.current = true;
      // Ten times a second the level takes a new random value from 0.2 up to 0.5, which keeps the
      // orb moving.
      ticker.current = setInterval(() => {
        if (capturing.current && alive.current) setLevel(captureLevel());
      }, 100);
    } catch (error) {
      log.error('❌ Erreur capture audio:', error);
      latest.current.alert('Erreur', 'Impossible de démarrer la capture audio');
      capturing.current = false;
      if (alive.current) setActive(false);
    }
  }, []);

  const connect = useCallback(() => {
    log.info('🌙 Connexion à Google Live API...');
    let ws: WebSocket;
    // The constructor throws at once on an address it can't parse; a server that can't be reached
    // is reported later through `onerror`.
    try {
      ws = new WebSocket(address);
    } catch (error) {
      log.error('❌ Erreur connexion:', error);
      latest.current.alert('Erreur', 'Impossible de se connecter');
      return;
    }
    socket.current = ws;
    ws.onopen = () => {
      log.info('✅ Connecté à Live API');
      if (!alive.current) return;
      setConnected(true);
      void startCapture();
    };
    ws.onmessage = (event) => {
      const outcome = readLiveMessage(event.data, textsRef.current);
      if (outcome.kind === 'invalid') {
        log.error('❌ Erreur parsing message:', outcome.error);
        return;
      }
      textsRef.current = outcome.texts;
      if (alive.current) setTexts(outcome.texts);
      if (outcome.error !== null) {
        log.error('❌ Erreur Live API:', outcome.error);
        latest.current.alert('Erreur', outcome.error);
      }
    };
    ws.onerror = (event) => {
      log.error('❌ Erreur WebSocket:', event);
      latest.current.alert('Erreur', 'Connexion au serveur échouée');
      if (alive.current) setConnected(false);
    };
    ws.onclose = () => {
      log.info('🔌 Déconnecté de Live API');
      if (alive.current) setConnected(false);
      void stopCapture();
    };
  }, [address, startCapture, stopCapture]);

  const disconnect = useCallback(() => {
    socket.current?.close();
    socket.current = null;
    void stopCapture();
  }, [stopCapture]);

  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; without this the flag would stay false.
    alive.current = true;
    return () => {
      // Must come before `disconnect`, so that stopping the capture skips the state updates of a
      // closed screen.
      alive.current = false;
      disconnect();
    };
  }, [disconnect]);

  return { connected, active, level, heard: texts.heard, answer: texts.answer, connect, disconnect };
}
