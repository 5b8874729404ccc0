// The app's palette, and the few literal colours the screens are drawn in
// beyond it. Screens and widgets read them through the theme's semantic names.

/** The palette. `Yellow` is the accent colour, a light blue despite its name. */
export const Colors = {
  Default: '#333333',
  Red: '#F44336',
  Pink: '#E91E63',
  Purple: '#9C27B0',
  DeepPurple: '#673AB7',
  Indigo: '#3F51B5',
  Blue: '#2196F3',
  LightBlue: '#03A9F4',
  Cyan: '#00BCD4',
  Teal: '#009688',
  Green: '#4CAF50',
  LightGreen: '#8BC34A',
  Lime: '#CDDC39',
  Yellow: '#39CAFF',
  Amber: '#FFC107',
  Orange: '#FF9800',
  DeepOrange: '#FF5722',
  Brown: '#795548',
  Grey: '#9E9E9E',
  BlueGrey: '#607D8B',
  Black: '#000000',
  Background: '#F7F7F7',
  White: '#FFFFFF',
  LightBlack: '#333333',
  Divider: '#E5E5E5',
  Placeholder: '#999999',
} as const;

/** Literal colours the screens name beyond the palette. */
export const Tints = {
  /** Pay amounts. */
  Money: '#FF5C1E',
  /** Empty and loading views ("dimgray"). */
  DimGray: '#696969',
  /** Inactive labels and captions. */
  TextGrey: '#999999',
  /** Chevrons and faint marks. */
  Faint: '#CCCCCC',
  /** The company score block of the weekly-top cards. */
  ScoreGreen: '#24E1B3',
  /** Plain personal-tag chips and the avatar placeholder circle. */
  Cloud: '#F2F2F2',
  /** The second and third of the me tab's personal tags. */
  TagMint: '#61D6C4',
  TagPink: '#FF6FD0',
  /** The rest of a company's score bar. */
  BarGrey: '#DEDEDE',
  /** Application status tags: in progress and completed (signed up is the score green). */
  StatusBlue: '#70ACE7',
  StatusAmber: '#FAB822',
} as const;
