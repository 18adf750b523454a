import type { Connectivity } from './connectivity.ts';

/** The browser's own view of the network: offline only when it knows there is no connection. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly navigatorOf: () => { onLine: boolean } = () => navigator) {}

  async isOffline(): Promise<boolean> {
    return !this.navigatorOf().onLine;
  }
}
