export { BottomDialog, type BottomDialogProps } from './BottomDialog';
export { DialogModal, type DialogModalProps } from './DialogModal';
export {
  MATCH_TEXT,
  MatchDialog,
  matchLineOf,
  partnerPictureOf,
  type MatchDialogProps,
} from './MatchDialog';
