/*
 * Checks the way from an incoming address to a forward navigation: the fake AppLinks keeps the
 * handler that start() registers, and the test calls it as the platform would. One address leads
 * to a product and one to home.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { AppLinks } from '../../core/platform/app-links';
import { AppLinkService } from './app-link.service';
import { PUBLIC_ORIGIN } from '../../core/public-origin';

describe('links that open the app', () => {
  it.each([
    ['https://shop.kevra.mn/product/12%2F3', ['/product', '12/3']],
    ['https://elsewhere.example/product/5', ['/tabs/home']],
  ])('opens %s on its screen', async (address, commands) => {
    let opened: ((url: string) => void) | undefined;
    const navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLinks, useValue: { listen: async (handler: typeof opened) => ((opened = handler), () => 0) } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: PUBLIC_ORIGIN, useValue: 'https://shop.kevra.mn' },
      ],
    });
    await TestBed.inject(AppLinkService).start();
    // The handler exists only once start() has run; if it were missing, this call would do nothing
    // and the expectation below would fail.
    opened?.(address);
    expect(navigateForward).toHaveBeenCalledWith(commands);
  });
});
