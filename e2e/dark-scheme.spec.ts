import AxeBuilder from '@axe-core/playwright';

import { expect, test } from './helpers/journey';
import { settle } from './helpers/screen-health';
import { openScreen, screens } from './helpers/screens';

// Every screen on a dark phone, in the look of the project (Material or iOS): dark, and every
// text readable against what lies behind it.

test.use({ colorScheme: 'dark' });

for (const screen of screens) {
  test(`${screen.name}: dark, no text below its contrast`, async ({ page, request }) => {
    await openScreen(page, request, screen);
    await settle(page);
    const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const [r, g, b] = ground.match(/\d+/g)!.map(Number);
    expect(Math.max(r, g, b), `the page's ground ${ground}`).toBeLessThan(40);
    const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    const findings = violations.flatMap((v) =>
      v.nodes.map((n) => `${n.target.join(' ')}: ${n.any.map((check) => check.message).join('; ')}`),
    );
    expect(findings).toEqual([]);
  });
}
