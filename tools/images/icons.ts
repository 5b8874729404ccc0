/*
 * Describes the app's small icons as records of file name, SVG markup and pixel width; rendering
 * and writing happen in the caller. Tab icons come from a table of idle and focused drawings,
 * single icons are drawn in place, and menu icons put a shared glyph on a gradient badge.
 * `iconPictures` joins the three groups into the list that the drawing script writes out.
 */
import { badge } from './badge';
import * as G from './glyphs';
import type { Glyph } from './glyphs';
import { Ink, Tints } from './palette';
import type { Tint } from './palette';
import type { Picture } from './picture';
import { circle, doc, gearPath, line, path, starPath, stroke } from './svg';

/** Small icons are drawn at 4× their 24-unit display size, badges at 3.6× their 40-unit size. */
const ICON_PX = 96;
/**
 * On the badge's 48-unit grid this gives 3 pixels per unit, so the 28-unit glyph covers 84 pixels.
 */
const BADGE_PX = 144;

/**
 * The body must be drawn on the 24-unit grid: 96 pixels make 4 per unit, so a 1.7 stroke comes out
 * 6.8 pixels wide.
 */
const icon = (file: string, body: string): Picture => ({
  file,
  svg: doc(24, 24, body),
  width: ICON_PX,
});
/**
 * Passes no shape, so these badges get the default rounded square.
 */
const menu = (file: string, glyph: Glyph, tint: Tint): Picture => ({
  file,
  svg: badge(glyph, tint),
  width: BADGE_PX,
});

/** Tab icons: a grey outline when the tab is idle, a filled accent shape when it is focused. */
interface TabGlyph {
  /**
   * Takes a single colour because an outline has no filled area that would need details cut out of
   * it.
   */
  outline: (ink: string) => string;
  /**
   * Typed as a full glyph so that a shared one, such as `G.chat`, can be used directly.
   */
  solid: Glyph;
}

/**
 * Strokes are centred on their path, so half of this, 0.85, lies outside it. Some solid shapes
 * have that half worked into their own numbers, such as the compass radius of 9.85 (9 + 0.85), and
 * do not follow a change here.
 */
const OUTLINE = 1.7;

/**
 * The `Record` type makes a missing tab a compile error. A tab left out of `tabFiles` gives no
 * such error; its icons are simply not drawn.
 */
const tabs: Record<'home' | 'found' | 'all' | 'message' | 'me', TabGlyph> = {
  home: {
    outline: (ink) =>
      path(
        'M3.8 10.2L12 3.6L20.2 10.2V19A2 2 0 0 1 18.2 21H5.8A2 2 0 0 1 3.8 19Z',
        'none',
        stroke(ink, OUTLINE),
      ) + path('M9.4 21V16.2A2.6 2.6 0 0 1 14.6 16.2V21', 'none', stroke(ink, OUTLINE)),
    // Repeats the outline's path with the same stroke, so the house keeps its outer edge when the
    // tab gains focus. The door stops at y 21.4, short of the stroked base at 21.85, and leaves a
    // thin sill.
    solid: (ink, cut) =>
      path('M3.8 10.2L12 3.6L20.2 10.2V19A2 2 0 0 1 18.2 21H5.8A2 2 0 0 1 3.8 19Z', ink, {
        stroke: ink,
        'stroke-width': OUTLINE,
        'stroke-linejoin': 'round',
      }) + path('M9.6 21.4V16.4A2.4 2.4 0 0 1 14.4 16.4V21.4Z', cut),
  },
  found: {
    outline: (ink) =>
      circle(12, 12, 9, 'none', stroke(ink, OUTLINE)) +
      path('M15.8 8.2L13.4 13.4L8.2 15.8L10.6 10.6Z', 'none', stroke(ink, OUTLINE)),
    // The small `ink` disc is the needle's pivot and must come after the `cut` needle, or it would
    // disappear.
    solid: (ink, cut) =>
      circle(12, 12, 9.85, ink) +
      path('M16.2 7.8L13.5 13.5L7.8 16.2L10.5 10.5Z', cut) +
      circle(12, 12, 1.3, ink),
  },
  all: {
    outline: (ink) =>
      [
        path(
          'M4 5.6A1.6 1.6 0 0 1 5.6 4H8.8A1.6 1.6 0 0 1 10.4 5.6V8.8A1.6 1.6 0 0 1 8.8 10.4H5.6A1.6 1.6 0 0 1 4 8.8Z',
          'none',
          stroke(ink, OUTLINE),
        ),
        circle(16.8, 7.2, 3.4, 'none', stroke(ink, OUTLINE)),
        path(
          'M4 15.2A1.6 1.6 0 0 1 5.6 13.6H8.8A1.6 1.6 0 0 1 10.4 15.2V18.4A1.6 1.6 0 0 1 8.8 20H5.6A1.6 1.6 0 0 1 4 18.4Z',
          'none',
          stroke(ink, OUTLINE),
        ),
        path(
          'M13.6 15.2A1.6 1.6 0 0 1 15.2 13.6H18.4A1.6 1.6 0 0 1 20 15.2V18.4A1.6 1.6 0 0 1 18.4 20H15.2A1.6 1.6 0 0 1 13.6 18.4Z',
          'none',
          stroke(ink, OUTLINE),
        ),
      ].join(''),
    // Each square grows by 0.8 on every side, from 4–10.4 to 3.2–11.2 for the first, which nearly
    // makes up for the outline's missing stroke.
    solid: (ink, cut) =>
      [
        path(
          'M3.2 5.4A2.2 2.2 0 0 1 5.4 3.2H9A2.2 2.2 0 0 1 11.2 5.4V9A2.2 2.2 0 0 1 9 11.2H5.4A2.2 2.2 0 0 1 3.2 9Z',
          ink,
        ),
        circle(16.8, 7.2, 4.1, ink),
        path(
          'M3.2 15A2.2 2.2 0 0 1 5.4 12.8H9A2.2 2.2 0 0 1 11.2 15V18.6A2.2 2.2 0 0 1 9 20.8H5.4A2.2 2.2 0 0 1 3.2 18.6Z',
          ink,
        ),
        path(
          'M12.8 15A2.2 2.2 0 0 1 15 12.8H18.6A2.2 2.2 0 0 1 20.8 15V18.6A2.2 2.2 0 0 1 18.6 20.8H15A2.2 2.2 0 0 1 12.8 18.6Z',
          ink,
        ),
        circle(16.8, 7.2, 1.3, cut),
      ].join(''),
  },
  message: {
    // The dots are filled with `ink` because the bubble is hollow here; in the solid version they
    // are cut out instead.
    outline: (ink) =>
      path(
        'M12 3.8C16.8 3.8 20.2 7 20.2 11C20.2 15 16.8 18.2 12 18.2C11.1 18.2 10.2 18.1 9.4 17.9L5.4 20.2L6.1 16.3C4.6 14.9 3.8 13.1 3.8 11C3.8 7 7.2 3.8 12 3.8Z',
        'none',
        stroke(ink, OUTLINE),
      ) +
      circle(8.6, 11, 1.15, ink) +
      circle(12, 11, 1.15, ink) +
      circle(15.4, 11, 1.15, ink),
    solid: G.chat,
  },
  me: {
    outline: (ink) =>
      circle(12, 8, 4.2, 'none', stroke(ink, OUTLINE)) +
      path(
        'M4.4 20.4C4.4 16.4 7.8 13.8 12 13.8C16.2 13.8 19.6 16.4 19.6 20.4',
        'none',
        stroke(ink, OUTLINE),
      ),
    // The shoulders are a closed shape with a flat base, while the outline leaves them open at the
    // bottom.
    solid: (ink) =>
      circle(12, 7.8, 5, ink) +
      path(
        'M3.6 19.8C3.6 15.8 7.4 13 12 13C16.6 13 20.4 15.8 20.4 19.8A1.4 1.4 0 0 1 19 21.2H5A1.4 1.4 0 0 1 3.6 19.8Z',
        ink,
      ),
  },
};

/**
 * Key, idle file, focused file. Both names are plain strings, so swapping them compiles and shows
 * the wrong state. No single suffix links them: `home` takes a "d", `found` takes "ed".
 */
const tabFiles: [keyof typeof tabs, string, string][] = [
  ['home', 'tab_ico_home.png', 'tab_ico_homed.png'],
  ['found', 'tab_ico_found.png', 'tab_ico_founded.png'],
  ['all', 'tab_ico_all.png', 'tab_ico_alled.png'],
  ['message', 'tab_ico_message.png', 'tab_ico_messaged.png'],
  ['me', 'tab_ico_me.png', 'tab_ico_med.png'],
];

/**
 * Yields two pictures per row, idle before focused, so ten for the five tabs.
 */
const tabIcons = (): Picture[] =>
  tabFiles.flatMap(([key, idle, focused]) => [
    icon(idle, tabs[key].outline(Ink.grey)),
    icon(focused, tabs[key].solid(Ink.accent, Ink.white)),
  ]);

/**
 * Shared by the idle and the collected star. Both stroke it 1.7 wide, so the icon keeps its size
 * when toggled.
 */
const STAR = starPath(12, 12.6, 9.4, 4.4);
/**
 * Both company marks use this shield and differ in its fill alone.
 */
const SHIELD = 'M12 2.6L19.6 5.6V11.4C19.6 16.2 16.4 19.8 12 21.4C7.6 19.8 4.4 16.2 4.4 11.4V5.6Z';
/**
 * Used by `ico_chosen.png` and both shields. `G.checkCircle` has its own, slightly different tick,
 * which does not follow changes here.
 */
const CHECK = 'M7.6 12.3L10.7 15.3L16.4 9.3';

/**
 * States that replace each other share an outer edge: the ring of `ico_chose.png` reaches 9 + 0.8
 * = 9.8, the radius of the disc in `ico_chosen.png`.
 */
const singleIcons = (): Picture[] => [
  icon(
    'nav_ico_search.png',
    circle(10.6, 10.6, 6.6, 'none', stroke(Ink.dark, 2)) +
      line(15.6, 15.6, 20.2, 20.2, Ink.dark, 2.2),
  ),
  icon(
    'me_nav_ico_setting.png',
    path(gearPath(12, 12, 9.6, 7.2, 8), 'none', stroke(Ink.dark, 1.8)) +
      circle(12, 12, 3, 'none', stroke(Ink.dark, 1.8)),
  ),
  icon(
    'self_ico_edit.png',
    path(
      'M4.2 19.8L5.1 15.6L14.9 5.8A2 2 0 0 1 17.7 5.8L18.2 6.3A2 2 0 0 1 18.2 9.1L8.4 18.9Z',
      'none',
      stroke(Ink.accent, 1.8),
    ) +
      line(13.2, 7.5, 16.5, 10.8, Ink.accent, 1.8) +
      line(12.8, 20.2, 19.8, 20.2, Ink.accent, 1.8),
  ),
  icon(
    'navbar_closed.png',
    line(6.2, 6.2, 17.8, 17.8, Ink.dark, 2) + line(17.8, 6.2, 6.2, 17.8, Ink.dark, 2),
  ),
  icon('ico_chose.png', circle(12, 12, 9, 'none', stroke(Ink.greyLight, 1.6))),
  icon(
    'ico_chosen.png',
    circle(12, 12, 9.8, Ink.accent) + path(CHECK, 'none', stroke(Ink.white, 2)),
  ),
  icon('tab_ico_collect.png', path(STAR, 'none', stroke(Ink.grey, 1.7))),
  icon(
    'tab_ico_collected.png',
    path(STAR, Ink.accent, { stroke: Ink.accent, 'stroke-width': 1.7, 'stroke-linejoin': 'round' }),
  ),
  icon(
    'company_ico_rzed.png',
    path(SHIELD, Ink.verified) + path(CHECK, 'none', stroke(Ink.white, 2)),
  ),
  icon(
    'company_ico_rz.png',
    path(SHIELD, Ink.greyLight) + path(CHECK, 'none', stroke(Ink.white, 2)),
  ),
];

/**
 * Every badge defines the same ids (`tile`, `shine`, `c`), which works because each is a document
 * of its own; inlined together in one page they would clash.
 */
const menuIcons = (): Picture[] => [
  menu('home_ico_zj.png', G.houseCoin, Tints.sky),
  menu('home_ico_quick.png', G.bolt, Tints.amber),
  menu('home_ico_yx.png', G.rocket, Tints.mint),
  menu('home_ico_pp.png', G.crown, Tints.violet),
  menu('home_ico_easy.png', G.smile, Tints.rose),
  menu('home_gx_ico_gx.png', G.moneyBag, Tints.coral),
  menu('home_gx_ico_js.png', G.calendarYen, Tints.sky),
  menu('home_gx_ico_mq.png', G.towers, Tints.violet),
  menu('whole_ico_1sc.png', G.megaphone, Tints.coral),
  menu('whole_ico_1cy.png', G.cup, Tints.amber),
  menu('whole_ico_1dg.png', G.bag, Tints.rose),
  menu('whole_ico_1jn.png', G.notes, Tints.violet),
  menu('whole_ico_1wl.png', G.truck, Tints.sky),
  menu('whole_ico_2yc.png', G.star, Tints.amber),
  menu('whole_ico_2jj.png', G.book, Tints.mint),
  menu('whole_ico_2kf.png', G.headset, Tints.ocean),
  menu('whole_ico_2wy.png', G.documentLines, Tints.sky),
  menu('whole_ico_2qt.png', G.dots, Tints.mint),
  menu('message_ico_system.png', G.bell, Tints.amber),
  menu('message_ico_job.png', G.envelope, Tints.sky),
  menu('message_ico_kf.png', G.chat, Tints.mint),
  menu('me_ico_whole.png', G.clipboard, Tints.sky),
  menu('me_ico_ybm.png', G.signUp, Tints.amber),
  menu('me_ico_ing.png', G.clock, Tints.violet),
  menu('me_ico_finished.png', G.checkCircle, Tints.mint),
];

/**
 * File names must be unique across the groups. Nothing checks this, and the script writes in list
 * order, so a later duplicate would replace the earlier picture.
 */
export const iconPictures = (): Picture[] => [...tabIcons(), ...singleIcons(), ...menuIcons()];
