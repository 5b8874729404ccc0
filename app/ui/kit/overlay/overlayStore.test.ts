/*
 * Checks the overlay store through its public calls, with no host mounted: show, hide and
 * handleBack change the one module-level list, and openOverlays reads it back, bottom to top. That
 * list outlives a test, so what one test leaves open has to be closed before the next.
 */
import { createElement } from 'react';

import { openOverlays, Overlay, subscribe } from './overlayStore';

const element = createElement('View');

// Each hide publishes a new array, so forEach keeps walking the old one and reaches every entry.
afterEach(() => openOverlays().forEach((entry) => Overlay.hide(entry.key)));

describe('Overlay', () => {
  it('opens overlays on top of each other with their own keys and the dialog kind by default', () => {
    const first = Overlay.show(element);
    const second = Overlay.show(element, { kind: 'sheet', modal: true });
    expect(first).not.toBe(second);
    expect(openOverlays().map(({ key, kind, modal }) => ({ key, kind, modal }))).toEqual([
      { key: first, kind: 'dialog', modal: false },
      { key: second, kind: 'sheet', modal: true },
    ]);
  });

  it('closes once: a second hide, an unknown key or no key change nothing', () => {
    const onClose = jest.fn();
    const listener = jest.fn();
    const key = Overlay.show(element, { onClose });
    const unsubscribe = subscribe(listener);
    Overlay.hide(key);
    Overlay.hide(key);
    // Keys count up from 1, so 9999 was never handed out here.
    Overlay.hide(9999);
    Overlay.hide(undefined);
    unsubscribe();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(openOverlays()).toHaveLength(0);
  });

  it('closes the overlay named, leaving the others', () => {
    const below = Overlay.show(element);
    const above = Overlay.show(element, { kind: 'top' });
    Overlay.hide(below);
    expect(openOverlays().map((entry) => entry.key)).toEqual([above]);
  });

  it.each([
    ['nothing open: the press goes on', [], false, 0],
    ['a non-modal overlay on top closes', [{ modal: false }], true, 0],
    ['a modal overlay on top stays and takes the press', [{ modal: true }], true, 1],
    ['only the top one closes', [{ modal: false }, { modal: false }], true, 1],
  ])('back button: %s', (_case, opened, taken, left) => {
    // Opened in order, so the last options describe the top overlay; with two non-modal ones the
    // press closes the second and leaves one.
    opened.forEach((options) => Overlay.show(element, options));
    expect(Overlay.handleBack()).toBe(taken);
    expect(openOverlays()).toHaveLength(left);
  });
});
