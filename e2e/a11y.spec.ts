import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Known: the brand's named colours do not reach the 4.5:1 text contrast. Brand green
 * color_12a65a (#12a65a) on white and white on it (bars, titles, buttons), and the link
 * blue color_22ace3 (#22ace3) on white. Only colour-contrast findings between these and
 * white are let through; any other pair, and every other rule, fails the test.
 */
const BRAND_PAIRS = new Set(['#12a65a', '#22ace3', '#ffffff']);

// The page under an open drawer is hidden from assistive technology; the drawer is what is shown.
const DRAWER = '[data-testid="screen.DrawerScreen"]';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Axe's findings over the page, or over the part of it the selector picks. */
async function violations(page: Page, within?: string) {
  const builder = new AxeBuilder({ page });
  if (within) builder.include(within);
  const { violations: found } = await builder.analyze();
  return found
    .map((v) => {
      if (v.id !== 'color-contrast') return v;
      const nodes = v.nodes.filter((n) => {
        const data = (n.any[0]?.data ?? {}) as ContrastData;
        return !(
          data.fgColor &&
          data.bgColor &&
          BRAND_PAIRS.has(data.fgColor.toLowerCase()) &&
          BRAND_PAIRS.has(data.bgColor.toLowerCase())
        );
      });
      return { ...v, nodes };
    })
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
    }));
}

test.describe('accessibility', () => {
  test('the home page has no violations', async ({ app, page }) => {
    await app.open();
    expect(await violations(page)).toEqual([]);
  });

  test('the open drawer has no violations, signed out and signed in', async ({ app, page }) => {
    await app.open();
    await app.openDrawer();
    await app.shown('drawer.product.0').click();
    expect(await violations(page, DRAWER)).toEqual([]);

    await app.signIn();
    await app.openDrawer();
    await app.shown('drawer.product.0').click();
    expect(await violations(page, DRAWER)).toEqual([]);
  });
});
