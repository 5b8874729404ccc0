import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// The checks a browser's page audit makes that this app can fail: pictures without a text
// alternative, focusable controls inside parts hidden from assistive technology, ARIA attributes
// a role does not allow, controls whose name leaves out what they show, a page without its one
// main part or its first-level heading, content outside the page's landmarks, empty headings,
// the page's description, and pictures drawn out of their proportions. (The app's own colours
// are the design's, and their contrast is not audited here.)

const AXE_RULES = [
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
  'aria-hidden-focus',
  'aria-allowed-attr',
  'aria-prohibited-attr',
  'label-content-name-mismatch',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'page-has-heading-one',
  'region',
  'empty-heading',
];

export interface AuditFinding {
  rule: string;
  /** A short description of each offending element. */
  elements: string[];
}

export interface PageAudit {
  findings: AuditFinding[];
  /** Offending elements over every check. */
  total: number;
}

/**
 * Pictures shown at a shape other than their file's (a small difference is rounding). The page's
 * pictures are react-native-web's: the picture is the background of a box, drawn at the box's
 * shape only when stretched, with a transparent image over it for the browser's own menu.
 */
function distortedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => {
        const box = image.getBoundingClientRect();
        const fit = getComputedStyle(image).objectFit;
        const drawnBy = Array.from(image.parentElement?.children ?? [])
          .map((element) => getComputedStyle(element))
          .find((style) => style.backgroundImage.includes('url('));
        const background = drawnBy?.backgroundSize ?? '';
        if (!image.naturalWidth || box.width < 2 || box.height < 2) return false;
        if (fit === 'cover' || fit === 'contain') return false;
        if (background === 'cover' || background === 'contain' || background === 'auto')
          return false;
        const drawn = box.width / box.height;
        const file = image.naturalWidth / image.naturalHeight;
        return Math.abs(drawn - file) / file > 0.05;
      })
      .map((image) => image.currentSrc.split('/').pop() ?? image.currentSrc),
  );
}

export async function auditPage(page: Page): Promise<PageAudit> {
  const axe = await new AxeBuilder({ page }).withRules(AXE_RULES).analyze();
  const findings: AuditFinding[] = axe.violations.map((violation) => ({
    rule: violation.id,
    elements: violation.nodes.map((node) => node.target.join(' ')),
  }));
  const description = await page
    .locator('meta[name="description"]')
    .getAttribute('content')
    .catch(() => null);
  if (!description?.trim()) findings.push({ rule: 'meta-description', elements: ['<head>'] });
  const distorted = await distortedPictures(page);
  if (distorted.length > 0) findings.push({ rule: 'image-aspect-ratio', elements: distorted });
  return { findings, total: findings.reduce((sum, f) => sum + f.elements.length, 0) };
}
