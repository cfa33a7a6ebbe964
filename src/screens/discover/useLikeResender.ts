// The deck's like request, sent again while no answer comes (see likeResender). The resender
// lives as long as the screen; what waits is dropped when the screen goes (sign-out).
import { useCallback, useEffect, useRef } from 'react';

import { likePerson } from '@/services/api/likes';
import type { SessionRecord } from '@/services/records';

import { createLikeResender, type LikeResender } from './likeResender';

/** `onAnswer` gets every answer, the resent likes' ones included; the latest one is called. */
export function useLikeResender(
  onAnswer: (answer: unknown) => void,
): (session: SessionRecord, personId: string) => void {
  const resender = useRef<LikeResender | null>(null);
  const answerHandler = useRef(onAnswer);
  useEffect(() => {
    answerHandler.current = onAnswer;
  });

  useEffect(() => {
    const created = createLikeResender({
      send: likePerson,
      onAnswer: (answer) => answerHandler.current(answer),
      setTimer: (fn, ms) => setTimeout(fn, ms),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
    resender.current = created;
    return () => {
      resender.current = null;
      created.stop();
    };
  }, []);

  return useCallback((session, personId) => {
    void resender.current?.like(session, personId);
  }, []);
}
