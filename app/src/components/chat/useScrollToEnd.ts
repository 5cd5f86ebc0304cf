import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

/**
 * A chat's list that scrolls to its end 100 ms after each change of `messages` (when it has
 * any); the returned call scrolls at once, for the list's own size changes.
 */
export function useScrollToEnd(messages: readonly unknown[]) {
  const ref = useRef<ScrollView>(null);
  const scrollToEnd = useCallback(() => ref.current?.scrollToEnd({ animated: true }), []);
  useEffect(() => {
    if (messages.length === 0) return;
    const timer = setTimeout(scrollToEnd, 100);
    return () => clearTimeout(timer);
  }, [messages, scrollToEnd]);
  return { ref, scrollToEnd };
}
