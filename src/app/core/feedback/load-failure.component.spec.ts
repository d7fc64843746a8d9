/*
 * Checks when the load failure view asks for another try: on a return of the connection, or on a
 * press of its button. A fake network state is switched by hand, and a counter subscribed to the
 * retry output records each request.
 */
import { TestBed } from '@angular/core/testing';

import { NetworkState } from '../platform/network-state';
import { FakeNetworkState } from '../platform/testing/fake-network-state';
import { LoadFailureComponent } from './load-failure.component';
import { provideIonic } from '../ionic-providers';

describe('LoadFailureComponent', () => {
  function open(network: FakeNetworkState) {
    TestBed.configureTestingModule({
      providers: [provideIonic(), { provide: NetworkState, useValue: network }],
    });
    const fixture = TestBed.createComponent(LoadFailureComponent);
    let retries = 0;
    fixture.componentInstance.retry.subscribe(() => retries++);
    // Handed out as a function so that tests read the running count; a plain number would stay at
    // 0.
    return { fixture, retries: () => retries };
  }

  it('tries again each time the connection comes back while it shows, and never after it has gone', () => {
    const network = new FakeNetworkState(false);
    const { fixture, retries } = open(network);
    expect(retries()).toBe(0);
    network.set(true);
    expect(retries()).toBe(1);
    // Going offline first makes the next switch a real return of the connection, which raises the
    // count from 1 to 2.
    network.set(false);
    network.set(true);
    expect(retries()).toBe(2);

    fixture.destroy();
    // The same offline and online sequence as before, now after destruction, must leave the count
    // at 2.
    network.set(false);
    network.set(true);
    expect(retries()).toBe(2);
  });

  it('does not try again on its own while the device stays online', () => {
    const network = new FakeNetworkState(true);
    const { retries } = open(network);
    // Reporting online while already online is no return of the connection, so it must not count.
    network.set(true);
    expect(retries()).toBe(0);
  });

  it('tries again when its button is pressed', async () => {
    const { fixture, retries } = open(new FakeNetworkState());
    // The button has to be rendered before it can be queried and clicked.
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button')!.click();
    expect(retries()).toBe(1);
  });
});
