// Drives the usage-event facade in the browser against the local content service, for browser
// tests (the module's own start-up wires it the same way).
import { SharedPref } from '../src/content/shared_pref.ts';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import { Analytics } from '../src/shell/analytic_util.ts';
import { sampleAgent } from './services/demo_agents.ts';

installBrowserPlatform({ development: true });

const probe = {
  /** Stores the sample agent as the host's "init" would, with the local service's address. */
  async signIn(): Promise<void> {
    await SharedPref.setTokens(sampleAgent.accessToken, sampleAgent.refreshToken);
    await SharedPref.setUserName(sampleAgent.name);
    await SharedPref.setUserMobile(sampleAgent.mobileNumber);
    await SharedPref.setBaseUrl(`${location.origin}/svc/content/`);
  },
  /** What the root view does on each build. */
  start(): void {
    Analytics.initialiseFirebaseAnalytic();
  },
  /** Whether the dispatcher exists and has been configured with the stored user. */
  ready(): boolean {
    return Analytics.batchDispatcher?.userName === sampleAgent.name;
  },
  send(name: string, properties: Record<string, unknown>): void {
    void Analytics.sendFirebaseEvent(name, properties);
  },
  /** Sends an event and adds an entry to its property map right after, as the content screens do. */
  sendThenAdd(name: string, properties: Record<string, unknown>, key: string, value: unknown) {
    void Analytics.sendFirebaseEvent(name, properties);
    properties[key] = value;
  },
  buffered(): number {
    return Analytics.batchDispatcher?.bufferedCount ?? 0;
  },
};

declare global {
  interface Window {
    pelmoraAnalyticsProbe: typeof probe;
  }
}

window.pelmoraAnalyticsProbe = probe;
document.body.dataset.ready = 'true';
