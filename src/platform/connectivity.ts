/**
 * Answers whether the network is gone; the fake returns a settable flag.
 */
export interface Connectivity {
  isOffline(): Promise<boolean>;
}

export class FakeConnectivity implements Connectivity {
  offline = false;
  async isOffline(): Promise<boolean> {
    return this.offline;
  }
}
