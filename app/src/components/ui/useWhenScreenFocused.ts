import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Runs `action` when the component is first shown on a focused screen, and again each time its
 * screen regains the focus (coming back from a pushed screen, switching back to its tab). Outside
 * a navigator it runs once, when shown.
 */
export function useWhenScreenFocused(action: () => void, enabled = true): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(action);
  latest.current = action;

  useEffect(() => {
    if (!enabled) return undefined;
    if (!navigation) {
      latest.current();
      return undefined;
    }
    // The focus event may also arrive right after the first render: act once per visit.
    let acted = false;
    if (navigation.isFocused()) {
      acted = true;
      latest.current();
    }
    const offFocus = navigation.addListener('focus', () => {
      if (acted) return;
      acted = true;
      latest.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      acted = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [enabled, navigation]);
}
