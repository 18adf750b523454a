/*
 * Checks the content sync routes at two levels: single requests sent through `dispatch`, and the
 * real sync module running against the same routes in process. The direct tests cover version
 * checks, publishing, file addresses and the benchmark document. The last group replaces the test
 * platform's HTTP route with a call to `ask`, so `SyncUtil` fetches the demo content, stores it
 * and is then read back through the module's own access classes. Publishing goes through a
 * `DemoContentState` that the test holds, which lets it raise the version between two syncs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../src/content/app_database.ts';
import { ContentAccess } from '../../src/content/content_access.ts';
import { MetaDirectoriesDao } from '../../src/content/dao/meta_directories_dao.ts';
import type { ItemPojo } from '../../src/content/models/ui_models/item_pojo.ts';
import { SharedPref } from '../../src/content/shared_pref.ts';
import { SyncUtil } from '../../src/content/sync_util.ts';
import { testPlatform } from '../../src/platform/memory.ts';
import { ApiEndPoints } from '../../src/shell/api_end_points.ts';
import {
  ADVISOR,
  BROKEN_LEAFLET,
  demoContentDocument,
  demoVideoIds,
  SALES_MANAGER,
  TOP_DIRECTORY,
  type ContentDocument,
} from '../demo_content/demo_content.ts';
import { createContentService } from './content_service.ts';
import { contentSyncRoutes, DemoContentState } from './content_sync_routes.ts';
import { sampleAgent } from './demo_agents.ts';
import {
  dispatch,
  FormFields,
  serviceRequest,
  type Service,
  type ServiceReply,
} from './service.ts';

const ORIGIN = 'http://127.0.0.1:4173';
/**
 * Must agree with the default host header in `ask` and with the service's mount path, because
 * expected addresses are compared in full.
 */
const BASE = `${ORIGIN}/svc/content/`;

/**
 * Holds only the sync routes, on a state the caller can keep and inspect. Tests that need the
 * other leaflets build the full service instead.
 */
function serviceWith(state: DemoContentState): Service {
  return { name: 'content service', routes: contentSyncRoutes(state) };
}

function ask(
  service: Service,
  method: 'GET' | 'POST',
  address: string,
  form: [string, string][] = [],
  headers: Record<string, string> = { host: '127.0.0.1:4173' },
): Promise<ServiceReply> {
  // Relative and absolute addresses both work, since an absolute one ignores BASE.
  // "meta/content.json?version=2" becomes the path "meta/content.json" with the query version=2,
  // once the mount prefix is cut off.
  const url = new URL(address, BASE);
  return dispatch(
    service,
    serviceRequest({
      method,
      path: url.pathname.slice('/svc/content/'.length),
      query: url.searchParams,
      headers,
      form: new FormFields(form),
    }),
  );
}

const body = (reply: ServiceReply) => JSON.parse(String(reply.body)) as Record<string, unknown>;
/**
 * All four fields must be present and non-empty, or the version check answers 401 before it looks
 * at the host.
 */
const versionForm: [string, string][] = [
  ['access_token', sampleAgent.accessToken],
  ['refresh_token', sampleAgent.refreshToken],
  ['app_version', '1'],
  ['app_id', '1'],
];

describe('content service: version check, content document, publishing', () => {
  it('names the current version and the absolute address of its document', async () => {
    const reply = await ask(
      serviceWith(new DemoContentState()),
      'POST',
      'getAndroidVersionDetails/',
      versionForm,
    );
    expect(reply.status).toBe(200);
    expect(reply.headers?.['Content-Type']).toBe('application/json');
    expect(body(reply)).toEqual({
      code: 200,
      app_data: {
        app_id: 1,
        app_version: 1,
        api_version: 1,
        meta_db_path: `${BASE}meta/content.json?version=1`,
        lookup_db_path: '',
        killable: 0,
        warnable: 0,
      },
      content_version: { id: 1, meta_content_version: 1, lookup_content_version: 1 },
    });
  });

  it.each(['access_token', 'refresh_token'])('refuses a version check without %s', async (name) => {
    const form = versionForm.filter(([key]) => key !== name);
    const reply = await ask(
      serviceWith(new DemoContentState()),
      'POST',
      'getAndroidVersionDetails/',
      form,
    );
    expect(reply.status).toBe(401);
  });

  // The empty record has no host at all, and the second one fails the host pattern because of its
  // slash. The form is complete in both cases, so the 400 can only come from the host check and
  // not from a missing field.
  it.each<Record<string, string>>([{}, { host: 'evil.example/path' }])(
    'refuses a request without a usable Host (%o)',
    async (headers) => {
      const service = serviceWith(new DemoContentState());
      expect(
        (await ask(service, 'POST', 'getAndroidVersionDetails/', versionForm, headers)).status,
      ).toBe(400);
    },
  );

  it('publishes a new version whose document shows what changed; older ones stay readable', async () => {
    const state = new DemoContentState();
    const service = serviceWith(state);
    // Asked before publishing, version 2 is still above the state's current version 1, so it does
    // not exist yet.
    expect((await ask(service, 'GET', 'meta/content.json?version=2')).status).toBe(404);
    const published = await ask(service, 'POST', '_publish');
    expect(body(published)).toEqual({ code: 200, meta_content_version: 2 });
    const version = body(await ask(service, 'POST', 'getAndroidVersionDetails/', versionForm));
    expect(version.content_version).toMatchObject({ meta_content_version: 2 });

    const first = body(await ask(service, 'GET', 'meta/content.json?version=1')) as ContentDocument;
    const second = body(
      await ask(service, 'GET', 'meta/content.json?version=2'),
    ) as ContentDocument;
    // Poster 1101 changes with the content version in both its name and its image_version, which
    // makes it a marker for the edition served.
    const edition = (doc: ContentDocument) => doc.meta_posters!.find((p) => p.id === 1101);
    expect(edition(first)).toMatchObject({ name: "What's new: edition 1", image_version: 1 });
    expect(edition(second)).toMatchObject({ name: "What's new: edition 2", image_version: 2 });
    // Publishing also adds one poster, so a sync has a new row to store as well as a changed one.
    expect(second.meta_posters!.length).toBe(first.meta_posters!.length + 1);
    // The current version is 2 here. "0" lies below the first version, "3" above the current one,
    // "x" becomes NaN and "1.5" is not a whole number.
    for (const asked of ['0', '3', 'x', '1.5']) {
      expect((await ask(service, 'GET', `meta/content.json?version=${asked}`)).status).toBe(404);
    }
  });

  it('serves every image, leaflet and document the content names', async () => {
    // The mounted service is used because it also includes the leaflet routes, which
    // `contentSyncRoutes` alone does not have.
    const service = createContentService();
    const document = demoContentDocument(1, BASE);
    const addresses = new Set<string>();
    for (const rows of Object.values(document)) {
      for (const row of rows) {
        for (const [key, value] of Object.entries(row)) {
          // Columns are found by their "_url" ending, so a new address column is covered without
          // changing the test. video_url is left out because it carries a player's "v=" id instead
          // of naming a file to fetch. The set drops addresses that several rows share.
          if (typeof value === 'string' && key.endsWith('_url') && key !== 'video_url')
            addresses.add(value);
        }
      }
    }
    // Without a lower bound the loop below would pass on an empty set, for example after the
    // columns were renamed.
    expect(addresses.size).toBeGreaterThan(50);
    for (const address of addresses) {
      expect(address.startsWith(BASE), address).toBe(true);
      // The version is appended with "?", so the addresses in the content must not have a query of
      // their own. Images have to draw the number as "rev 3".
      const reply = await ask(service, 'GET', `${address}?version=3`);
      expect(reply.status, address).toBe(200);
      if (address === `${BASE}${BROKEN_LEAFLET.file}`) {
        // The one leaflet that answers with a web page.
        expect(reply.headers?.['Content-Type']).toMatch(/^text\/html/);
      } else if (address.endsWith('.pdf')) {
        // A PDF begins with these five bytes; they are read as latin1 so that each byte maps to
        // one character.
        expect(Buffer.from(reply.body).subarray(0, 5).toString('latin1')).toBe('%PDF-');
      } else {
        expect(reply.headers?.['Content-Type']).toBe('image/svg+xml');
        expect(String(reply.body)).toMatch(/^<svg[\s\S]*rev 3[\s\S]*<\/svg>$/);
      }
    }
  });
});

describe('content service: the benchmark document', () => {
  it('serves a synthetic document of the rows asked for, and refuses odd sizes', async () => {
    const service = serviceWith(new DemoContentState());
    const reply = await ask(service, 'GET', '_bench/content.json?rows=2000');
    expect(reply.status).toBe(200);
    const document = body(reply) as ContentDocument;
    // The document is an object of row lists, one per table, so its size is the sum of the list
    // lengths.
    const rows = Object.values(document).reduce((sum, list) => sum + list.length, 0);
    // The generator aims at a size without hitting it exactly, hence a band of 100 rows on either
    // side of 2000.
    expect(rows).toBeGreaterThan(1900);
    expect(rows).toBeLessThan(2100);
    // "1e9" is a valid whole number to `Number`, so it is refused by the 200,000 row limit, while
    // "x" fails as NaN and the other two fall below 1.
    for (const asked of ['0', '-5', 'x', '1e9']) {
      expect((await ask(service, 'GET', `_bench/content.json?rows=${asked}`)).status).toBe(400);
    }
  });
});

describe('demo content', () => {
  it('is the same document every time for a version and address', () => {
    // Comparing the serialised text catches a change in key or row order too, which `toEqual` on
    // the objects would miss for keys.
    expect(JSON.stringify(demoContentDocument(3, BASE))).toBe(
      JSON.stringify(demoContentDocument(3, BASE)),
    );
  });

  it('has English and Hindi, regional names in Devanagari, fake video ids of the player form', () => {
    const document = demoContentDocument(1, BASE);
    expect(document.meta_languages!.map((l) => l.language)).toEqual(['English', 'Hindi']);
    const hindiNames = document.meta_directories_language!.filter((r) => r.language_id === 2);
    // Equal counts mean that no directory lacks its Hindi row, provided that none has two.
    expect(hindiNames.length).toBe(document.meta_directories!.length);
    // One character from the Devanagari block is enough, so names that mix in Latin words or
    // digits pass.
    for (const row of hindiNames) expect(String(row.name)).toMatch(/[\u0900-\u097F]/);
    for (const video of document.meta_videos!) {
      // Takes what follows "v=" in the address. A further query parameter after the id would stay
      // attached and fail the 11-character pattern.
      const id = String(video.video_url).split('v=')[1];
      expect(id).toMatch(/^[A-Za-z0-9_-]{11}$/);
      expect(demoVideoIds).toContain(id);
    }
    for (const poster of document.meta_posters!) {
      expect(document.meta_posters_text_elements!.some((e) => e.poster_id === poster.id)).toBe(
        true,
      );
      expect(document.meta_posters_image_elements!.some((e) => e.poster_id === poster.id)).toBe(
        true,
      );
    }
    // At least one directory must be confidential with screenshots off, so that the demo library
    // contains this combination.
    expect(document.meta_directories!.some((d) => d.confidential === 1 && d.screenshot === 0)).toBe(
      true,
    );
  });
});

describe('the module syncing from the content service stand-in', () => {
  // Both are rebuilt before each test, so a version published in one test does not carry over to
  // the next.
  let service: Service;
  let state: DemoContentState;

  beforeEach(async () => {
    state = new DemoContentState();
    // The routes bound to `state` go in front of the service's own copies of the same paths. This
    // relies on `dispatch` taking the first match; otherwise `state.publish()` would not change
    // what the module sees.
    service = createContentService();
    // The stand-in's own state, with the same routes as the mounted service.
    service = { name: service.name, routes: [...contentSyncRoutes(state), ...service.routes] };
    // Stands in for the network: the module's request goes to `ask`, and the reply is reshaped for
    // the platform. Text bodies stay strings and other bodies become a Uint8Array.
    testPlatform().http.route = async (request) => {
      // The request's headers are not passed on, so the default host applies and the document
      // address in the reply starts with BASE.
      const reply = await ask(service, request.method, request.url, request.form ?? []);
      return {
        status: reply.status,
        headers: reply.headers ?? {},
        body: typeof reply.body === 'string' ? reply.body : new Uint8Array(reply.body),
      };
    };
    ApiEndPoints.baseUrl = BASE;
    // The version check refuses a request without both tokens, so they must be stored before the
    // first sync.
    await SharedPref.setTokens(sampleAgent.accessToken, sampleAgent.refreshToken);
  });

  const names = (items: ItemPojo[]) => items.map((i) => i.name);

  // Reads through the module's own database and access code, so it shows what the sync stored and
  // not what the service sent.
  async function contents(directoryId: number, userType: number): Promise<ItemPojo[]> {
    const db = await AppDatabase.getDatabase();
    const directory = await MetaDirectoriesDao.getDirectoryById(db, directoryId);
    return ContentAccess.getCompleteContentInDirectory(db, directoryId, directory, userType);
  }

  it('stores the demo library, folders two levels deep, content per user type', async () => {
    expect(await SyncUtil.sync()).toBe(true);
    expect(await SharedPref.getContentVersion()).toBe(1);
    const top = await contents(TOP_DIRECTORY, ADVISOR);
    // The order is part of the expectation. As the match is exact, it also shows that an advisor
    // does not get "Advisor Toolkit", which the sales manager does.
    expect(names(top)).toEqual([
      'Advisor of the month',
      'Family Floater brochure',
      "What's new: edition 1",
      'Greetings',
      'Health Plans',
      'Videos',
      'Claims Help',
      'Wellness Tips',
    ]);
    expect(names(await contents(TOP_DIRECTORY, SALES_MANAGER))).toContain('Advisor Toolkit');
    expect(names(await contents(201, ADVISOR))).toEqual(['Festivals', 'Birthdays & Anniversaries']);
    const festivals = await contents(211, ADVISOR);
    expect(festivals.length).toBeGreaterThanOrEqual(5);
    const db = await AppDatabase.getDatabase();
    const list = await ContentAccess.getDownloadList(db, ADVISOR);
    // The map is keyed by language. The default sort goes by UTF-16 code units, which puts the
    // Latin name before the Devanagari one.
    expect([...list.keys()].map((l) => l.reg_language).sort()).toEqual(['English', 'हिन्दी']);
  });

  it('downloads a published version and shows its change', async () => {
    await SyncUtil.sync();
    expect(await SyncUtil.sync()).toBe(true);
    // The version check is a POST and the document a GET, so a single GET after two syncs means
    // that the second one did not download the unchanged document again.
    expect(testPlatform().http.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    // Raises the version directly on the shared state, without going through the "_publish" route.
    state.publish();
    expect(await SyncUtil.sync()).toBe(true);
    expect(await SharedPref.getContentVersion()).toBe(2);
    expect(names(await contents(TOP_DIRECTORY, ADVISOR))).toContain("What's new: edition 2");
    expect(names(await contents(211, ADVISOR))[0]).toBe('Monsoon wellness');
  });
});
