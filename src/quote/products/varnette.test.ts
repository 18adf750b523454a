/*
 * Runs the Varnette plan from form to filled pages against an in-memory platform. The setup
 * bundles the real benefits table, stores a user signature and makes a plan whose form has its
 * reactions set up. The quote tests then fill the form, route the HTTP fake to a price or an
 * error, call calculate and look at the requests, the toast and the output templates. The form
 * tests cover validation, import and the life of the reactions without asking for a quote.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeRequest } from '../../platform/http_memory.ts';
import { testPlatform } from '../../platform/memory.ts';
import { SharedPref } from '../../content/shared_pref.ts';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { Result } from '../engine/result.ts';
import type { QuoteRequestBody } from '../presentation/calculations/utils/api_input.ts';
import { Marketing } from '../presentation/marketing.ts';
import { Plan } from './varnette.ts';
import { noColumnToast } from './product_plan.ts';

/**
 * Serves both as the path under the public folder and as the key in the in-memory bundle, so it
 * has to equal the plan's benefitsCsvPath.
 */
const TABLE = 'assets/plan_benefits/varnette_plan.csv';
const tableText = readFileSync(new URL(`../../../public/${TABLE}`, import.meta.url), 'utf8');

/** Prices every request at a tenth of its cover, as text with Indian grouping. */
function quoteService() {
  const http = testPlatform().http;
  // The premium follows from the cover alone, so expected values can be worked out by hand: a
  // cover of 500000 is answered with the text '50000', which the policy page holds as the number
  // 50000.
  http.route = (request) => {
    const cover = (request.json as QuoteRequestBody).policyCover;
    return { status: 200, body: { response: { totalPremium: `${cover / 10}` } } };
  };
  return http;
}

const bodies = (requests: FakeRequest[]) => requests.map((r) => r.json as QuoteRequestBody);

/**
 * Enters a valid floater for two adults and one child. Months count from 0 in Date, so month 4 is
 * May and the birth date is sent as 20/05/1985.
 */
function fill(plan: Plan) {
  const { insured, pincode, period, policy } = plan.input;
  insured.name.value = 'Ravi Kumar';
  insured.dob.value = new Date(1985, 4, 20);
  pincode.value = 518301;
  period.value = 2;
  policy.policyType.value = PolicyType.floater;
  policy.noOfAdults.value = 2;
  policy.noOfChildren!.value = 1;
  policy.amount.value = 500000;
}

/** Everything the six templates hold that a page shows. */
function pages(plan: Plan) {
  const o = plan.output;
  const policy = o.insurancePolicyTemplate;
  const cover = o.coverBenefitsTemplate;
  // A copy: the next run resets the templates' lists in place.
  return structuredClone({
    title: [o.titleTemplate.name, o.titleTemplate.signature?.name, o.titleTemplate.disclaimers],
    common: [o.commonFeaturesTemplate.headlines, o.commonFeaturesTemplate.features],
    key: [o.keyFeaturesTemplate.headlines, o.keyFeaturesTemplate.features],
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
    cover: [cover.sumInsured, cover.covers, cover.disclaimers],
    closing: o.closingTemplate.signature?.designation,
    file: o.presentationFilename,
  });
}

/**
 * Replaced before each test, so form values and filled templates do not carry over from one test
 * to the next.
 */
let plan: Plan;

beforeEach(async () => {
  testPlatform().assetBundle.files.set(TABLE, tableText);
  // The signature is one text with a part on each line: the title page shows the first as the
  // name, the closing page the second as the designation.
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  plan = new Plan();
  plan.input.setupValidations();
});

describe('Varnette', () => {
  it('a floater quote: two requests, the selected then the next higher sum insured', async () => {
    const http = quoteService();
    fill(plan);
    const result = new Result({ defaultError: 'Correct errors to continue' });
    expect(await plan.input.validateAll(result)).toBe(true);
    expect(await plan.calculate(result)).toBe(true);
    const sent = bodies(http.requests);
    // The second request prices the next step of the ladder: 750000 follows 500000.
    expect(sent.map((b) => b.policyCover)).toEqual([500000, 750000]);
    expect(sent[0]).toMatchObject({
      adults: 2,
      dob: '20/05/1985',
      kids: 1,
      productId: 4,
      policyStartDate: '15/06/2026',
      year: 2,
      policyType: 'Floater',
      policyPlan: '',
      pinCode: '518301',
      parents: '',
    });
    // Both bodies come from one filled form and differ in cover, so a checksum worked out once and
    // shared by the two would fail here.
    expect(sent[0]!.checkSum).not.toBe(sent[1]!.checkSum);
  });

  it('fills the six pages; a second run gives the same pages; an individual quote after it drops the floater lines', async () => {
    quoteService();
    fill(plan);
    await plan.calculate(new Result({ defaultError: '' }));
    // This snapshot is the baseline for both later runs: the repeat must equal it, and the
    // individual quote must equal it outside the policy and cover pages.
    const floater = pages(plan);
    expect(floater.title).toEqual(['Mr. Ravi Kumar', 'Meera Iyer', [Marketing.disclaimer]]);
    expect(floater.common).toEqual([
      [Marketing.velorinHealthIsTrusted],
      [
        Marketing.featCashless,
        Marketing.featPanIndia,
        Marketing.featClaimApproval,
        Marketing.featHassleFree,
      ],
    ]);
    expect(floater.key[0]).toEqual(['Velorin Varnette', 'Insurance Plan']);
    // Compares the icons and their order, leaving the wording of the features free to change.
    expect((floater.key[1] as [Bullet, string][]).map(([b]) => b)).toEqual([
      Bullet.acRoom,
      Bullet.automatic,
      Bullet.freeHealth,
      Bullet.bonus,
      Bullet.lessWaiting,
      Bullet.wellness,
    ]);
    expect(floater.policy).toEqual({
      planName: 'VELORIN VARNETTE INSURANCE POLICY',
      selected: { sumInsured: 500000, annualPremium: 50000 },
      recommended: { sumInsured: 750000, annualPremium: 75000 },
      members: '2 Adults and 1 Children',
      optionalHeader: 'Optional Cover Available',
      optional: expect.stringMatching(/^Buy-Back of PED Waiting Period - /) as string,
      other: expect.stringMatching(/^Co-pay - Co-payment of 10% /) as string,
      disclaimers: [Marketing.disclaimer],
    });
    const [heading, covers, coverDisclaimers] = floater.cover as [number, string[][], string[]];
    expect(heading).toBe(500000);
    expect(covers).toHaveLength(25);
    expect(covers[0]).toEqual([
      '1',
      "In-patient treatment: room, boarding and nursing, ICU, surgeon's and anaesthetist's fees, medicines and tests during a stay of at least 24 hours",
      'Up to the sum insured, with no sub-limit on room rent',
    ]);
    // Index 5 is the sixth row and index 2 its benefit text. The amount depends on the column
    // read: ₹ 50,000 for a cover of 500000, and ₹ 10,00,000 for 10000000 further down.
    expect(covers[5]![2]).toBe('₹ 50,000 a policy year, for treatment of more than 3 days');
    expect(coverDisclaimers).toEqual(['SI - Sum Insured', Marketing.disclaimer]);
    expect(floater.closing).toBe('Senior Advisor');
    expect(floater.file).toBe('Mr. Ravi Kumar_VELORIN VARNETTE INSURANCE POLICY');

    // The same plan runs again with nothing changed. Templates that added to their lists without
    // emptying them first would show doubled rows or bullets here.
    await plan.calculate(new Result({ defaultError: '' }));
    expect(pages(plan)).toEqual(floater);

    plan.input.policy.policyType.value = PolicyType.individual;
    // The top of the ladder has no higher step, so one request goes out and the recommended sum
    // and premium end up undefined.
    plan.input.policy.amount.value = 10000000;
    const http = quoteService();
    // Empties the log of the two earlier runs, so that the list below holds just the individual
    // quote.
    http.requests.length = 0;
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    // The form was filled with one child for the floater, yet an individual quote has to send 0
    // kids.
    expect(bodies(http.requests).map((b) => [b.policyCover, b.policyType, b.kids])).toEqual([
      [10000000, 'Individual', 0],
    ]);
    const individual = pages(plan);
    // The floater runs had set this line on the same template, so undefined shows that it was
    // cleared and not filled again.
    expect(individual.policy.members).toBeUndefined();
    expect(individual.policy.recommended).toEqual({
      sumInsured: undefined,
      annualPremium: undefined,
    });
    expect((individual.cover[1] as string[][])[5]![2]).toBe(
      '₹ 10,00,000 a policy year, for treatment of more than 3 days',
    );
    // The policy and cover pages vary with type and amount and were checked above. Blanking them
    // on both sides leaves title, features, closing and file name to be equal.
    expect({ ...individual, policy: undefined, cover: undefined }).toEqual({
      ...floater,
      policy: undefined,
      cover: undefined,
    });
  });

  it('a failed quote ends with its message before the table is read', async () => {
    testPlatform().http.route = () => ({ status: 500, body: { response: null } });
    fill(plan);
    const result = new Result({ defaultError: 'Correct errors to continue' });
    expect(await plan.calculate(result)).toBe(false);
    expect(result.toast).toBe('API request with code - 500');
    // An empty read log proves the order of work: the quote comes first, and a failure there stops
    // the run before the benefits table is opened.
    expect(testPlatform().assetBundle.reads).toEqual([]);
    // The headlines are already in place although the run failed, while the cover rows below stay
    // empty.
    expect(plan.output.keyFeaturesTemplate.headlines).toEqual([
      'Velorin Varnette',
      'Insurance Plan',
    ]);
    expect(plan.output.coverBenefitsTemplate.covers).toEqual([]);
  });

  it('a table without a column for the sum insured fails with a toast naming it', async () => {
    quoteService();
    // The first line is a title and the second holds the column heads. The head '500000.0' does
    // not count as a match for 500000, and the 750000 column beside it is not used in its place.
    testPlatform().assetBundle.files.set(
      TABLE,
      'title\r\nNo,Group,Health cover,500000.0,750000\r\n1,Group,Cover,a,b\r\n',
    );
    fill(plan);
    const result = new Result({ defaultError: 'Correct errors to continue' });
    expect(await plan.calculate(result)).toBe(false);
    expect(result.toast).toBe(noColumnToast(500000));
    // Spells the toast out as well, which pins the Indian grouping: 500000 reads 5,00,000.
    expect(result.toast).toBe('No cover benefits found for the sum insured ₹ 5,00,000');
    expect(plan.output.coverBenefitsTemplate.covers).toEqual([]);
  });

  it('every sum insured of the ladder has its column in the bundled table', async () => {
    quoteService();
    fill(plan);
    // Walks the choices the form itself offers, so a sum added to the ladder without a column in
    // the table fails here. The nine runs share one plan, and the row count must stay 25 rather
    // than grow.
    for (const amount of plan.input.policy.amount.values) {
      plan.input.policy.amount.value = amount;
      const result = new Result({ defaultError: '' });
      expect(await plan.calculate(result)).toBe(true);
      expect(plan.output.coverBenefitsTemplate.covers).toHaveLength(25);
    }
  });
});

describe('Varnette form', () => {
  it('validates insured, period, policy and pin code, every one of them', async () => {
    const result = new Result({ defaultError: 'Correct errors to continue' });
    // The form is still empty. Name belongs to the first part validated and pin code is the last,
    // so errors on both show that an early failure does not cut the round short.
    expect(await plan.input.validateAll(result)).toBe(false);
    expect(plan.input.insured.name.error).toBe('cannot be blank');
    expect(plan.input.pincode.error).toBe('cannot be blank');
  });

  it('imports insured, period, policy and pin code; a missing key or map changes nothing', () => {
    // Null is accepted and leaves the form as it was. The map after it holds texts, which arrive
    // in the fields as numbers or as a policy type.
    plan.input.importUntyped(null);
    plan.input.importUntyped({
      insured: { name: 'Asha Rao', age: '40' },
      period: { value: '3' },
      policy: { type: 'floater', amount: '1000000', noOfAdults: '2' },
      pincode: { value: '560001' },
    });
    const { insured, period, policy, pincode } = plan.input;
    expect([insured.name.value, insured.age.value, period.value, pincode.value]).toEqual([
      'Asha Rao',
      40,
      3,
      560001,
    ]);
    expect([policy.policyType.value, policy.amount.value, policy.noOfAdults.value]).toEqual([
      PolicyType.floater,
      1000000,
      2,
    ]);
    // Just the period is given, so name and pin code must keep the values of the import before.
    plan.input.importUntyped({ period: { value: '1' } });
    expect([insured.name.value, period.value, pincode.value]).toEqual(['Asha Rao', 1, 560001]);
  });

  it('sets up its reactions once, and again after dispose', () => {
    const count = plan.input.disposers.length;
    expect(count).toBeGreaterThan(0);
    // The setup before each test has already run this once, so the second call must add no
    // disposers.
    plan.input.setupValidations();
    expect(plan.input.disposers).toHaveLength(count);
    plan.input.dispose();
    plan.input.setupValidations();
    // An equal count means that dispose emptied the list and that setup then registered the
    // reactions anew.
    expect(plan.input.disposers).toHaveLength(count);
    plan.input.policy.policyType.value = PolicyType.floater;
    expect(plan.input.policy.noOfAdults.isVisible).toBe(true);
  });
});
