// The profile's own texts for starting a chat: shorter than the deck's, which point back here.
export const PROFILE_CHAT_TEXT = {
  NO_LIST: 'Some error occured',
  FAILED: 'Something went wrong',
  CHAT_LABEL: 'Chat',
  SEND_LABEL: 'Send',
  MESSAGE_HINT: 'Send some messages without match..(160 words)',
  MESSAGE_LABEL: 'Introductory message',
  COINS_TITLE: 'Need 10 Coins',
  COINS_TEXT: 'To send message without match view this ad to receive 10 coins',
  VIEW_AD: 'Ok View Ad',
  CHANGED_MIND: 'Changed my mind',
  /** Told when "Ok View Ad" finds no ad ready yet. */
  AD_NOT_READY: 'No ad is ready yet, please try again in a moment',
  ATTENTION_TITLE: 'Attention',
  ATTENTION_TEXT:
    'Without match you can send a message to initiate chat, after you get reply from this user then only it will appear in your chat screen',
  OK: 'Ok',
} as const;

/** The message box takes at most this many characters and shows its error look at the last one. */
export const INTRO_MESSAGE_MAX = 160;

export function introMessageAtLimit(length: number): boolean {
  return length > INTRO_MESSAGE_MAX - 1;
}

/**
 * The chat button's distance above the banner area: clear of the banner's edge, and of the message
 * box while that is drawn. A match never shows the box.
 */
export function chatButtonBottomOf(state: {
  isProfileIsAMatch: boolean;
  bannerAdLoadedFailed: boolean;
  messageBoxShown: boolean;
}): number {
  if (state.isProfileIsAMatch) return state.bannerAdLoadedFailed ? 0 : 10;
  return state.bannerAdLoadedFailed || !state.messageBoxShown ? 10 : 65;
}
