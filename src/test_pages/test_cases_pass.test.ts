/*
 * Takes the stored test cases of every plan that can be built through form import, validation and
 * calculation, with the local quote service standing in for the network. Before each test the
 * in-memory platform gets a set clock, the benefit tables from disk and an http route into that
 * service. The cases of a product run one after another and their failures are gathered, so a
 * single run reports them all.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createQuoteService, QUOTE_ENDPOINT } from '../../dev/services/quote_service.ts';
import { dispatch, serviceRequest } from '../../dev/services/service.ts';
import { installMemoryPlatform, testPlatform } from '../platform/memory.ts';
import { Plans } from '../quote/engine/plans.tsx';
import { QUOTE_PATH } from '../quote/presentation/calculations/utils/api_compute.ts';
import { readCsv } from '../quote/presentation/calculations/csv_reader.ts';
import { settingDefaults } from '../shell/config_defaults.ts';
import { TestCase } from './test_case.ts';
import { freshResult, testFileOf } from './test_runner.ts';

/**
 * Asset paths are relative to this folder, so one path serves both as the key in the asset bundle
 * and as the place on disk.
 */
const PUBLIC = join(import.meta.dirname, '..', '..', 'public');
const TABLES = 'assets/plan_benefits';

beforeEach(() => {
  const platform = testPlatform();
  // Starting from the same date on each run keeps results reckoned from today from drifting.
  platform.clock.set('2026-12-22T10:00:00');
  for (const name of readdirSync(join(PUBLIC, TABLES))) {
    const path = `${TABLES}/${name}`;
    platform.assetBundle.files.set(path, readFileSync(join(PUBLIC, path), 'utf8'));
  }
  // The local quote service's own handler answers every quote the plans ask for.
  const service = createQuoteService({ env: settingDefaults });
  platform.http.route = async (request) => {
    // Only the end of the path is compared, so host and prefix do not matter. Any other address
    // gets a 404 whose body names it.
    if (!new URL(request.url).pathname.endsWith(QUOTE_PATH)) {
      return { status: 404, body: `not the quote service: ${request.url}` };
    }
    // Whatever prefix the request came with, it is passed on as a POST to the service's own
    // endpoint.
    const reply = await dispatch(
      service,
      serviceRequest({
        method: 'POST',
        path: QUOTE_ENDPOINT,
        headers: { 'content-type': request.headers['Content-Type'] ?? 'application/json' },
        body: request.text ?? '',
      }),
    );
    return { status: reply.status, headers: reply.headers, body: reply.body };
  };
});

// Building a plan reads the clock, so finding the registered ones needs the doubles already.
installMemoryPlatform();
/**
 * Worked out while the file loads, because it.each needs its list before any beforeEach has run.
 */
const registered = [...Plans.definitions.values()].filter((d) => Plans.plan(d.id) !== undefined);

describe('every case of each registered product passes against the local quote service', () => {
  it.each(registered.map((d) => [d.code, d.title, d.id] as const))(
    '%s (%s)',
    async (code, _title, id) => {
      const text = readFileSync(join(PUBLIC, testFileOf(code).csvAssetPath), 'utf8');
      const [headers = [], ...rows] = readCsv(text);
      const failures: string[] = [];
      for (const row of rows) {
        const testCase = new TestCase(headers, row);
        const log = testPlatform().logger.lines;
        // Emptied in place for each case, so the last line quoted in a failure cannot come from an
        // earlier case.
        log.length = 0;
        // The "!" holds because the registered list kept only ids that give a plan.
        const plan = Plans.plan(id)!;
        const result = freshResult();
        plan.input.setupValidations();
        plan.input.importUntyped(testCase.importMap);
        await plan.input.validateAll(result);
        await plan.calculate(result);
        // The toast alone is often the default error: the last debug line says what failed.
        if (!result.success) {
          failures.push(`${testCase.title}: ${result.toast} (${log.at(-1)?.message ?? ''})`);
        }
      }
      // A file without rows would leave the failures empty too, so the row count is checked
      // separately.
      expect(rows.length).toBeGreaterThan(0);
      expect(failures).toEqual([]);
    },
  );
});
