// The bundler picks GlowVignette.web or .native by platform, and jest the phone form. This plain
// module is what type checking sees: the web form.
export { default } from './GlowVignette.web';
