/*
 * Drives the offline notice through a fake network state and checks its text together with the
 * class on the document root, which is what makes room above the headers.
 */
import { TestBed } from '@angular/core/testing';

import { NetworkState } from '../../core/platform/network-state';
import { FakeNetworkState } from '../../core/platform/testing/fake-network-state';
import { OFFLINE_NOTICE, OfflineNoticeComponent } from './offline-notice.component';

describe('OfflineNoticeComponent', () => {
  it('shows while offline and makes room for itself above the headers', async () => {
    const network = new FakeNetworkState();
    TestBed.configureTestingModule({ providers: [{ provide: NetworkState, useValue: network }] });
    const fixture = TestBed.createComponent(OfflineNoticeComponent);
    const el: HTMLElement = fixture.nativeElement;
    const shown = async () => {
      // The signal's change reaches the page only with the next render, so both values are read
      // after it.
      await fixture.whenStable();
      return [el.textContent?.trim(), document.documentElement.classList.contains('kevra-offline')];
    };

    expect(await shown()).toEqual(['', false]);
    network.set(false);
    expect(await shown()).toEqual([OFFLINE_NOTICE, true]);
    network.set(true);
    expect(await shown()).toEqual(['', false]);
    expect(el.getAttribute('role')).toBe('status');

    // Destroyed while offline: the class sits on the document root, outside the component, so it
    // would outlive the notice if the destroy hook did not remove it.
    network.set(false);
    fixture.destroy();
    expect(document.documentElement.classList.contains('kevra-offline')).toBe(false);
  });
});
