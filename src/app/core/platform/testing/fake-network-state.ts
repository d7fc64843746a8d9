import { NetworkState } from '../network-state';

/** A connection the test switches with `set(false)` and `set(true)`. */
export class FakeNetworkState extends NetworkState {
  constructor(online = true) {
    super(online);
  }

  set(online: boolean): void {
    this.report(online);
  }
}
