// react-native-web runs what waits for the end of interactions from an idle callback with no
// time limit; a long list draws its further rows that way. A page that is never idle (a slow
// phone, a busy computer, with the record button and the glow breathing on every frame) never
// gets one, and the list stays at its first rows for good. With a deadline the manager uses a
// plain timer, as React Native does on phones, and still hands back the thread after each slice.
import { InteractionManager } from 'react-native';

const SLICE_MS = 12;

export function installInteractionScheduling(): void {
  InteractionManager.setDeadline(SLICE_MS);
}
