/*
 * Opens the app at its root in WebKit and checks the home screen, the tabs and the side menu. The
 * same test is registered twice, once with no user agent given and once with an iPhone's. A class
 * on the html element tells which Ionic look was drawn.
 */
import { expect, test } from '../helpers/webkit';
import { shown, tap, waitForPath } from '../helpers/webkit-screen';

const tabButton = (label: string) => ({ css: 'ion-tab-bar ion-tab-button', text: label, exact: true });

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

for (const [look, userAgent] of [
  ['md', undefined],
  ['ios', IPHONE],
] as const) {
  test.describe(`start-up in WebKit, ${look} look`, () => {
    // Each pass sits in its own describe, so the user agent set here reaches only that pass.
    test.use({ webKitUserAgent: userAgent });

    test('opens on home with its sections; each tab button shows its screen; the side menu opens', async ({
      driver,
      origin,
    }) => {
      await driver.get(`${origin}/`);
      await waitForPath(driver, /^\/tabs\/home$/);
      const drawn = await driver.executeScript<string[]>(() => [...document.documentElement.classList]);
      expect(drawn).toContain(look);
      await shown(driver, { css: 'app-home ion-title', text: 'KEVRA', exact: true });
      for (const heading of ['Хандалт ихтэй бараанууд', 'Шинэ бараанууд']) {
        await shown(driver, { css: 'app-home h2', text: heading, exact: true });
      }
      // A tile shows its price as the backend sent it, with the sign.
      await shown(driver, { css: 'app-home kevra-product-preview', text: '₮' });

      // Home comes last because the test starts there: its tap then has to bring the screen back
      // from another tab.
      for (const [label, path, screen] of [
        ['Ангилал', /^\/tabs\/browse$/, 'app-browse'],
        ['Хайх', /^\/tabs\/search$/, 'app-search'],
        ['Профайл', /^\/tabs\/account$/, 'app-profile'],
        ['Нүүр', /^\/tabs\/home$/, 'app-home'],
      ] as const) {
        await tap(driver, tabButton(label));
        await waitForPath(driver, path);
        await shown(driver, { css: `${screen} ion-content` });
        await shown(driver, { css: 'ion-tab-bar ion-tab-button.tab-selected', text: label, exact: true });
      }

      await tap(driver, { css: 'app-home ion-button', label: 'Цэс' });
      await shown(driver, { css: 'ion-menu.show-menu ion-item', text: 'НЭВТРЭХ >', exact: true });
    });
  });
}
