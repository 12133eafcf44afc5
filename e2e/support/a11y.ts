import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Fails on any WCAG 2.2 A or AA violation on the page as it stands (or in the part `within`
 * selects). Colour contrast fails only
 * when the app paints its high-contrast colours; the default palette's findings are printed.
 */
export async function expectAccessible(page: Page, screen: string, within?: string): Promise<void> {
  // Colours are measured once fades and pop-ins have ended (endless ones, like spinners, aside).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const builder = new AxeBuilder({ page }).withTags(TAGS);
  const { violations } = await (within ? builder.include(within) : builder).analyze();
  const highContrast = await page.evaluate(() => document.documentElement.hasAttribute('data-high-contrast'));
  const contrast = violations.filter((v) => v.id === 'color-contrast');
  if (!highContrast) {
    for (const v of contrast) {
      const targets = v.nodes.map((n) => n.target.join(' ')).join(', ');
      console.log(`[a11y] ${screen}: colour contrast on ${targets}`);
    }
  }
  const others = highContrast ? violations : violations.filter((v) => v.id !== 'color-contrast');
  assert.deepEqual(
    others.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
    [],
    `accessibility violations on ${screen}`,
  );
}
