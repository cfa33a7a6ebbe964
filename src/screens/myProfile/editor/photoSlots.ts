// The editor's six photo slots and when they follow the account record. The slots are the
// screen's own copy: a picked image shows in its slot at once, before the server has it, and the
// copy is refilled from the record only after a photo action has made it out of date and the
// record has been reloaded.
import { isNonEmptyText, isRecord } from '@/services/records';

export const SLOT_COUNT = 6;

export interface FilledSlot {
  /** The photo's address: the server's, or a picked image's local one until it is uploaded. */
  photo_name: string;
  /** The server's id; "" for a picked image not uploaded yet. */
  id: string;
  is_main_photo: boolean;
}

export type PhotoSlot = FilledSlot | null;

export interface SlotState {
  slots: readonly PhotoSlot[];
  /** The slots reflect the latest account record. */
  isUiUpdated: boolean;
}

/** The `userFullDetails` slice as the slots read it. */
export interface AccountSlice {
  data: unknown;
  loading: boolean;
}

const EMPTY_SLOTS: readonly PhotoSlot[] = Array.from({ length: SLOT_COUNT }, () => null);

function slotOf(photo: unknown): PhotoSlot {
  if (!isRecord(photo) || !isNonEmptyText(photo.photo_name)) return null;
  return {
    photo_name: photo.photo_name,
    id: typeof photo.id === 'string' ? photo.id : '',
    is_main_photo: photo.is_main_photo === true,
  };
}

/** The account's photos, the first six in their order; the rest of the slots empty. */
export function slotsOf(account: unknown): PhotoSlot[] {
  const photos = isRecord(account) && Array.isArray(account.photos) ? account.photos : [];
  return EMPTY_SLOTS.map((_, index) => slotOf(photos[index]));
}

/** Element 0 of the slice's data: the signed-in account. */
export function accountOf(slice: AccountSlice): unknown {
  return Array.isArray(slice.data) ? slice.data[0] : undefined;
}

/**
 * The slots after the slice changed (or the screen opened): while a reload runs they are out of
 * date; once it has stopped, out-of-date slots are filled again from the record.
 */
export function followAccount(state: SlotState, slice: AccountSlice): SlotState {
  if (slice.loading) return state.isUiUpdated ? { ...state, isUiUpdated: false } : state;
  if (state.isUiUpdated) return state;
  return { slots: slotsOf(accountOf(slice)), isUiUpdated: true };
}

/** The slots when the screen opens: filled unless the record is being reloaded. */
export function openingSlots(slice: AccountSlice): SlotState {
  return followAccount({ slots: EMPTY_SLOTS, isUiUpdated: false }, slice);
}

/** Every photo action: the next reload of the record refills the slots. */
export function markOutOfDate(state: SlotState): SlotState {
  return { ...state, isUiUpdated: false };
}

/** A picked image shown in its slot (1-6) at once; the slots wait for the reload. */
export function withPickedImage(state: SlotState, slotNumber: number, uri: string): SlotState {
  const slots = state.slots.map((slot, index) =>
    index === slotNumber - 1 ? { photo_name: uri, id: '', is_main_photo: false } : slot,
  );
  return { slots, isUiUpdated: false };
}

export type PhotoSheetRow = 'set-default' | 'remove' | 'view';

/**
 * The filled slot's rows: "Set as default" only for a photo that is not the main one. A picked
 * image the server has not taken yet has no id to act on, so it can only be viewed.
 */
export function photoSheetRowsOf(slot: FilledSlot): PhotoSheetRow[] {
  if (slot.id === '') return ['view'];
  return slot.is_main_photo ? ['remove', 'view'] : ['set-default', 'remove', 'view'];
}
