import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';
import { useAlive } from '../useAlive';

// How long an opened conversation keeps following its content down while it lays out (images,
// long answers): past this the list is the user's to scroll.
const SETTLE_MS = 1500;
// Room left above a question brought to the top of the list.
const ABOVE_QUESTION = 8;

/**
 * Keeps the newest exchange of a chat's list in view: a reopened conversation opens at its
 * end; a question sent scrolls the list to its end; its answer scrolls the question to the top,
 * or the list to its end when question and answer fit together, so the answer is read from its
 * start. `loading` is the conversation's read from its store.
 */
export function useNewestInView(loading: boolean) {
  const ref = useRef<ScrollView>(null);
  const content = useRef(0);
  const visible = useRef(0);
  const questionTop = useRef(0);
  const following = useRef(false);
  const alive = useAlive();

  const later = useCallback(
    (ms: number, run: () => void) => {
      setTimeout(() => {
        if (alive.current) run();
      }, ms);
    },
    [alive],
  );

  useEffect(() => {
    if (loading) return;
    following.current = true;
    ref.current?.scrollToEnd({ animated: false });
    const timer = setTimeout(() => {
      following.current = false;
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    content.current = height;
    if (following.current) ref.current?.scrollToEnd({ animated: false });
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    visible.current = event.nativeEvent.layout.height;
  }, []);

  /** The layout of the newest question's row, where its answer's scroll starts from. */
  const onQuestionLayout = useCallback((event: LayoutChangeEvent) => {
    questionTop.current = event.nativeEvent.layout.y;
  }, []);

  const revealQuestion = useCallback(() => later(100, () => ref.current?.scrollToEnd({ animated: true })), [later]);

  const revealAnswer = useCallback(
    () =>
      later(200, () => {
        const end = Math.max(0, content.current - visible.current);
        ref.current?.scrollTo({ y: Math.min(Math.max(0, questionTop.current - ABOVE_QUESTION), end), animated: true });
      }),
    [later],
  );

  return { ref, listProps: { onContentSizeChange, onLayout }, onQuestionLayout, revealQuestion, revealAnswer };
}
