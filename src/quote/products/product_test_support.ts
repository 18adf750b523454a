// Test helpers shared by the product suites: a quote service double, the bundled tables and a
// readable copy of what the insurance-policy and cover pages hold.
import { readFileSync } from 'node:fs';
import type { FakeRequest } from '../../platform/http_memory.ts';
import { testPlatform } from '../../platform/memory.ts';
import type { QuoteRequestBody } from '../presentation/calculations/utils/api_input.ts';
import type { Output } from './output.tsx';

/** Puts the bundled benefit table of that asset path into the in-memory bundle. */
export function bundleTable(path: string): string {
  const text = readFileSync(new URL(`../../../public/${path}`, import.meta.url), 'utf8');
  testPlatform().assetBundle.files.set(path, text);
  return text;
}

/** Prices every request at a tenth of its cover; every request is recorded. */
export function quoteService() {
  const http = testPlatform().http;
  http.requests.length = 0;
  http.route = (request) => {
    const cover = (request.json as QuoteRequestBody).policyCover;
    return { status: 200, body: { response: { totalPremium: `${cover / 10}` } } };
  };
  return http;
}

export const bodies = (requests: readonly FakeRequest[]) =>
  requests.map((r) => r.json as QuoteRequestBody);

/** The members of the body that carry the family, in one object. */
export function family(body: QuoteRequestBody) {
  const {
    adults,
    kids,
    parents,
    parentDob1,
    parentDob2,
    parentDob3,
    parentDob4,
    adultDob1,
    adultDob2,
    childDob1,
    childDob2,
    childDob3,
  } = body;
  return {
    adults,
    kids,
    parents,
    parentDob1,
    parentDob2,
    parentDob3,
    parentDob4,
    adultDob1,
    adultDob2,
    childDob1,
    childDob2,
    childDob3,
  };
}

/** What the insurance-policy and cover-benefits pages show, copied. */
export function policyAndCover(output: Output) {
  const policy = output.insurancePolicyTemplate;
  const cover = output.coverBenefitsTemplate;
  return structuredClone({
    planName: policy.planName,
    selected: policy.selected,
    recommended: policy.recommended,
    members: policy.membersCovered,
    optional: policy.optionalCovers,
    other: policy.otherDetails,
    extra: policy.extraDetails,
    disclaimers: policy.disclaimers,
    coverHeading: cover.sumInsured,
    covers: cover.covers,
    coverDisclaimers: cover.disclaimers,
  });
}
