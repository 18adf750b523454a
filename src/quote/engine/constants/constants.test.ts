/*
 * Pins the enumerations, their helper objects and the word-splitting functions to literal texts,
 * ids and orders. Several cases send a whole enumeration through a helper by way of Object.values,
 * which lists string members in declaration order, so moving, adding or renaming a member there
 * fails just as a changed text does. Two tables of look-up cases show the contrast between
 * fromRef, which ignores case, and fromDisplayName, which does not. The tests share nothing but
 * the maps that the look-ups fill on first use, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  Bullet,
  BulletHelper,
  CommonPlanOptions,
  CommonPlanOptionsHelpers,
  Gender,
  GenderHelpers,
  PolicyType,
  PolicyTypeHelpers,
  Salutation,
  SalutationHelpers,
} from './domain_constants.ts';
import { ref, snakeCase, splitWords, titleCase } from './enums.ts';
import {
  PlanCategory,
  PlanCategoryHelpers,
  PlanId,
  PlanIdHelpers,
  PlanRelease,
  PlanReleaseHelpers,
  ViewPage,
  ViewPageHelpers,
} from './global_constants.ts';
import {
  BrisquelOptionseHelpers,
  BrisquelPlanOptions,
  RuskellOptionseHelpers,
  RuskellPlanOptions,
  TolvaneOptionseHelpers,
  TolvanePlanOptions,
  VintrelOptionseHelpers,
  VintrelPlanOptions,
} from './plan_constants.ts';

describe('member names', () => {
  it('ref is the member name without the type; no member gives no text', () => {
    expect(ref(PlanId.quorvel)).toBe('quorvel');
    expect(ref(ViewPage.prefilledItems)).toBe('prefilledItems');
    expect(ref(undefined)).toBeUndefined();
    // At run time a member is its full text, prefix included. ref cuts after the first point, so
    // 'Gender.female' becomes 'female'.
    expect(String(Gender.female)).toBe('Gender.female');
  });

  it('keeps the declaration order the plan list and tables rely on', () => {
    // Object.values is enough here because string enumerations have no reverse entries, unlike
    // numeric ones. A new product must be added to this list at its declared place.
    expect(Object.values(PlanId).map(ref)).toEqual([
      'samplePlan',
      'quorvel',
      'dellmor',
      'varnette',
      'tolvane',
      'brisquel',
      'velorinBrisquelFloater',
      'pellwyn',
      'hollavar',
      'ruskell',
      'vintrel',
      'fenlock',
      'idrasse',
      'zembra',
      'ulverin',
      'garrowin',
    ]);
    // The counts catch a page or icon that is added or dropped without a matching change here. For
    // Bullet, the asset test at the end pins the order as well.
    expect(Object.values(ViewPage)).toHaveLength(14);
    expect(Object.values(Bullet)).toHaveLength(28);
  });

  // The look-up keys are lower-cased member names without the type, so 'PlanId.quorvel' finds
  // nothing although it is the member's own value. 'Mrs.' fails too: it is a display name, and the
  // point is not part of the member name. Null and undefined return before the map is consulted.
  it.each([
    [PlanIdHelpers.fromRef, 'QUORVEL', PlanId.quorvel],
    [PlanIdHelpers.fromRef, 'quorvel', PlanId.quorvel],
    [PlanIdHelpers.fromRef, 'SamplePlan', PlanId.samplePlan],
    [PlanIdHelpers.fromRef, '', undefined],
    [PlanIdHelpers.fromRef, 'PlanId.quorvel', undefined],
    [ViewPageHelpers.fromRef, 'PRESENTATIONTEST', ViewPage.presentationTest],
    [ViewPageHelpers.fromRef, 'plans', undefined],
    [PolicyTypeHelpers.fromRef, 'Floater', PolicyType.floater],
    [PolicyTypeHelpers.fromRef, 'FLOATER', PolicyType.floater],
    [PolicyTypeHelpers.fromRef, 'floater', PolicyType.floater],
    [PolicyTypeHelpers.fromRef, 'family', undefined],
    [SalutationHelpers.fromRef, 'Mrs', Salutation.mrs],
    [SalutationHelpers.fromRef, 'Mrs.', undefined],
    [SalutationHelpers.fromRef, undefined, undefined],
    [GenderHelpers.fromRef, 'FEMALE', Gender.female],
    [GenderHelpers.fromRef, null, undefined],
  ] as const)('%o fromRef(%j) gives %s', (fromRef, text, expected) => {
    // The rows hold functions with different return types, so the cast gives them one callable
    // signature that also takes null and undefined.
    expect((fromRef as (t: string | null | undefined) => unknown)(text)).toBe(expected);
  });

  // Each plan keeps its own spelling: 'GOLD' belongs to Tolvane and 'Gold' to Brisquel, and
  // neither matches in the other's table. 'planA' fails because it is the member name, while the
  // key is 'Plan A'.
  it.each([
    [TolvaneOptionseHelpers.fromDisplayName, 'GOLD', TolvanePlanOptions.gold],
    [TolvaneOptionseHelpers.fromDisplayName, 'Gold', undefined],
    [BrisquelOptionseHelpers.fromDisplayName, 'Gold', BrisquelPlanOptions.gold],
    [BrisquelOptionseHelpers.fromDisplayName, 'GOLD', undefined],
    [RuskellOptionseHelpers.fromDisplayName, 'Plan A', RuskellPlanOptions.planA],
    [RuskellOptionseHelpers.fromDisplayName, 'plan a', undefined],
    [RuskellOptionseHelpers.fromDisplayName, 'planA', undefined],
    [VintrelOptionseHelpers.fromDisplayName, 'ENHANCED', VintrelPlanOptions.enhanced],
    [VintrelOptionseHelpers.fromDisplayName, undefined, undefined],
  ] as const)('fromDisplayName(%j) is exact', (fromDisplayName, text, expected) => {
    expect((fromDisplayName as (t: string | undefined) => unknown)(text)).toBe(expected);
  });

  it('gives the display names of every table', () => {
    // The helpers can be handed to map unbound because they are arrow functions that close over
    // their tables and do not use `this`.
    expect(Object.values(Salutation).map(SalutationHelpers.displayName)).toEqual([
      'Mr.',
      'Mrs.',
      'Ms.',
      'Dr',
    ]);
    expect(Object.values(Gender).map(GenderHelpers.displayName)).toEqual(['Male', 'Female']);
    expect(Object.values(PolicyType).map(PolicyTypeHelpers.displayName)).toEqual([
      'Individual',
      'Floater',
    ]);
    expect(Object.values(CommonPlanOptions).map(CommonPlanOptionsHelpers.displayName)).toEqual([
      'GOLD',
      'SILVER',
    ]);
    expect(PlanCategoryHelpers.displayName(PlanCategory.healthInsurance)).toBe('Health Insurance');
    // The order differs between plans: Brisquel declares silver before gold, while Tolvane has
    // gold first.
    expect(Object.values(BrisquelPlanOptions).map(BrisquelOptionseHelpers.displayName)).toEqual([
      'Silver',
      'Gold',
    ]);
    expect(Object.values(TolvanePlanOptions).map(TolvaneOptionseHelpers.displayName)).toEqual([
      'GOLD',
      'BASIC',
    ]);
    expect(Object.values(VintrelPlanOptions).map(VintrelOptionseHelpers.displayName)).toEqual([
      'BASIC',
      'ENHANCED',
    ]);
    expect(Object.values(RuskellPlanOptions).map(RuskellOptionseHelpers.displayName)).toEqual([
      'Plan A',
      'Plan B',
    ]);
  });

  it('gives each salutation its default gender, male for none', () => {
    expect(Object.values(Salutation).map(SalutationHelpers.defaultGender)).toEqual([
      Gender.male,
      Gender.female,
      Gender.female,
      Gender.male,
    ]);
    // No member stands for a missing salutation, so the list above cannot cover this case.
    expect(SalutationHelpers.defaultGender(undefined)).toBe(Gender.male);
  });

  it('labels releases with the exact texts put before a title', () => {
    // The blank after '(beta)' is part of the label, which lets a caller join label and title
    // directly; the '*' of a hidden plan touches the title.
    expect(PlanReleaseHelpers.label(PlanRelease.hidden)).toBe('*');
    expect(PlanReleaseHelpers.label(PlanRelease.beta)).toBe('(beta) ');
    expect(PlanReleaseHelpers.label(PlanRelease.live)).toBe('');
    expect(PlanReleaseHelpers.ref(PlanRelease.beta)).toBe('beta');
  });
});

describe('product ids', () => {
  it('gives the quote service id of each product, -1 for those without one', () => {
    // The assertion on ref(p) holds because ref gives undefined only for null or undefined, and
    // Object.values yields real members. Comparing the whole record makes a product added without
    // a row here fail.
    const ids: Record<string, number> = Object.fromEntries(
      Object.values(PlanId).map((p) => [ref(p)!, PlanIdHelpers.id(p)] as const),
    );
    expect(ids).toEqual({
      samplePlan: -1,
      quorvel: 3,
      dellmor: 7,
      varnette: 4,
      tolvane: 2,
      brisquel: 8,
      velorinBrisquelFloater: -1,
      pellwyn: 25,
      hollavar: 26,
      ruskell: 14,
      vintrel: 5,
      fenlock: 17,
      idrasse: 41,
      zembra: 40,
      ulverin: 42,
      garrowin: 43,
    });
  });
});

describe('word split and case conversion', () => {
  it.each([
    ['quickClaimApproval', 'quick_claim_approval', 'Quick Claim Approval'],
    ['ayurveda1', 'ayurveda1', 'Ayurveda1'],
    ['GOLD PLAN', 'gold_plan', 'Gold Plan'],
    ['Policy (Individual)', 'policy_(_individual)', 'Policy ( Individual)'],
    ['a-b_c.d/e\\f', 'a_b_c_d_e_f', 'A B C D E F'],
    ['  double  blank ', 'double_blank', 'Double Blank'],
    ['', '', ''],
  ])('%j gives %j and %j', (text, snake, title) => {
    expect(snakeCase(text)).toBe(snake);
    expect(titleCase(text)).toBe(title);
  });

  it('cuts an all-upper text at separators only', () => {
    // The lower-case letters in 'ACRoom' mean it is not all upper case, so each capital opens a
    // word. 'ACROOM' equals its own upper-case form and has no separator, so it stays in one
    // piece.
    expect(splitWords('ACRoom')).toEqual(['A', 'C', 'Room']);
    expect(splitWords('ACROOM')).toEqual(['ACROOM']);
  });
});

describe('bullet assets', () => {
  it('names every icon after its member in snake case', () => {
    // Only the path text is checked, not that an image exists. 'ac_room' comes out right because
    // the member is spelt acRoom; ACRoom would give 'a_c_room'.
    const files = Object.values(Bullet).map(BulletHelper.assetPath);
    expect(files).toEqual(
      [
        'quick_claim_approval',
        'wellness',
        'insurance',
        'hospital',
        'diabetes',
        'accident',
        'discount',
        'hassle_free_settlement',
        'cashless',
        'no_medical',
        'pan_india',
        'ayurveda1',
        'second_medical_opinion',
        'ambulance',
        'free_health',
        'ac_room',
        'ayurveda',
        'automatic',
        'icu',
        'home_care',
        'less_waiting',
        'early',
        'organ',
        'out_patient',
        'day_care',
        'hospitalization',
        'bonus',
        'medical',
      ].map((name) => `assets/images/bullet_${name}.jpg`),
    );
  });
});
