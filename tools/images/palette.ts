/** The app's colours, as the pictures use them. */
export const Ink = {
  accent: '#39CAFF',
  accentDeep: '#1E9BF0',
  dark: '#333333',
  grey: '#9E9E9E',
  greyLight: '#C8CDD2',
  money: '#FF5C1E',
  white: '#FFFFFF',
  verified: '#24E1B3',
} as const;

/** A two-stop gradient: lighter top-left colour, deeper bottom-right colour. */
export interface Tint {
  light: string;
  deep: string;
}

/** The badge family: the accent and the colours of the app's tag chips, plus two warm companions. */
export const Tints = {
  sky: { light: '#6ADBFF', deep: '#1EA8F5' },
  mint: { light: '#7EE6CF', deep: '#2EC4A6' },
  rose: { light: '#FF9CDD', deep: '#F45AB8' },
  amber: { light: '#FFC870', deep: '#FF9632' },
  coral: { light: '#FF9E8A', deep: '#FF6254' },
  violet: { light: '#A9A2FF', deep: '#7467F0' },
  ocean: { light: '#79B8FF', deep: '#3E7BFA' },
} as const satisfies Record<string, Tint>;
