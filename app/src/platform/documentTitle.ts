// The bundler picks documentTitle.web or documentTitle.native by platform, and jest the phone
// form. This plain module is what type checking and plain Node see: the web form.
export { setDocumentTitle } from './documentTitle.web';
