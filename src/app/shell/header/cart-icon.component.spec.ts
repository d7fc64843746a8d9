/*
 * Renders the cart and favourite buttons with the real counter service and reads the badges as
 * text. The counters are changed through the service alone, so the second half passes only if the
 * component follows them after it was first drawn.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { BadgeCountService } from '../../shop/badges/badge-count.service';
import { BackendClient } from '../../core/backend/backend-client';
import { CartIconComponent } from './cart-icon.component';

describe('kevra-cart-icon', () => {
  it('shows each counter live, "0" included, and hides a badge below 0', async () => {
    TestBed.configureTestingModule({
      imports: [CartIconComponent],
      providers: [provideRouter([]), { provide: BackendClient, useValue: {} }],
    });
    const badges = TestBed.inject(BadgeCountService);
    const fixture = TestBed.createComponent(CartIconComponent);
    const badgeTexts = () =>
      [...fixture.nativeElement.querySelectorAll('.count-badge')].map((b: Element) => b.textContent?.trim());

    await fixture.whenStable();
    expect(badgeTexts()).toEqual(['0', '0']);

    badges.setCartCount(4);
    badges.addToCartCount(1);
    badges.setFavoriteCount(-1);
    await fixture.whenStable();
    // The cart shows 4 + 1 = 5; the favourite counter at -1 has no badge, so one text is left.
    expect(badgeTexts()).toEqual(['5']);
    expect(fixture.nativeElement.querySelector('.count-badge').classList).toContain('warn');
  });
});
