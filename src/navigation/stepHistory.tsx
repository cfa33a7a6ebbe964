// The steps of a screen as entries of the page history, where its root lends the history to it
// (the onboarding root, whose one screen walks through steps): the move to the next step adds an
// entry, the screen's own BACK and the browser's Back go one entry back, and forward shows the
// step it had left. A reload starts the steps over, since their answers live only in the screen.
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import type { PageHistory } from '@/platform/linking';

/** The page history a root lends to its screen's steps; null where screens keep the history. */
export const StepHistoryContext = createContext<PageHistory | null>(null);

interface StepMarker {
  steps: string;
  step: number;
}

function isStepMarker(value: unknown): value is StepMarker {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as StepMarker).steps === 'string' &&
    typeof (value as StepMarker).step === 'number'
  );
}

let instances = 0;

/**
 * Keeps `step` (from 1) in the page history; `setStep` (a state setter: it must stay the same)
 * shows the step of an entry moved to.
 */
export function useStepHistory(step: number, setStep: (step: number) => void): void {
  const history = useContext(StepHistoryContext);
  // One name per screen: entries of an earlier screen (before a reload) are not its steps.
  const [id] = useState(() => `${Date.now().toString(36)}-${(instances += 1)}`);
  // The step of the current entry.
  const at = useRef(step);

  useEffect(() => {
    if (!history) return undefined;
    history.replace({ steps: id, step: at.current } satisfies StepMarker);
    return history.listen(() => {
      const marker = history.marker;
      if (isStepMarker(marker) && marker.steps === id) {
        at.current = marker.step;
        setStep(marker.step);
      } else {
        // An entry from before these steps: it holds the step shown from now on.
        history.replace({ steps: id, step: at.current } satisfies StepMarker);
      }
    });
  }, [history, id, setStep]);

  useEffect(() => {
    if (!history || step === at.current) return;
    if (step > at.current) {
      for (let next = at.current + 1; next <= step; next += 1)
        history.push({ steps: id, step: next } satisfies StepMarker);
    } else {
      for (let back = step; back < at.current; back += 1) history.back();
    }
    at.current = step;
  }, [history, id, step]);
}
