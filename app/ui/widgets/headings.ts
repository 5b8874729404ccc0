import type { TextProps } from 'react-native';

// What a screen reader hears as headings: a screen's title is the page's one heading of the first
// level, the title of a block of content one of the second. The browser's page draws a level as
// its own element (h1, h2) and names the level, as page audits expect.

type HeadingProps = Pick<TextProps, 'accessibilityRole'> & { 'aria-level': number };

/** The screen's title. */
export const screenHeading: HeadingProps = { accessibilityRole: 'header', 'aria-level': 1 };

/** The title of a block of content within a screen. */
export const sectionHeading: HeadingProps = { accessibilityRole: 'header', 'aria-level': 2 };
