/*
 * Checks that the sample plan fills its output the same way on each run, and that the fixed
 * calculation request produces the expected body. The first part compares plain snapshots of the
 * output taken after one run and after two. The second sets the platform's fixed clock, since the
 * dates in the request depend on today.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform/platform.ts';
import type { FixedClock } from '../platform/clock.ts';
import { PlanId } from '../quote/engine/constants/global_constants.ts';
import { SamplePlan, SAMPLE_COVER_ROWS } from './sample_plan.tsx';
import { fixedRequest } from './test_calculations_page.tsx';
import { freshResult } from './test_runner.ts';

/**
 * Lists compared by content are copied and the others reduced to their lengths. Holding the live
 * arrays would let the second run change the first snapshot too, and the comparison would prove
 * nothing.
 */
function snapshot(plan: SamplePlan) {
  const out = plan.output;
  return {
    titleDisclaimers: [...out.titleTemplate.disclaimers],
    common: out.commonFeaturesTemplate.features.length,
    key: out.keyFeaturesTemplate.features?.length,
    covers: out.coverBenefitsTemplate.covers.length,
    footnotes: [...out.coverBenefitsTemplate.footnotes],
    policyDisclaimers: out.insurancePolicyTemplate.disclaimers.length,
  };
}

describe('SamplePlan', () => {
  it('fills every page without a request, and a second run gives the output of one', async () => {
    const plan = new SamplePlan();
    const result = freshResult();
    expect(await plan.calculate(result)).toBe(true);
    const once = snapshot(plan);
    expect(once).toMatchObject({
      common: 4,
      key: 6,
      covers: SAMPLE_COVER_ROWS,
      policyDisclaimers: 1,
      titleDisclaimers: [expect.stringMatching(/^The information provided here is indicative/)],
    });
    expect(once.footnotes).toHaveLength(4);
    // Runs on the same plan object, so content left from the first run would show up as doubled
    // counts, such as 8 common features where 4 are expected.
    await plan.calculate(result);
    expect(snapshot(plan)).toEqual(once);
    expect(result.success).toBe(true);
    // One mock agent on the title and the closing page.
    expect(plan.output.titleTemplate.signature).toBe(plan.output.closingTemplate.signature);
    expect(plan.output.signature.name).toBeTruthy();
    // `fill` sets no file name, so this text comes from the base output.
    expect(plan.output.presentationFilename).toBe('Name goes here');
    expect(plan.def.id).toBe(PlanId.varnette);
  });
});

describe('the fixed calculation request', () => {
  it('asks for a floater of one adult aged 25 and one child, starting today', () => {
    // Must come before the request is built. With today at 9 March 2026, an adult aged 25 gets the
    // birth date 09/03/2001 and the policy starts on 09/03/2026, day first.
    (platform.clock as FixedClock).set('2026-03-09T15:30:00');
    const body = fixedRequest(PlanId.quorvel).selectedSiToMap()!;
    // Comparing key lists as arrays checks their order as well as their names, so a missing, extra
    // or moved field fails.
    expect(Object.keys(body)).toEqual(
      (
        'adults dob kids policyCover productId policyStartDate year policyType policyPlan ' +
        'checkSum days pinCode policyOption parents parentDob1 parentDob2 parentDob3 ' +
        'parentDob4 homeConvalescenceCover vintrelCover medicalExpensesExtension riskGroup ' +
        'paTableA paTableB paTableC adultDob1 adultDob2 childDob1 childDob2 childDob3'
      ).split(' '),
    );
    expect(body).toMatchObject({
      adults: 1,
      kids: 1,
      pinCode: '518301',
      dob: '09/03/2001',
      policyStartDate: '09/03/2026',
      policyCover: 300000,
    });
    const text = JSON.stringify(body);
    // Compact, and never the key itself.
    expect(text).not.toMatch(/\n| {2}/);
    expect(fixedRequest(PlanId.quorvel).recommendedSiToMap()).toBeDefined();
  });
});
