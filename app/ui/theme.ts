import { Colors, Tints } from './colors';

// What each colour is for. Screens and widgets name colours by their role here,
// never by hue, so a role changes colour in one place.

export const Theme = {
  /** Headings and body text; also dark marks such as inactive carousel dots. */
  text: Colors.Default,
  /** Text the page calls black rather than dark grey: an announcement's title. */
  textBlack: Colors.Black,
  /** Secondary text: captions, inactive labels, grey button titles. */
  textDim: Tints.TextGrey,
  /** The faintest marks: chevrons, light facts lines, empty rating stars. */
  textFaint: Tints.Faint,
  /** Stand-in texts of empty and loading views, dialog messages. */
  textMuted: Tints.DimGray,
  /** Text on the accent colour or on a dark bar. */
  textInverse: Colors.White,
  placeholder: Colors.Placeholder,
  /** Main buttons, chosen chips, markers, spinners. */
  accent: Colors.Yellow,
  /** Pay amounts. */
  price: Tints.Money,
  /** Hairlines between rows and around bars. */
  separator: Colors.Divider,
  /** The light grey behind lists and pages. */
  background: Colors.Background,
  /** Cards, bars, panels and rows. */
  surface: Colors.White,
  /** Light grey boxes on a surface: input boxes, plain chips, secondary buttons. */
  surfaceMuted: Colors.Background,
  /** Plain personal-tag chips and the avatar placeholder circle. */
  surfaceCloud: Tints.Cloud,
  /** A navigation bar drawn dark. */
  barDark: Colors.Default,
  /** Outlined job facts chips on the hot cards: outline and text. */
  chipOutline: Colors.LightGreen,
  chipText: Colors.Green,
  /** The me tab's personal tags, by their place in the row. */
  tagColours: [Colors.Yellow, Tints.TagMint, Tints.TagPink],
  /** The company score block. */
  score: Tints.ScoreGreen,
  /** A certified company's mark. */
  certified: Tints.ScoreGreen,
  /** The part of a score bar beyond the score. */
  scoreRest: Tints.BarGrey,
  /** Application status tags by status: signed up, in progress, completed. */
  applyStatus: { 1: Tints.ScoreGreen, 2: Tints.StatusBlue, 3: Tints.StatusAmber },
  /** Destructive dialog buttons. */
  danger: Colors.Red,
  shadow: Colors.Black,
  /** Behind a dialog or sheet, and the lighter one behind a panel dropped from the top. */
  scrim: 'rgba(0, 0, 0, 0.45)',
  scrimLight: 'rgba(0, 0, 0, 0.3)',
  /** The dark pill of a toast and the bar of a snackbar. */
  toast: 'rgba(0, 0, 0, 0.78)',
  snackbar: '#323232',
} as const;
