/*
 * Opens each kind of overlay in the kit gallery, raises a toast from a button inside it, checks
 * that nothing covers the toast, then closes the overlay with a tap outside. The table rows carry
 * the test ids and tap point, and the loop turns each row into a test of its own.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openGallery, test } from './support/helpers';

/** True when the toast is drawn on top at its own centre: nothing covers it. */
async function isOnTop(page: Page, toast: Locator): Promise<boolean> {
  // The box is null for an element that isn't visible, so the toast must be showing before this is
  // called.
  const box = (await toast.boundingBox())!;
  return page.evaluate(
    ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="toast"]')),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/**
 * The last entry must be a point the content leaves free: low for the top panel (y 620), high for
 * the bottom sheet (y 120).
 */
const KINDS = [
  ['dialog', 'open-dialog', 'gallery-dialog', 'dialog-toast', { x: 20, y: 80 }],
  ['top panel', 'open-top', 'gallery-top-panel', 'panel-toast', { x: 187, y: 620 }],
  ['bottom sheet', 'open-sheet', 'gallery-sheet', 'sheet-toast', { x: 187, y: 120 }],
] as const;

for (const [kind, opener, content, toastButton, outside] of KINDS) {
  test(`a ${kind} opens, shows a toast above it, and closes by a tap outside`, async ({
    page,
    shot,
  }) => {
    await openGallery(page, 'overlays');
    await page.getByTestId(opener).click();
    const overlay = page.getByTestId(content);
    await expect(overlay).toBeVisible();
    await page.getByTestId(toastButton).click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('浮层之上的提示');
    // The toast slides in; once it has settled nothing may cover it.
    await expect.poll(() => isOnTop(page, toast)).toBe(true);
    await shot(`${kind} with a toast`);

    await page.mouse.click(outside.x, outside.y);
    await expect(overlay).toHaveCount(0);
    await shot(`${kind} closed`);
  });
}
