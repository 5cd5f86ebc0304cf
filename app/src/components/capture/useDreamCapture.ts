/*
 * Holds the state and handlers of the three ways to enter a dream, each ending in a saved or
 * analysed dream and a navigation. A voice dream goes from startRecording to stopRecording, then
 * to the words the device heard or to a transcription of the file. When that transcription fails,
 * the recording waits in a ref shared with the write sheet, so the user can retry, write the text
 * or delete it. Refs carry what must be current across awaits and timers, while state carries what
 * is drawn.
 */
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { ApiError, failureMessage } from '../../services/api/dreamApi';
import { TRANSCRIBED_BY_LABEL } from '../../services/speech/deviceTranscription';
import { analysePhotoDream, saveDream } from '../../services/journal';
import { files } from '../../platform/files';
import { pickPhoto, preparePicker, type PhotoSource, type PickedPhoto } from '../../platform/imagePicker';
import { log } from '../../platform/log';
import { holdBackgroundWork } from '../backgroundWork';
import { useDictation } from '../useDictation';
import { announce } from '../../platform/a11y';
import { showSystemAlert } from '../../platform/systemAlert';
import {
  LEVEL_TICK_MS,
  nextScriptedTranscript,
  SCRIPTED_WORDS,
  scriptedLevel,
  SECOND_TICK_MS,
  WORD_TICK_MS,
  writtenDreamText,
} from './captureRules';
import type { AppNavigation } from '../../app/navigation';

const OK = [{ text: 'OK' }];

const RECOGNITION_REFUSED = "Reconnaissance vocale refusée : le serveur transcrit l'enregistrement.";

/**
 * Keyed by PhotoSource, so a new source doesn't compile until it has its own message.
 */
const PERMISSION_REFUSED: Record<PhotoSource, string> = {
  camera: "Autorisez l'accès à la caméra dans les paramètres.",
  library: "Autorisez l'accès à la galerie dans les paramètres.",
};

/** A recording whose transcription failed, held until the user decides what becomes of it. */
interface KeptRecording {
  audioUri: string;
  /**
   * Length at the moment of the stop, kept here because a retry or a written text may come much
   * later.
   */
  seconds: number;
  /** Why the last attempt failed, as shown to the user. */
  reason?: string;
}

const PICKER_FAILED: Record<PhotoSource, string> = {
  camera: "Impossible d'ouvrir la caméra",
  library: "Impossible d'ouvrir la galerie",
};

export interface DreamCapture {
  isRecording: boolean;
  isTranscribing: boolean;
  duration: number;
  /**
   * What the overlay shows: the device's words or the scripted prompt. The saved text is never
   * taken from here.
   */
  liveTranscript: string;
  /** Which transcription is under way, said once in the overlay ('' when nothing to say). */
  transcriptionNote: string;
  /**
   * 0 at rest; while recording, a random value in [0.2, 0.7) and not a measure of the microphone.
   */
  audioLevel: number;
  startRecording: () => Promise<void>;
  stopRecording: () => Promise<void>;

  writeSheetVisible: boolean;
  writtenText: string;
  setWrittenText: (text: string) => void;
  openWriteSheet: () => void;
  cancelWriteSheet: () => void;
  submitWrittenDream: () => Promise<void>;

  photoSheetVisible: boolean;
  photoPreviewVisible: boolean;
  photo: PickedPhoto | null;
  photoAnalysing: boolean;
  openPhotoSheet: () => void;
  closePhotoSheet: () => void;
  choosePhoto: (source: PhotoSource) => Promise<void>;
  retakePhoto: () => void;
  handleAnalyzePhoto: () => Promise<void>;
}

/** The three capture flows (voice, text, photo) and their transient state. */
export function useDreamCapture(navigation: AppNavigation): DreamCapture {
  // True only between a successful start and the press on stop. The dictation callback below reads
  // it, so words that arrive after the stop no longer change the overlay.
  const recordingNow = useRef(false);
  const [liveTranscript, setLiveTranscript] = useState('');
  // The words the device hears replace the scripted ones while it listens.
  const recorder = useDictation({
    onText: (text) => {
      if (recordingNow.current) setLiveTranscript(text);
    },
  });
  const [transcriptionNote, setTranscriptionNote] = useState('');

  const [isRecording, setIsRecording] = useState(false);
  const [isTranscribing, setIsTranscribing] = useState(false);
  const [duration, setDuration] = useState(0);
  const [audioLevel, setAudioLevel] = useState(0);
  const [writeSheetVisible, setWriteSheetVisible] = useState(false);
  const [writtenText, setWrittenText] = useState('');
  const [photoSheetVisible, setPhotoSheetVisible] = useState(false);
  const [photoPreviewVisible, setPhotoPreviewVisible] = useState(false);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [photoAnalysing, setPhotoAnalysing] = useState(false);

  // Timer callbacks and the stop handler read these, not the state of the render that armed them.
  const secondsTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const wordTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const levelTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Outlives recordingNow: it stays true while the recorder stops and the first transcription
  // attempt runs.
  const recordingHandle = useRef(false);
  // Covers the wait for the permission and for the recorder, when the two recording flags are
  // still false and a second press would otherwise get through.
  const starting = useRef(false);
  const durationRef = useRef(0);
  // Blocks a second press at once, before the photoAnalysing state has been rendered.
  const analysingRef = useRef(false);
  const keptRecording = useRef<KeptRecording | null>(null);

  // Setting the ref to null makes a repeated call harmless, so the stop, the unmount and the timer
  // itself can all clear the same one.
  const clearTimer = (timer: MutableRefObject<ReturnType<typeof setInterval> | null>) => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  };

  // The seconds timer follows isRecording through this effect's cleanup, which is why
  // stopRecording clears only the other two.
  useEffect(() => {
    if (!isRecording) return undefined;
    secondsTimer.current = setInterval(() => {
      durationRef.current += 1;
      setDuration(durationRef.current);
    }, SECOND_TICK_MS);
    return () => clearTimer(secondsTimer);
  }, [isRecording]);

  // The word and level timers are started in a handler, not in an effect, so leaving the screen
  // during a recording would let them run on without this cleanup.
  useEffect(
    () => () => {
      clearTimer(secondsTimer);
      clearTimer(wordTimer);
      clearTimer(levelTimer);
    },
    [],
  );

  const startRecording = useCallback(async () => {
    // The handle is held until the last recording is stopped and transcribed: the bar shows again
    // while the recorder stops, and a press then must not start a second recording over it.
    if (recordingNow.current || starting.current || recordingHandle.current) return;
    starting.current = true;
    // The user is waiting on this: the journal's reading ahead steps aside until it has started.
    const releaseBackground = holdBackgroundWork();
    try {
      const granted = await recorder.requestPermission();
      if (!granted) {
        // The return still passes through finally, which lifts the starting flag and lets the
        // background work resume.
        showSystemAlert('Permission refusée', 'Accès au microphone requis', OK);
        return;
      }
      // The flags are set only once the recorder has started. If start rejects, the catch finds
      // nothing to undo and the next press can try again.
      await recorder.start();
      recordingHandle.current = true;
      recordingNow.current = true;
      durationRef.current = 0;
      setIsRecording(true);
      setDuration(0);
      setLiveTranscript('');
      setAudioLevel(0);
      setTranscriptionNote(recorder.recognising() ? TRANSCRIBED_BY_LABEL.device : '');

      clearTimer(levelTimer);
      levelTimer.current = setInterval(() => setAudioLevel(scriptedLevel(Math.random())), LEVEL_TICK_MS);
      // With the device listening, its words fill the overlay through onText, and the scripted
      // ones would overwrite them.
      if (recorder.recognising()) return;

      // Kept in local variables so that successive ticks build on each other, whatever render they
      // fall in. The first word comes after 800 ms and the 28th after 28 × 800 ms = 22.4 s, when
      // the timer clears itself.
      let transcript = '';
      let wordsShown = 0;
      clearTimer(wordTimer);
      wordTimer.current = setInterval(() => {
        const next = nextScriptedTranscript(transcript, wordsShown);
        if (next === null) {
          clearTimer(wordTimer);
          return;
        }
        transcript = next;
        wordsShown += 1;
        setLiveTranscript(next);
        if (wordsShown >= SCRIPTED_WORDS.length) clearTimer(wordTimer);
      }, WORD_TICK_MS);
    } catch (error) {
      log.error('❌ Erreur:', error);
      showSystemAlert('Erreur', "Impossible de démarrer l'enregistrement", OK);
    } finally {
      starting.current = false;
      releaseBackground();
    }
  }, [recorder]);

  const openWriteSheet = useCallback(() => setWriteSheetVisible(true), []);

  // The ref is emptied before the deletion is awaited, so a dream written meanwhile can't be given
  // a file that is going away. A failed deletion is only logged.
  const discardRecording = useCallback(async () => {
    const kept = keptRecording.current;
    keptRecording.current = null;
    durationRef.current = 0;
    setDuration(0);
    if (kept) await files.deleteFile(kept.audioUri).catch((error) => log.warn('⚠️ Suppression enregistrement:', error));
  }, []);

  // A failed transcription keeps the recording: the user tries again, writes the dream with the
  // recording attached (it is then released after analysis like any other), or discards it.
  const offerKeptRecording = useCallback(
    (reason: string, retry: () => Promise<void>) => {
      // The retry comes in as an argument because transcribeKept depends on this callback and is
      // defined after it.
      showSystemAlert('Erreur', `${reason}\nVotre enregistrement est conservé.`, [
        { text: 'Réessayer', onPress: () => void retry() },
        { text: 'Écrire le rêve', onPress: openWriteSheet },
        { text: "Supprimer l'enregistrement", style: 'destructive', onPress: () => void discardRecording() },
      ]);
    },
    [openWriteSheet, discardRecording],
  );

  // Serves both the first attempt and each retry, reading the recording from the ref. It handles
  // its own failures, so callers need no catch, and hands itself to the alert as the retry.
  const transcribeKept: () => Promise<void> = useCallback(
    async function transcribe() {
      const kept = keptRecording.current;
      if (!kept) return;
      // When the device has heard something, the note set at the start still holds and is left
      // alone.
      if (recorder.heard() === '') setTranscriptionNote(recorder.refused() ? RECOGNITION_REFUSED : TRANSCRIBED_BY_LABEL.server);
      setIsTranscribing(true);
      try {
        const transcription = await recorder.transcribe(kept.audioUri);
        // Silence makes no dream: the recording is kept and offered again.
        if (transcription.trim() === '') throw new Error('Transcription vide');
        const dream = await saveDream(kept.audioUri, transcription);
        // Let go only after the save: if saveDream throws, the recording is still held and the
        // catch offers it again.
        keptRecording.current = null;
        setIsTranscribing(false);
        announce('Transcription terminée');
        navigation.navigate('PostRecording', {
          dreamId: dream.id,
          audioUri: kept.audioUri,
          transcription,
          duration: kept.seconds,
          source: 'record',
          transcribedBy: recorder.transcribedBy() ?? 'server',
        });
        durationRef.current = 0;
        setDuration(0);
      } catch (error) {
        log.error('❌ Erreur:', error);
        setIsTranscribing(false);
        // An empty transcription is thrown as a plain Error, so the user sees the general message
        // and 'Transcription vide' goes only to the log.
        const reason = error instanceof ApiError && error.reason ? error.reason : 'Échec de la transcription';
        // Remembered for cancelWriteSheet, which shows the same choices again with the same
        // reason.
        kept.reason = reason;
        offerKeptRecording(reason, transcribe);
      }
    },
    [navigation, offerKeptRecording, recorder],
  );

  // Saves a dream that has words but no file. No recording is held here, so a failure can't go
  // through offerKeptRecording and needs its own way out.
  const saveHeardDream = useCallback(
    async (seconds: number) => {
      const transcription = recorder.heard();
      try {
        const dream = await saveDream(null, transcription);
        announce('Transcription terminée');
        navigation.navigate('PostRecording', {
          dreamId: dream.id,
          audioUri: null,
          transcription,
          duration: seconds,
          source: 'record',
          transcribedBy: 'device',
        });
        durationRef.current = 0;
        setDuration(0);
      } catch (error) {
        // Nothing else holds these words: they go to the write sheet rather than be lost.
        log.error('❌ Erreur:', error);
        // Filled in before the alert, so the sheet already holds the words when its button opens
        // it.
        setWrittenText(transcription);
        showSystemAlert('Erreur', "Impossible d'enregistrer le rêve. Votre texte est conservé.", [
          { text: 'Écrire le rêve', onPress: () => setWriteSheetVisible(true) },
        ]);
      }
    },
    [navigation, recorder],
  );

  const stopRecording = useCallback(async () => {
    if (!recordingNow.current || !recordingHandle.current) return;
    // Lowered before the first await, so a second press on stop returns at the guard above.
    recordingNow.current = false;
    setIsRecording(false);
    clearTimer(wordTimer);
    clearTimer(levelTimer);
    setAudioLevel(0);
    // Read before the awaits, so the length is that of the recording and doesn't include the time
    // spent stopping and transcribing.
    const seconds = durationRef.current;
    try {
      let audioUri: string | null;
      try {
        audioUri = await recorder.stop();
      } catch (error) {
        // A recorder that fails to stop has given no address, so there is nothing to keep or retry
        // and the alert offers only OK.
        log.error('❌ Erreur:', error);
        showSystemAlert('Erreur', 'Échec de la transcription', OK);
        return;
      }
      if ((typeof audioUri !== 'string' || audioUri === '') && recorder.heard() !== '') {
        // The device heard the dream but kept no file: the words alone make the dream.
        await saveHeardDream(seconds);
        return;
      }
      if (typeof audioUri !== 'string' || audioUri === '') {
        showSystemAlert('Erreur', 'Fichier audio non créé ou URI invalide', OK);
        return;
      }
      // Stored before the first attempt, because transcribeKept takes its input from this ref and
      // returns at once when it is null.
      keptRecording.current = { audioUri, seconds };
      await transcribeKept();
    } finally {
      // Reached from every return above, so a failed stop or a missing file doesn't block the next
      // recording.
      recordingHandle.current = false;
    }
  }, [recorder, transcribeKept, saveHeardDream]);

  const cancelWriteSheet = useCallback(() => {
    setWriteSheetVisible(false);
    setWrittenText('');
    // Closing the sheet is no choice about a kept recording: the choices come back.
    const kept = keptRecording.current;
    if (kept) offerKeptRecording(kept.reason ?? 'Échec de la transcription', transcribeKept);
  }, [offerKeptRecording, transcribeKept]);

  const submitWrittenDream = useCallback(async () => {
    const text = writtenDreamText(writtenText);
    // Blank text returns before the sheet is closed, so it stays open with what was typed.
    if (text === '') return;
    setWriteSheetVisible(false);
    // A dream written after a failed transcription carries its recording, so the recording is
    // released after the analysis by the same rule as any other.
    const kept = keptRecording.current;
    try {
      // The text and the kept recording are cleared only after this succeeds. Without a kept
      // recording, the dream is saved with a null audioUri and a duration of 0.
      const dream = await saveDream(kept?.audioUri ?? null, text);
      keptRecording.current = null;
      setWrittenText('');
      navigation.navigate('PostRecording', {
        dreamId: dream.id,
        audioUri: kept?.audioUri ?? null,
        transcription: text,
        duration: kept?.seconds ?? 0,
        source: 'write',
      });
    } catch (error) {
      // The text stays in the sheet for the next opening; say so rather than fail silently.
      log.error('❌ Erreur:', error);
      showSystemAlert('Erreur', "Impossible d'enregistrer le rêve. Votre texte est conservé.", OK);
    }
  }, [navigation, writtenText]);

  const openPhotoSheet = useCallback(() => {
    setPhotoSheetVisible(true);
    // Not awaited: the sheet opens at once, and a failed preparation is only logged, leaving
    // choosePhoto to report a real failure.
    preparePicker().catch((error: unknown) => log.warn('⚠️ Sélecteur de photos:', error));
  }, []);
  const closePhotoSheet = useCallback(() => setPhotoSheetVisible(false), []);

  const choosePhoto = useCallback(async (source: PhotoSource) => {
    setPhotoSheetVisible(false);
    try {
      const result = await pickPhoto(source);
      // Any status other than denied or picked changes nothing and shows no alert, and the photo
      // sheet stays closed.
      if (result.status === 'denied') {
        showSystemAlert('Permission refusée', PERMISSION_REFUSED[source], OK);
      } else if (result.status === 'picked') {
        setPhoto(result.photo);
        setPhotoPreviewVisible(true);
      }
    } catch (error) {
      log.error('❌ Erreur:', error);
      showSystemAlert('Erreur', PICKER_FAILED[source], OK);
    }
  }, []);

  const retakePhoto = useCallback(() => {
    setPhoto(null);
    setPhotoPreviewVisible(false);
    setPhotoSheetVisible(true);
  }, []);

  const handleAnalyzePhoto = useCallback(async () => {
    // A photo without base64 data can't be sent, so the press does nothing.
    if (!photo?.base64 || analysingRef.current) return;
    analysingRef.current = true;
    setPhotoAnalysing(true);
    try {
      const detail = await analysePhotoDream({ base64: photo.base64, uri: photo.uri });
      // The preview and photo are dropped only on success. After a failure both remain, and the
      // same photo can be sent again.
      setPhotoPreviewVisible(false);
      setPhoto(null);
      setPhotoAnalysing(false);
      announce('Analyse terminée');
      navigation.navigate('Conversation', detail);
    } catch (error) {
      log.error('❌ Erreur analyse photo:', error);
      const message = error instanceof Error && error.message ? error.message : "Impossible d'analyser l'image";
      showSystemAlert('Erreur', failureMessage(message, error), OK);
      setPhotoAnalysing(false);
    } finally {
      analysingRef.current = false;
    }
  }, [navigation, photo]);

  return {
    isRecording,
    isTranscribing,
    duration,
    liveTranscript,
    transcriptionNote,
    audioLevel,
    startRecording,
    stopRecording,
    writeSheetVisible,
    writtenText,
    setWrittenText,
    openWriteSheet,
    cancelWriteSheet,
    submitWrittenDream,
    photoSheetVisible,
    photoPreviewVisible,
    photo,
    photoAnalysing,
    openPhotoSheet,
    closePhotoSheet,
    choosePhoto,
    retakePhoto,
    handleAnalyzePhoto,
  };
}
