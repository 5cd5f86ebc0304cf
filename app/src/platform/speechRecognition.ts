// The bundler picks speechRecognition.web or .native by platform, and jest the phone form. This
// plain module is what type checking and plain Node see: the web form.
export { speechRecognizer } from './speechRecognition.web';
export type { RecognitionOutcome, RecognitionSession, SpeechRecognizer } from './speechRecognition.types';
