import { useCallback, useRef } from 'react';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { MainTabsParamList } from './routes';

export interface JournalFocus {
  enterSelectionMode: boolean;
  showOnlySecrets: boolean;
  /** A local day ("2025-03-05") to show alone, or null. */
  day: string | null;
}

type Clear = { startInSelectionMode?: false; showOnlySecrets?: false; day?: undefined };

const DAY_PARAM = /^\d{4}-\d{2}-\d{2}$/;

/**
 * What the journal does on gaining focus, and the parameters to write back so that each
 * flag acts once per navigation (null when nothing needs clearing).
 */
export function consumeJournalParams(params: MainTabsParamList['Analyses']): {
  focus: JournalFocus;
  clear: Clear | null;
} {
  const enterSelectionMode = params?.startInSelectionMode === true;
  const showOnlySecrets = params?.showOnlySecrets === true;
  const day = typeof params?.day === 'string' && DAY_PARAM.test(params.day) ? params.day : null;
  const clear: Clear = {};
  if (enterSelectionMode) clear.startInSelectionMode = false;
  if (showOnlySecrets) clear.showOnlySecrets = false;
  if (params?.day !== undefined) clear.day = undefined;
  return { focus: { enterSelectionMode, showOnlySecrets, day }, clear: Object.keys(clear).length > 0 ? clear : null };
}

/**
 * Calls `onFocus` each time the journal tab gains focus, with the flags its parameters
 * carried, then sets those parameters back to false.
 */
export function useJournalFocus(onFocus: (focus: JournalFocus) => void): void {
  const route = useRoute<RouteProp<MainTabsParamList, 'Analyses'>>();
  const navigation = useNavigation();
  const paramsRef = useRef(route.params);
  paramsRef.current = route.params;
  const onFocusRef = useRef(onFocus);
  onFocusRef.current = onFocus;

  useFocusEffect(
    useCallback(() => {
      const { focus, clear } = consumeJournalParams(paramsRef.current);
      if (clear) navigation.setParams(clear as never);
      onFocusRef.current(focus);
    }, [navigation]),
  );
}
