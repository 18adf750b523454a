// Exposes the small browser platform layers to browser tests, which drive them with page.evaluate.
import { BrowserConnectivity } from '../src/platform/connectivity_browser.ts';
import { BrowserDeviceInfo } from '../src/platform/device_info_browser.ts';
import { BrowserHttp } from '../src/platform/http_browser.ts';
import {
  BrowserKeyValueStore,
  IndexedDbKeyHolder,
} from '../src/platform/key_value_store_browser.ts';
import { MemoryLogger } from '../src/platform/logger_memory.ts';

const logger = new MemoryLogger(true);
const layers = {
  logger,
  keyValueStore: new BrowserKeyValueStore({ logger }),
  keyHolder: new IndexedDbKeyHolder(),
  http: new BrowserHttp(),
  connectivity: new BrowserConnectivity(),
  deviceInfo: new BrowserDeviceInfo(),
};

declare global {
  interface Window {
    pelmoraLayers: typeof layers;
  }
}

window.pelmoraLayers = layers;
document.body.dataset.ready = 'true';
