/*
 * Helpers for product tests that stand in for the bundle and the quote service and turn results
 * into comparable data. `bundleTables` and `quoteService` prepare the in-memory platform before a
 * calculation; `bodies` and `pages` then read what was sent and what was filled in.
 * `validationOrder` works on the form alone, by wrapping its parts with spies.
 */
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { testPlatform } from '../../platform/memory.ts';
import type { FakeRequest } from '../../platform/http_memory.ts';
import type { QuoteRequestBody } from '../presentation/calculations/utils/api_input.ts';
import type { Validates } from '../engine/fragments/fragment.ts';
import { Result } from '../engine/result.ts';
import type { Output } from './output.tsx';

/** The bundled benefit tables, as the app serves them. */
export function bundleTables(...paths: string[]): void {
  for (const path of paths) {
    // Resolved from this module's own location, so the working directory of the test run does not
    // matter.
    const text = readFileSync(new URL(`../../../public/${path}`, import.meta.url), 'utf8');
    // Stored under the path without `public/`, the form in which `benefitsCsvPath` asks for it.
    testPlatform().assetBundle.files.set(path, text);
  }
}

/** Prices every request at a tenth of its cover, as text. */
export function quoteService() {
  const http = testPlatform().http;
  http.route = (request) => {
    // A cover of 500000 is answered with the text `50000`, so a wrong premium shows which cover
    // was priced.
    const cover = (request.json as QuoteRequestBody).policyCover;
    return { status: 200, body: { response: { totalPremium: `${cover / 10}` } } };
  };
  return http;
}

export const bodies = (requests: readonly FakeRequest[]) =>
  requests.map((r) => r.json as QuoteRequestBody);

/** Everything the six templates hold that a page shows, copied. */
export function pages(o: Output) {
  const policy = o.insurancePolicyTemplate;
  const cover = o.coverBenefitsTemplate;
  // The deep copy keeps a snapshot unchanged when a later `calculate` resets and refills the same
  // templates.
  return structuredClone({
    title: [o.titleTemplate.name, o.titleTemplate.signature?.name, o.titleTemplate.disclaimers],
    common: [o.commonFeaturesTemplate.headlines, o.commonFeaturesTemplate.features],
    key: {
      headlines: o.keyFeaturesTemplate.headlines,
      features: o.keyFeaturesTemplate.features,
      disclaimers: o.keyFeaturesTemplate.disclaimers,
    },
    policy: {
      planName: policy.planName,
      selected: policy.selected,
      recommended: policy.recommended,
      members: policy.membersCovered,
      optionalHeader: policy.optionalHeader,
      optional: policy.optionalCovers,
      other: policy.otherDetails,
      disclaimers: policy.disclaimers,
    },
    cover: {
      sumInsured: cover.sumInsured,
      headers: cover.tableHeaders,
      rows: cover.covers,
      disclaimers: cover.disclaimers,
    },
    closing: o.closingTemplate.signature?.designation,
    file: o.presentationFilename,
  });
}

/** The names of the parts, in the order the form's validateAll reaches them. */
export async function validationOrder(
  parts: Readonly<Record<string, Validates>>,
  validateAll: (result: Result) => Promise<boolean>,
): Promise<{ order: string[]; success: boolean }> {
  const order: string[] = [];
  for (const [name, part] of Object.entries(parts)) {
    // Bound before the spy replaces the method; looked up later, it would be the spy itself and
    // recurse without end.
    const own = part.validateAll.bind(part);
    vi.spyOn(part, 'validateAll').mockImplementation((result: Result) => {
      // Recorded before the part validates, so a part that fails still counts as reached.
      order.push(name);
      return own(result);
    });
  }
  const success = await validateAll(new Result({ defaultError: 'Correct errors to continue' }));
  return { order, success };
}
