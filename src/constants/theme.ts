import { colors } from './colors';

/**
 * What each colour is for. Screens and controls take their colours from here (or from the
 * palette it is built on); no other file writes a colour value.
 */
export const tokens = {
  ...colors,
  /** Pages, panels and dialogs. */
  surface: colors.WHITE,
  /** Text and glyphs on the main colour. */
  onMain: colors.WHITE,
  text: colors.BLACK,
  /** Secondary texts: headings of lists, quiet notes. */
  quietText: colors.PLACE_HOLDER_TEXT,
  /** Second line of a panel heading (dark enough to read on white). */
  subtleText: '#666666',
  /** Body text of a dialog. */
  dialogText: '#333333',
  /** Labels of a cancelling choice. */
  cancelText: '#555555',
  /** Labels of a destructive choice. */
  destructiveText: '#b00020',
  /** A field's validation message on the login form. */
  errorText: 'red',
  /** The dimmed layer under a dialog or the waiting layer. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  divider: '#dddddd',
  /** Hairline between list entries. */
  entryDivider: '#cccccc',
  /** Text and glyphs of a control that cannot be used now. */
  disabled: '#c4c4c4',
  /** Outline of a control that has the keyboard focus. */
  focus: '#1a73e8',
  /** Background of a row or button being pressed. */
  pressed: '#f4f4f4',
  pressedButton: '#eeeeee',
  /** Text selection in fields. */
  selection: '#999999',
  shadow: '#000000',
  /** Suggestions under a type-ahead field. */
  suggestionBorder: '#bbbbbb',
  suggestionBackground: '#f5f5f5',
  /** Second heading band of the FCY statement. */
  headingBlue: '#2c4a9a',
  /** The two bands of a statement card. */
  cardTintFirst: '#fdeeea',
  cardTintSecond: '#eef1fb',
  /** Kinds of popup: a booked save, a refusal, a caution. */
  success: '#2e7d32',
  danger: colors.MAIN_COLOR,
  warning: '#b26a00',
  /** A pending status on white, dark enough for small bold text. */
  pendingText: '#8a5200',
  /** The profile scene. */
  profileBackground: '#2c3e50',
  /** Dark enough for its white label to read. */
  profileButton: '#1565c0',
  /** Beside the app's column in a wide browser window. */
  wideBackdrop: '#eceff1',
  /** Land of the branch map while its street detail is not loaded. */
  mapLand: '#f2efe9',
} as const;

export type ColorToken = keyof typeof tokens;

/** Room between and inside controls, in layout points. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Font sizes, smallest first. */
export const typeScale = {
  small: 12,
  note: 13,
  body: 15,
  label: 16,
  title: 18,
  heading: 20,
} as const;

/** Readable width of the app's column in a wide browser window; dialogs keep within it. */
export const COLUMN_WIDTH = 720;

export const radius = {
  small: 4,
  field: 8,
  panel: 10,
  round: 25,
} as const;
