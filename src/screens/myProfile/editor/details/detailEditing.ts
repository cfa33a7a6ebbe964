// Editing one profile detail at a time in its dialog. The cards show the user-info record with the
// unsaved and not yet reloaded values laid over it; these rules decide what a dialog sends and
// what a card shows after "Save" or the back button.
import type { UserInfoChangeBody } from '@/actions/UserInfoActions';
import { FONT_AWESOME_5_GLYPHS, type FontAwesome5Name } from '@/components/icons/glyphNames';
import { isRecord, type DetailEntry, type DetailKind } from '@/services/records';

const EDITABLE_KINDS: readonly string[] = ['TA', 'I', 'O'] satisfies DetailKind[];

const isText = (value: unknown): value is string => typeof value === 'string';

/** The first user-info record's details that have a card: kinds "TA", "I" and "O", in order. */
export function detailEntriesOf(userInfos: unknown): DetailEntry[] {
  const first: unknown = Array.isArray(userInfos) ? userInfos[0] : undefined;
  const details: unknown = isRecord(first) ? first.profile_data : undefined;
  if (!Array.isArray(details)) return [];
  return details.flatMap((detail: unknown): DetailEntry[] => {
    if (!isRecord(detail) || !isRecord(detail.s)) return [];
    const { t, key, d_name, l_g, opt } = detail.s;
    // Without a key a change could not be sent back.
    if (!isText(t) || !EDITABLE_KINDS.includes(t) || !isText(key) || key === '') return [];
    return [
      {
        s: {
          t: t as DetailKind,
          key,
          d_name: isText(d_name) ? d_name : '',
          l_g: isText(l_g) ? l_g : '',
          opt: Array.isArray(opt) ? opt.filter(isText) : [],
        },
        val: isText(detail.val) ? detail.val : '',
      },
    ];
  });
}

/** Drawn for a detail whose icon the app does not carry. */
export const FALLBACK_DETAIL_ICON: FontAwesome5Name = 'info-circle';

const GLYPHS: readonly string[] = FONT_AWESOME_5_GLYPHS;

export function detailIconOf(name: string): FontAwesome5Name {
  return GLYPHS.includes(name) ? (name as FontAwesome5Name) : FALLBACK_DETAIL_ICON;
}

export interface DetailEditState {
  /** The entry open in the choice dialog, in the text dialog. */
  selectedOptionData: DetailEntry | null;
  selectedInputData: DetailEntry | null;
  /** What the card showed when that dialog opened. */
  tempSelectedOptionDataVal: string;
  tempSelectedInputDataVal: string;
  /** The value was changed in that dialog since it opened. */
  tempSelectedOptionsDataValChanged: boolean;
  tempSelectedInputDataValChanged: boolean;
  /** The pending new value; "" when none. */
  selectedData: string;
  /** The chosen option; -1 when none. */
  selectedIndex: number;
  /** Values shown in place of the record's, by key, until the record is reloaded. */
  shown: ReadonlyMap<string, string>;
}

export const initialDetailEdit: DetailEditState = {
  selectedOptionData: null,
  selectedInputData: null,
  tempSelectedOptionDataVal: '',
  tempSelectedInputDataVal: '',
  tempSelectedOptionsDataValChanged: false,
  tempSelectedInputDataValChanged: false,
  selectedData: '',
  selectedIndex: -1,
  shown: new Map(),
};

/** What the card of `entry` shows. */
export function shownValueOf(state: DetailEditState, entry: DetailEntry): string {
  return state.shown.get(entry.s.key) ?? entry.val;
}

function withShown(state: DetailEditState, key: string, value: string): DetailEditState {
  return { ...state, shown: new Map(state.shown).set(key, value) };
}

/** No dialog open and nothing pending; the shown values stay. */
const closed = (state: DetailEditState): DetailEditState => ({
  ...initialDetailEdit,
  shown: state.shown,
});

/** Tapping a card: its dialog opens with what the card shows now. */
export function openDetail(state: DetailEditState, entry: DetailEntry): DetailEditState {
  // Whatever an earlier dialog left pending belongs to another entry and is dropped.
  const base = closed(state);
  const value = shownValueOf(state, entry);
  return entry.s.t === 'O'
    ? { ...base, selectedOptionData: entry, tempSelectedOptionDataVal: value }
    : { ...base, selectedInputData: entry, tempSelectedInputDataVal: value };
}

/** A keystroke in the text dialog: shown in the card at once and made the pending value. */
export function editText(state: DetailEditState, text: string): DetailEditState {
  const entry = state.selectedInputData;
  if (!entry) return state;
  return {
    ...withShown(state, entry.s.key, text),
    selectedData: text,
    tempSelectedInputDataValChanged: true,
  };
}

/** A tap on a choice: marked, shown in the card and made the pending value. */
export function chooseOption(state: DetailEditState, index: number): DetailEditState {
  const entry = state.selectedOptionData;
  const option = entry?.s.opt[index];
  if (!entry || option === undefined) return state;
  return {
    ...withShown(state, entry.s.key, option),
    selectedData: option,
    selectedIndex: index,
    tempSelectedOptionsDataValChanged: true,
  };
}

/** The row with the check mark: the chosen one, before any choice the one equal to the value. */
export function checkedIndexOf(state: DetailEditState): number {
  const entry = state.selectedOptionData;
  if (!entry) return -1;
  if (state.selectedIndex >= 0) return state.selectedIndex;
  return entry.s.opt.indexOf(state.tempSelectedOptionDataVal);
}

/** The back button: a changed card gets back the value it had when the dialog opened. */
export function closeDetail(state: DetailEditState): DetailEditState {
  const text = state.selectedInputData;
  const option = state.selectedOptionData;
  let next = state;
  if (text && state.tempSelectedInputDataValChanged) {
    next = withShown(next, text.s.key, state.tempSelectedInputDataVal);
  }
  if (option && state.tempSelectedOptionsDataValChanged) {
    next = withShown(next, option.s.key, state.tempSelectedOptionDataVal);
  }
  return closed(next);
}

export interface DetailChange {
  key: string;
  value: string;
}

/**
 * A value the card shows over the record's although nothing was changed in the open dialog: one
 * an earlier "Save" sent and the record does not have yet, or never will when that save failed.
 */
function unsavedValueOf(state: DetailEditState, entry: DetailEntry): string {
  if (state.tempSelectedInputDataValChanged || state.tempSelectedOptionsDataValChanged) return '';
  const shown = state.shown.get(entry.s.key);
  return shown !== undefined && shown !== entry.val ? shown : '';
}

/**
 * "Save": the change to send, or none when nothing is pending (nothing typed or chosen, or the
 * text emptied), in which case the dialog closes as the back button closes it. Saving the card's
 * value unchanged sends it again when the record does not hold it: after a failed save, that is
 * the way to try again.
 */
export function saveDetail(state: DetailEditState): {
  state: DetailEditState;
  change: DetailChange | null;
} {
  const entry = state.selectedInputData ?? state.selectedOptionData;
  const value = !entry ? '' : state.selectedData || unsavedValueOf(state, entry);
  if (!entry || value === '') return { state: closeDetail(state), change: null };
  // The card keeps the saved value until the reloaded record takes over.
  return { state: closed(state), change: { key: entry.s.key, value } };
}

/** The body `updateUserInfoModel` sends for one detail. */
export function detailChangeOf(change: DetailChange, userId: string): UserInfoChangeBody {
  return { user: { key: change.key, value: change.value, isNotification: false }, user_id: userId };
}

/**
 * A new user-info record arrived: the cards show it, except the entry whose dialog is open with an
 * edit, which keeps what is being typed or chosen.
 */
export function afterRecordReload(state: DetailEditState): DetailEditState {
  const open = state.selectedInputData ?? state.selectedOptionData;
  const editing = state.tempSelectedInputDataValChanged || state.tempSelectedOptionsDataValChanged;
  const kept = open && editing ? state.shown.get(open.s.key) : undefined;
  const shown = new Map<string, string>();
  if (open && kept !== undefined) shown.set(open.s.key, kept);
  return { ...state, shown };
}
