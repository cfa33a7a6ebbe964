/*
 * Checks the pure rules of `detailEditing` without rendering anything. Editing cases are written
 * as lists of steps that `run` applies in turn to `initialDetailEdit`; the result is then saved,
 * closed or reloaded, and read back with `shownValueOf`. Other cases cover the check mark, the
 * reading of raw records into entries and the fallback icon.
 */
import type { DetailEntry } from '@/services/records';

import {
  afterRecordReload,
  checkedIndexOf,
  chooseOption,
  closeDetail,
  detailEntriesOf,
  detailIconOf,
  editText,
  initialDetailEdit,
  openDetail,
  saveDetail,
  shownValueOf,
  type DetailEditState,
} from './detailEditing';

/**
 * `openDetail` decides by `t`: 'I' here leads to the text dialog, 'O' in DRINKING to the choice
 * dialog. Steps must match, since `editText` and `chooseOption` return the state unchanged when
 * their own dialog is not open.
 */
const JOB: DetailEntry = {
  s: { t: 'I', key: 'job_title', d_name: 'Job title', l_g: 'briefcase', opt: [] },
  val: 'Designer',
};
const DRINKING: DetailEntry = {
  s: {
    t: 'O',
    key: 'drinking',
    d_name: 'Drinking',
    l_g: 'glass-martini-alt',
    opt: ['Never', 'Often'],
  },
  val: 'Never',
};

/**
 * A step returns the next state and never alters the one it was given, so an intermediate state
 * can be kept and reused. The helpers below take their argument first, which lets a table list
 * ready-made steps.
 */
type Step = (state: DetailEditState) => DetailEditState;
const open =
  (entry: DetailEntry): Step =>
  (state) =>
    openDetail(state, entry);
const type =
  (text: string): Step =>
  (state) =>
    editText(state, text);
const choose =
  (index: number): Step =>
  (state) =>
    chooseOption(state, index);
const back: Step = closeDetail;
/** "Save" whose change the service did not take: the card keeps it, the record does not. */
const failedSave: Step = (state) => saveDetail(state).state;

/**
 * Every run can start from the same `initialDetailEdit`, because `withShown` copies the `shown`
 * map before setting a key and the shared one stays empty.
 */
function run(steps: Step[]): DetailEditState {
  return steps.reduce((state, step) => step(state), initialDetailEdit);
}

describe('saving and leaving a detail dialog', () => {
  // The columns are the name, the entry, the steps before the final Save, the value sent (null for
  // none) and the card's text afterwards. A retry sends 'Pilot' with nothing typed, because
  // `shown` holds it while the record says 'Designer'. Emptying the text sets the changed flag
  // instead, so `unsavedValueOf` offers nothing and closing restores 'Pilot', the value at
  // opening.
  it.each<[string, DetailEntry, Step[], string | null, string]>([
    ['no change, then Save', JOB, [open(JOB)], null, 'Designer'],
    ['a change, then Save', JOB, [open(JOB), type('Pilot')], 'Pilot', 'Pilot'],
    ['the text emptied, then Save', JOB, [open(JOB), type('')], null, 'Designer'],
    ['a choice, then Save', DRINKING, [open(DRINKING), choose(1)], 'Often', 'Often'],
    ['no choice, then Save', DRINKING, [open(DRINKING)], null, 'Never'],
    [
      'Save again, unchanged, after a failed save of a text',
      JOB,
      [open(JOB), type('Pilot'), failedSave, open(JOB)],
      'Pilot',
      'Pilot',
    ],
    [
      'Save again, unchanged, after a failed save of a choice',
      DRINKING,
      [open(DRINKING), choose(1), failedSave, open(DRINKING)],
      'Often',
      'Often',
    ],
    [
      'the text emptied after a failed save, then Save',
      JOB,
      [open(JOB), type('Pilot'), failedSave, open(JOB), type('')],
      null,
      'Pilot',
    ],
  ])('%s', (_, entry, steps, sent, shownAfter) => {
    // The Save being checked happens here, on top of whatever the steps did.
    const { state, change } = saveDetail(run(steps));
    expect(change).toEqual(sent === null ? null : { key: entry.s.key, value: sent });
    expect(shownValueOf(state, entry)).toBe(shownAfter);
    // The dialog is closed and nothing stays pending for the next one.
    expect(state).toEqual({ ...initialDetailEdit, shown: state.shown });
  });

  it.each<[string, DetailEntry, Step[], string]>([
    ['no change', JOB, [open(JOB)], 'Designer'],
    ['a change', JOB, [open(JOB), type('Pilot'), type('Pilo')], 'Designer'],
    ['a choice', DRINKING, [open(DRINKING), choose(1)], 'Never'],
    // The value the card had when the dialog opened: an earlier unsaved edit, not the record's.
    [
      'a second edit over an unsaved one',
      JOB,
      [open(JOB), type('Pilot'), (s) => saveDetail(s).state, open(JOB), type('Chef')],
      'Pilot',
    ],
  ])(
    'back after %s: the card shows what it had when the dialog opened',
    (_, entry, steps, shown) => {
      const edited = run(steps);
      const state = back(edited);
      expect(shownValueOf(state, entry)).toBe(shown);
      // After the close no entry is open, so a further Save has nothing to send, whatever was
      // typed before.
      expect(saveDetail(state).change).toBeNull();
    },
  );

  it('shows each keystroke and choice in the card before any save', () => {
    expect(shownValueOf(run([open(JOB), type('Pil')]), JOB)).toBe('Pil');
    expect(shownValueOf(run([open(DRINKING), choose(1)]), DRINKING)).toBe('Often');
  });

  it('a pending value left by one dialog is never sent for another entry', () => {
    // The pending 'Often' is cleared by `back`, and opening JOB starts from a closed state again.
    // JOB has no value in `shown` either, so there is nothing to retry.
    const state = run([open(DRINKING), choose(1), back, open(JOB)]);
    expect(saveDetail(state).change).toBeNull();
  });
});

describe('the check mark', () => {
  // The numbers are indexes into ['Never', 'Often']; 'Sometimes' is not among them, so `indexOf`
  // gives -1 and no row is marked.
  it.each<[string, Step[], number]>([
    ['before any choice: the row equal to the value', [open(DRINKING)], 0],
    ['after a choice: the chosen row', [open(DRINKING), choose(1)], 1],
    ['a value that is no option: none', [open({ ...DRINKING, val: 'Sometimes' })], -1],
  ])('%s', (_, steps, checked) => {
    expect(checkedIndexOf(run(steps))).toBe(checked);
  });
});

describe('a reloaded record', () => {
  it('replaces the saved and the failed values, but not the one being typed', () => {
    const saved = saveDetail(run([open(JOB), type('Pilot')])).state;
    // The first step ignores the initial state and carries on from `saved`, so `shown` holds both
    // 'Pilot' and 'Often' when the record arrives.
    const typing = run([() => saved, open(DRINKING), choose(1)]);
    const reloaded = afterRecordReload(typing);
    // With 'Pilot' dropped from `shown`, the entry's own value comes through, here standing for
    // the reloaded record's.
    expect(shownValueOf(reloaded, JOB)).toBe('Designer');
    expect(shownValueOf(reloaded, DRINKING)).toBe('Often');
    expect(saveDetail(reloaded).change).toEqual({ key: 'drinking', value: 'Often' });
  });
});

describe('detailEntriesOf', () => {
  const info = (profile_data: unknown) => [{ profile_data, notifications: [] }];

  it('keeps the kinds "TA", "I" and "O" in order and drops the rest', () => {
    // `about` lacks `opt`, which comes back as []. The other rejects fail on different guards:
    // `badge` on its kind, `keyless` on its key and 'junk' on not being a record.
    const about = { s: { t: 'TA', key: 'about_me', d_name: 'About me', l_g: 'user' }, val: 'Hi' };
    const badge = { s: { t: 'B', key: 'badge', d_name: 'Badge', l_g: 'star' }, val: 'x' };
    const keyless = { s: { t: 'I', d_name: 'No key' }, val: 'x' };
    expect(detailEntriesOf(info([about, badge, JOB, keyless, DRINKING, 'junk']))).toEqual([
      { s: { ...about.s, opt: [] }, val: 'Hi' },
      JOB,
      DRINKING,
    ]);
  });

  it('fills missing texts with ""', () => {
    // The 3 is filtered out of the options, so an option index counts the kept texts and not the
    // raw list.
    expect(detailEntriesOf(info([{ s: { t: 'O', key: 'k', opt: ['a', 3] } }]))).toEqual([
      { s: { t: 'O', key: 'k', d_name: '', l_g: '', opt: ['a'] }, val: '' },
    ]);
  });

  // Each shape stops at a different point: the first element is missing, the outer value is no
  // array, or `profile_data` is no array.
  it.each([
    ['no first record', []],
    ['not a list', {}],
    ['profile_data not a list', info('x')],
  ])('%s: no cards', (_, userInfos) => {
    expect(detailEntriesOf(userInfos)).toEqual([]);
  });

  it('draws an icon the app does not carry as the fallback', () => {
    expect(detailIconOf('briefcase')).toBe('briefcase');
    expect(detailIconOf('no-such-icon')).toBe('info-circle');
  });
});
