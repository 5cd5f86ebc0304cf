// Resolved per platform by the bundler (gestureRoot.web.tsx / gestureRoot.native.tsx) and jest
// (the phone form); this plain module is what type checking sees: the web form.
export { GestureRoot } from './gestureRoot.web';
