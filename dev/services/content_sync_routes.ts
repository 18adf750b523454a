import { syntheticDocument } from '../../scripts/bench/content_document.ts';
import {
  demoContentDocument,
  demoImages,
  ADVISOR_BRIEFING,
  BROKEN_LEAFLET,
} from '../demo_content/demo_content.ts';
import { renderDemoImage } from '../demo_content/demo_images.ts';
import { makeLeaflet } from './demo_leaflets.ts';
import { errorReply, jsonReply, type Route, type ServiceRequest } from './service.ts';

/** Where plugin.ts mounts the content service; the addresses in the content point below it. */
export const CONTENT_MOUNT = '/svc/content/';

/** The content version the stand-in publishes; bumped by "_publish". */
export class DemoContentState {
  constructor(public version = 1) {}

  publish(): number {
    this.version += 1;
    return this.version;
  }
}

// Host names and ports only: the address is built from it.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The content service's own address as the caller reached it, ending in "/". */
export function serviceBase(request: ServiceRequest): string | null {
  const host = request.headers['host'];
  if (typeof host !== 'string' || !HOST.test(host)) return null;
  const proto = request.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${host}${CONTENT_MOUNT}`;
}

/**
 * The version check, the content document, the demo images, the confidential leaflet and the
 * "_publish" endpoint that makes a new content version (the host simulator's button calls it).
 */
export function contentSyncRoutes(state = new DemoContentState()): Route[] {
  const images: Route[] = demoImages().map((image) => ({
    method: 'GET',
    path: `img/${image.file}`,
    handle: (request) => ({
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml' },
      body: renderDemoImage(image, request.query.get('version') ?? '-'),
    }),
  }));
  let briefing: Promise<Uint8Array> | undefined;
  const benchDocuments = new Map<number, string>();
  return [
    { method: 'POST', path: 'getAndroidVersionDetails/', handle: (r) => versionDetails(r, state) },
    { method: 'GET', path: 'meta/content.json', handle: (r) => contentDocument(r, state) },
    {
      method: 'POST',
      path: '_publish',
      handle: () => jsonReply(200, { code: 200, meta_content_version: state.publish() }),
    },
    ...images,
    { method: 'GET', path: '_bench/content.json', handle: (r) => benchDocument(r, benchDocuments) },
    {
      method: 'GET',
      path: BROKEN_LEAFLET.file,
      handle: () => ({
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: '<!doctype html><html><head><title>Wellness guide</title></head><body><h1>Page moved</h1><p>The leaflet is being updated.</p></body></html>',
      }),
    },
    {
      method: 'GET',
      path: ADVISOR_BRIEFING.file,
      handle: async () => {
        briefing ??= makeLeaflet(ADVISOR_BRIEFING.title, ADVISOR_BRIEFING.lines);
        return {
          status: 200,
          headers: { 'Content-Type': 'application/pdf' },
          body: await briefing,
        };
      },
    },
  ];
}

/** "getAndroidVersionDetails/": the current content version and where its document lies. */
function versionDetails(request: ServiceRequest, state: DemoContentState) {
  const missing = ['access_token', 'refresh_token', 'app_version', 'app_id'].filter(
    (name) => !request.form.get(name),
  );
  if (missing.length > 0) return errorReply(401, `missing ${missing.join(', ')}`);
  const base = serviceBase(request);
  if (!base) return errorReply(400, 'no usable Host header');
  return jsonReply(200, {
    code: 200,
    app_data: {
      app_id: 1,
      app_version: 1,
      api_version: 1,
      meta_db_path: `${base}meta/content.json?version=${state.version}`,
      lookup_db_path: '',
      killable: 0,
      warnable: 0,
    },
    content_version: {
      id: 1,
      meta_content_version: state.version,
      lookup_content_version: 1,
    },
  });
}

/** The content document of a published version (the current one when none is named). */
function contentDocument(request: ServiceRequest, state: DemoContentState) {
  const asked = request.query.get('version');
  const version = asked === null ? state.version : Number(asked);
  if (!Number.isSafeInteger(version) || version < 1 || version > state.version) {
    return errorReply(404, `no content version ${asked}`);
  }
  const base = serviceBase(request);
  if (!base) return errorReply(400, 'no usable Host header');
  return jsonReply(200, demoContentDocument(version, base));
}

const BENCH_MAX_ROWS = 200_000;

/** A synthetic content document of about `rows` rows, for the sync benchmark (npm run bench). */
function benchDocument(request: ServiceRequest, made: Map<number, string>) {
  const rows = Number(request.query.get('rows'));
  if (!Number.isSafeInteger(rows) || rows < 1 || rows > BENCH_MAX_ROWS) {
    return errorReply(400, `rows must be a whole number from 1 to ${BENCH_MAX_ROWS}`);
  }
  let text = made.get(rows);
  if (text === undefined) {
    text = JSON.stringify(syntheticDocument(rows));
    made.clear();
    made.set(rows, text);
  }
  return { status: 200, headers: { 'Content-Type': 'application/json' }, body: text };
}
