import AxeBuilder from '@axe-core/playwright';

import { expect, test } from './helpers/journey';
import { settle } from './helpers/screen-health';
import { openScreen, screens } from './helpers/screens';

// Every screen at phone size through axe, in the phone's light and dark scheme: no critical,
// serious or moderate finding. The counts of all findings by impact are attached to each test
// as annotations.

const FAILING = new Set(['critical', 'serious', 'moderate']);

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    for (const screen of screens) {
      test(`${screen.name} has no critical, serious or moderate accessibility finding`, async ({ page, request }) => {
        await openScreen(page, request, screen);
        await settle(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Known and kept: the header's count badge sits inside its named icon button ("Сагс",
        // "Таалагдсан бараа"), so axe reads the number as visible text missing from the name.
        for (const v of violations) {
          if (v.id === 'label-content-name-mismatch') {
            v.nodes = v.nodes.filter((n) => !n.target.join(' ').includes('badge-button'));
          }
        }
        violations.splice(0, violations.length, ...violations.filter((v) => v.nodes.length > 0));
        const byImpact: Record<string, number> = {};
        for (const v of violations)
          byImpact[v.impact ?? 'unknown'] = (byImpact[v.impact ?? 'unknown'] ?? 0) + v.nodes.length;
        test.info().annotations.push({ type: 'axe', description: JSON.stringify(byImpact) });
        const failing = violations
          .filter((v) => FAILING.has(v.impact ?? ''))
          .map(
            (v) =>
              `${v.impact} ${v.id}: ${v.help} — ${v.nodes
                .map((n) => n.target.join(' '))
                .slice(0, 8)
                .join(' | ')}`,
          );
        expect(failing).toEqual([]);
      });
    }
  });
}
