import { TestBed } from '@angular/core/testing';

import { SystemBrowser } from '../platform/system-browser';
import { PrivacyPolicyLinkComponent } from './privacy-policy-link.component';
import { PRIVACY_POLICY_URL } from './privacy-policy-url';

function render(url: string) {
  // The component chains `.catch` onto the result, so `open` has to return a promise.
  const browser = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [PrivacyPolicyLinkComponent],
    providers: [
      { provide: PRIVACY_POLICY_URL, useValue: url },
      { provide: SystemBrowser, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(PrivacyPolicyLinkComponent);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, browser };
}

describe('kevra-privacy-policy-link', () => {
  it('without a policy address shows nothing', () => {
    const { root } = render('');
    expect(root.querySelector('a')).toBeNull();
    expect(root.textContent?.trim()).toBe('');
  });

  it('opens the policy outside the app, not in its own view', () => {
    const { root, browser } = render('https://shop.kevra.mn/privacy?lang=mn');
    const link = root.querySelector('a')!;
    expect(link.textContent?.trim()).toBe('Нууцлалын бодлого');
    expect(link.getAttribute('href')).toBe('https://shop.kevra.mn/privacy?lang=mn');
    // `preventDefault` has no effect on an event that is not cancelable, so without that flag
    // `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(browser.open).toHaveBeenCalledWith('https://shop.kevra.mn/privacy?lang=mn', '_system');
  });
});
