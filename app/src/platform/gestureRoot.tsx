// Resolved per platform by the bundler (gestureRoot.web.tsx / gestureRoot.native.tsx); jest and
// type checking take the phone form, which the gesture library's jest setup serves.
export { GestureRoot } from './gestureRoot.native';
