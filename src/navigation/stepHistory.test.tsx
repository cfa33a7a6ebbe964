/*
 * Drives useStepHistory through a small three-step screen and a fake page history, comparing the
 * step shown with the entries and the index of that history. Moves start from both sides: a press
 * changes the step and the hook then moves the history, while history.go moves the history and the
 * hook then sets the step. The history reaches the hook through StepHistoryContext, so it must be
 * made before the screen is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { linking as linkingFacility } from '@/platform/linking';
import { linkingFake, type PageHistoryFake } from '@/platform/linking/fake';

import { StepHistoryContext, useStepHistory } from './stepHistory';

/** Three steps with the screen's own NEXT and BACK. */
function Steps() {
  // The setter from useState keeps its identity between renders, which the hook needs: its
  // listening effect depends on it and would subscribe again for a new function.
  const [step, setStep] = useState(1);
  useStepHistory(step, setStep);
  return (
    <>
      <Text testID="step">{step}</Text>
      <Pressable testID="next" onPress={() => setStep((n) => Math.min(3, n + 1))} />
      <Pressable testID="back" onPress={() => setStep((n) => Math.max(1, n - 1))} />
    </>
  );
}

function renderSteps(history: PageHistoryFake | null) {
  return render(
    <StepHistoryContext.Provider value={history}>
      <Steps />
    </StepHistoryContext.Provider>,
  );
}

const shownStep = () => screen.getByTestId('step').props.children as number;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The step held by each entry, oldest first; null for an entry whose marker is missing or has no
 * step.
 */
const steps = (history: PageHistoryFake) =>
  history.entries.map((entry) => (entry.marker as { step?: number } | null)?.step ?? null);

describe('steps in the page history', () => {
  let history: PageHistoryFake;
  beforeEach(() => {
    history = linkingFake.usePageHistory('/');
    expect(linkingFacility.pageHistory).toBe(history);
  });

  it('adds an entry per step forward; Back and forward show the steps again', () => {
    renderSteps(history);
    press('next');
    press('next');
    expect(steps(history)).toEqual([1, 2, 3]);
    expect(history.index).toBe(2);

    act(() => history.go(-1));
    expect(shownStep()).toBe(2);
    act(() => history.go(-1));
    expect(shownStep()).toBe(1);
    act(() => history.go(1));
    expect(shownStep()).toBe(2);
    // Forward again from here drops the step ahead.
    press('next');
    expect(steps(history)).toEqual([1, 2, 3]);
    expect(history.index).toBe(2);
  });

  it("goes one entry back for the screen's own BACK, and the step stays when it lands", () => {
    renderSteps(history);
    press('next');
    press('back');
    expect(shownStep()).toBe(1);
    // The fake holds the hook's back() until settle(), so the step is already 1 while the index is
    // still 1. When the move lands, the entry's marker names step 1 as well, and nothing changes
    // on screen.
    expect(history.pendingMoves()).toBe(1);
    expect(history.index).toBe(1);
    act(() => history.settle());
    expect(history.index).toBe(0);
    expect(shownStep()).toBe(1);
    // Forward shows the step left by BACK.
    act(() => history.go(1));
    expect(shownStep()).toBe(2);
  });

  it('takes an entry from before the steps as the step shown', () => {
    history.push({ other: true });
    renderSteps(history);
    press('next');
    act(() => history.go(-1));
    expect(shownStep()).toBe(1);
    // Back past the first step: the steps stay and that entry now holds the first one.
    act(() => history.go(-1));
    expect(shownStep()).toBe(1);
    // The screen took over the pushed entry (index 1) as step 1, and NEXT added step 2 at index 2.
    // Going back to index 0 found no step marker there, so the hook wrote step 1 into it.
    expect(steps(history)).toEqual([1, 1, 2]);
    act(() => history.go(2));
    expect(shownStep()).toBe(2);
  });

  it("ignores an earlier screen's steps, as after a reload", () => {
    // This marker has the right shape and differs only in its steps name, which is what the hook
    // compares.
    history.replace({ steps: 'earlier', step: 3 });
    renderSteps(history);
    expect(shownStep()).toBe(1);
    expect(history.marker).toEqual(expect.objectContaining({ step: 1 }));
    expect(history.marker).not.toEqual(expect.objectContaining({ steps: 'earlier' }));
  });

  it('leaves the page history alone where the root keeps it', () => {
    renderSteps(null);
    press('next');
    expect(history.entries).toEqual([{ path: '/', marker: null }]);
    expect(shownStep()).toBe(2);
  });
});
