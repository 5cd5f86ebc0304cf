// The bundler picks interactionScheduling.web or .native by platform, and jest the phone form.
// This plain module is what type checking and plain Node see: the web form.
export { installInteractionScheduling } from './interactionScheduling.web';
