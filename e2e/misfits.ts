import type { Browser, Page } from 'playwright-core';

import { BASE_URL, openApp } from './helpers';
import { settle, WALK_STORAGE, WALK_TIME } from './walk';

/**
 * What does not fit the screen as it is now: any element past its left or right edge (one inside
 * a box that scrolls sideways excepted), and any press target smaller than 44 × 44 (a link inside
 * a sentence excepted).
 */
export function misfits(page: Page, where: string): Promise<string[]> {
  return page.evaluate((screen) => {
    const found: string[] = [];
    const nameOf = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 50);
    const scrollsSideways = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if ((overflowX === 'auto' || overflowX === 'scroll') && up.scrollWidth > up.clientWidth) {
          return true;
        }
      }
      return false;
    };
    // What the student sees: a screen kept behind another (a tab left, a screen under a sheet)
    // is hidden from them.
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
    for (const el of document.querySelectorAll('body *')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !shown(el)) continue;
      if ((box.right > innerWidth + 1 || box.left < -1) && !scrollsSideways(el)) {
        found.push(
          `${screen}: past the edge (${Math.round(box.left)}–${Math.round(box.right)}): ${el.tagName} ${nameOf(el)}`,
        );
      }
    }
    const targets = document.querySelectorAll(
      '[role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], button, a[href]',
    );
    // With a sheet open, only the sheet is before the student.
    const sheets = document.querySelectorAll('[aria-modal="true"]');
    const front = sheets.length > 0 ? sheets[sheets.length - 1] : document.body;
    for (const el of targets) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !shown(el) || !front.contains(el)) continue;
      // A screen kept under the one in front (a tab left) is covered by it.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const inView = box.top + box.height / 2 < innerHeight && box.top + box.height / 2 > 0;
      if (inView && top && !el.contains(top) && !top.contains(el)) continue;
      const inSentence = el.tagName === 'A' && getComputedStyle(el).display === 'inline';
      // A day of the month grid is a seventh of the width: 44 high, at least 24 wide (what WCAG
      // asks of a target in a dense grid), and its rows and "Add a missed day" do the same.
      const inMonth =
        el.closest('[data-testid="month-calendar"]') &&
        el.getAttribute('aria-label')?.includes(':');
      const leastWidth = inMonth ? 24 : 44;
      if (!inSentence && (box.width < leastWidth - 0.5 || box.height < 44 - 0.5)) {
        found.push(
          `${screen}: ${Math.round(box.width)} × ${Math.round(box.height)}: ${nameOf(el)}`,
        );
      }
    }
    return [...new Set(found)];
  }, where);
}

/** Opens each screen by its address, as it draws in `language`, and measures it. */
export async function misfitsByPath(
  browser: Browser,
  options: { width: number; height: number; language: string; theme?: string },
  paths: string[],
): Promise<string[]> {
  const { width, height, language, theme } = options;
  const { page, context } = await openApp(browser, {
    viewport: { width, height },
    locale: language,
    time: WALK_TIME,
    storage: { ...WALK_STORAGE, language, ...(theme ? { theme } : {}) },
  });
  const found: string[] = [];
  for (const path of paths) {
    await page.goto(`${BASE_URL}${path}`);
    await page.waitForLoadState('networkidle');
    await settle(page);
    found.push(...(await misfits(page, path)));
  }
  await context.close();
  return found;
}
