// Every colour the app draws, named by what it is for. Screens, components and the browser's
// drawn stand-ins take their colours from here; ESLint refuses colour literals anywhere else.
import { AppConfig } from '@/services/AppConfig';

const { APP_COLORS, HEADER_BACKGROUND_COLOR } = AppConfig;

export const palette = Object.freeze({
  // The product's own colours (AppConfig keeps their values).
  /** Brand colour: titles, links drawn as text, the active tab, rings, the back arrow. */
  primary: APP_COLORS.PRIMARY_COLOR,
  /** Brand colour as a fill: the main buttons, dialog and update panels. */
  primaryFill: APP_COLORS.PRIMARY_BGCOLOR,
  /** Brand colour as a border: the active top tab's underline. */
  primaryBorder: APP_COLORS.BORDER_COLOR,
  headerBackground: HEADER_BACKGROUND_COLOR,

  /** The large rounded buttons, the steps' header, the landing's e-mail sign-in. */
  accent: '#f06d98',
  /** Gender pills, tiles and card icons. */
  genderMale: '#6baedf',
  genderFemale: '#f06d98',
  genderOther: '#BB87B4',
  /** The profile verification card's heading and bar. */
  profileVerification: '#BB87B4',
  /** The landing's Facebook sign-in. */
  facebook: '#395694',
  /** The profile-completion panel's left part and edge. */
  profilePanelHighlight: '#3af8b5',

  // Surfaces.
  /** Screens, cards, panels, the tab bar. */
  surface: '#FFFFFF',
  /** Grey blocks behind content. */
  surfaceMuted: '#ECECEC',
  /** Behind the deck of cards. */
  deckBackground: '#F7F7F7',
  /** The deck control draws no backdrop of its own. */
  deckBackdrop: 'transparent',
  /** Where the main photo will be, before one is chosen. */
  photoPlaceholder: '#E0E0E0',
  /** The match dialog's pictures while they load. */
  matchPicturePlaceholder: '#EEEEEE',
  /** Every drop shadow (with elevation on Android). */
  shadow: '#000000',

  // Text and icons.
  /** Body text on a surface. */
  text: '#000000',
  /** Onboarding headings and entered values. */
  textStrong: '#333333',
  /** Sign-in forms' headings and typed text. */
  formText: '#222222',
  /** Secondary lines: subheadings, notes, labels under tiles. */
  textSecondary: '#6f6f6f',
  /** Hints, field icons and placeholders, section headers (a kept colour). */
  textMuted: '#808080',
  /** The empty deck's message. */
  textHint: '#6b6b6b',
  /** Text that is switched off. */
  textDisabled: '#CCCCCC',
  /** The date field's placeholder. */
  placeholderText: '#757575',
  /** The place line on a card (a kept colour). */
  cardPlace: '#b1b1b1',
  /** Inactive tab labels and icons, the filter icon (a kept colour). */
  iconInactive: '#848484',
  /** A link inside a sentence. */
  link: '#1a73e8',
  /** Field errors and problem titles. */
  error: '#ff0000',
  /** Text and icons on the brand and accent fills. */
  onPrimary: '#FFFFFF',
  /** Text and icons over photos and dark shades (landing, cards, gallery). */
  onImage: '#FFFFFF',

  // Controls.
  /** The filter count over the filter icon. */
  badge: '#FF0000',
  /** A switch's thumb. */
  switchThumb: '#FFFFFF',
  /** A switch's track while off. */
  switchTrackOff: '#CCCCCC',
  /** Progress bars over a fill: the steps' header and the upload. */
  progressFill: '#FFFFFF',
  /** The steps' header progress track, under its fill. */
  progressTrackOnAccent: 'rgba(255,255,255,0.35)',
  /** The getting-ready ring's track. */
  ringTrack: '#CCC',
  /** The steps' footer dots: a step already reached, a step still ahead. */
  stepDotReached: 'red',
  stepDotAhead: '#CCC',
  /** Lines between rows and under headers. */
  divider: '#ECECEC',
  /** The steps' footer top line. */
  footerDivider: '#EEEEEE',
  /** Sign-in form fields' underline. */
  formUnderline: '#dddddd',
  /** The date of birth field's underline. */
  dateFieldUnderline: '#CCCCCC',

  // Shades laid over pictures.
  /** Over the landing's background picture. */
  landingShade: 'rgba(62, 32, 20, 0.55)',
  /** Behind buttons and text drawn on a photo (gallery close, photo count). */
  photoShade: 'rgba(0, 0, 0, 0.45)',
  /** Over the main photo while it uploads. */
  uploadShade: 'rgba(0,0,0,0.35)',
  /** Behind the app's own dialogs; the dialog kit fades it to its opacity. */
  modalBackdrop: '#000000',

  // The browser's own dialogs, toasts and ad stand-ins (drawn by the platform layer).
  /** Behind a dialog. */
  overlayScrim: 'rgba(0, 0, 0, 0.4)',
  dialogSurface: '#ffffff',
  dialogShadow: 'rgba(0, 0, 0, 0.3)',
  dialogText: '#212121',
  dialogTextSecondary: '#616161',
  /** Dialog buttons: a teal dark enough for their small text on white. */
  dialogAccent: '#00796b',
  /** The date input's border and the disabled button. */
  dialogBorder: '#bdbdbd',
  dialogDisabled: '#bdbdbd',
  toastBackground: 'rgba(50, 50, 50, 0.92)',
  onToast: '#ffffff',
  /** Full-screen stand-in ads and the closed-app notice. */
  adBackdrop: '#202124',
  onAd: '#ffffff',
  adCountdown: '#e0e0e0',
  /** The stand-in banner box. */
  bannerStandIn: '#eeeeee',
  bannerStandInBorder: '#bdbdbd',
  bannerStandInLabel: '#595959',

  // Another user's profile.
  /** The "Its a Match" badge over the photos. */
  matchBadge: '#ff494d',
  /** A conversation row's mark for messages the user has not read. */
  unreadMarker: '#1a73e8',
  /** The presence badge: online, offline. */
  presenceOnline: '#0a6315',
  presenceOffline: '#de1f2b',
  /** The report and block buttons, and the darker patch behind their icons. */
  profileAction: '#ef5869',
  profileActionPatch: '#d05667',
  /** Every other row of the report reasons. */
  reportRowShade: '#F4F4F4',
  /** The favourite star and the like heart. */
  favourite: '#f5a623',
  like: '#ef5869',
  /** The edge of the profile's introductory message box (3:1 on white). */
  introMessageBorder: '#8a8a8a',

  // The people lists.
  /** The layout button of the layout shown, and of the other one (3:1 on white). */
  layoutButtonCurrent: '#000000',
  layoutButtonOther: '#949494',

  // The conversation screen.
  /** The band behind a day's date in the message list. */
  chatDayBand: '#f06d98',
  /** The other person's message bubbles. */
  chatBubbleOther: '#EDEDED',
  /** A time label on the other person's grey bubble (5.9:1 on it). */
  chatTimeOther: '#595959',
  /** The block notice in place of the input bar. */
  chatNotice: '#6f6f6f',

  // The settings dashboard.
  /** Behind the menu panels. */
  settingsBackground: '#F5F5F5',
  /** The hidden-profile band (white text on it, 4.5:1). */
  hiddenProfileBand: '#d6336c',
  /** The sign-out and deletion entries (large text, 3:1 on white). */
  settingsDanger: '#e0243a',
  /** A menu row's chevron. */
  settingsChevron: '#9e9e9e',
});

export type PaletteColour = keyof typeof palette;
