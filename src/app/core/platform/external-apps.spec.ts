/*
 * Checks that the browser variant passes a deep link to `assign` once and unchanged, recorded by a
 * fake location instead of navigating.
 */
import { WindowExternalApps } from './external-apps';

describe('WindowExternalApps', () => {
  it('follows the link in the page, which hands it to the app of its scheme', async () => {
    const followed: string[] = [];
    await new WindowExternalApps({ assign: (url: string | URL) => void followed.push(String(url)) }).open(
      'khanbank://q?qPay_QRcode=0002',
    );
    expect(followed).toEqual(['khanbank://q?qPay_QRcode=0002']);
  });
});
