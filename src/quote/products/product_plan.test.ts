/*
 * Checks the choice of the recommended sum insured on its own, then runs the shared `calculate`
 * end to end through a small test product. That product takes the newer-generation and whole-table
 * branches, while the in-memory platform supplies the benefit table, the premium reply and the
 * stored signature. The setup runs before each calculation test, so one test can delete the table
 * without affecting the other. Assertions read the filled output templates, or the rejection when
 * the table is gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { AmountField } from '../engine/fields/amount_field.tsx';
import { PincodeField } from '../engine/fields/pincode_field.tsx';
import { InsuredFragment } from '../engine/fragments/insured_fragment.tsx';
import type { FeatureBullet } from '../engine/plan/base_plan.ts';
import { PlanDefinition } from '../engine/plan/plan_definition.ts';
import { SvgPicture } from '../engine/plan/svg_picture.tsx';
import { Result } from '../engine/result.ts';
import { ApiInput } from '../presentation/calculations/utils/api_input.ts';
import { ApiType } from '../presentation/calculations/utils/api_type.ts';
import { Marketing } from '../presentation/marketing.ts';
import { ProductInput, type FormParts } from './input.tsx';
import { Output } from './output.tsx';
import {
  CoverForm,
  Generation,
  NO_ADDITIONAL_COVERS,
  ProductPlan,
  recommendedSumInsured,
} from './product_plan.ts';

describe('recommendedSumInsured', () => {
  // The steps are uneven on purpose of the check: after 1000000 the answer is the neighbour
  // 10000000, which no fixed increment would give.
  const ladder = [500000, 750000, 1000000, 10000000];
  // 600000 lies between two entries but is not one of them, so `indexOf` gives -1 and nothing is
  // recommended; it is not rounded up to 750000.
  it.each([
    [500000, 750000],
    [1000000, 10000000],
    [10000000, undefined],
    [600000, undefined],
    [undefined, undefined],
  ])('after %s: %s', (selected, recommended) => {
    expect(recommendedSumInsured(ladder, selected)).toBe(recommended);
  });
});

/**
 * Serves as the plan's path, the key in the in-memory bundle and the text expected in the error,
 * so the three cannot drift apart.
 */
const TABLE = 'assets/plan_benefits/test_plan.csv';

const definition = new PlanDefinition({
  id: PlanId.zembra,
  title: 'TEST WHOLE TABLE PLAN',
  category: PlanCategory.healthInsurance,
  code: 'TST',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 1,
  betaNotes: [],
  release: PlanRelease.live,
});

class TestInput extends ProductInput {
  readonly insured = new InsuredFragment(65, 50, 18, 2);
  readonly pincode = new PincodeField();
  /**
   * The tests leave the amount at its initial 500000, which makes 600000 the recommended one. Both
   * also head a column in the test table.
   */
  readonly amount = new AmountField(500000, undefined, [500000, 600000]);
  protected get parts(): FormParts {
    const { insured, pincode, amount } = this;
    return {
      setup: [insured, pincode, amount],
      build: [insured, pincode, amount],
      validate: [insured, pincode, amount],
      imports: { insured, pincode, amount },
    };
  }
}

/** A newer-generation product shown as the whole table, with its features as a list. */
class TestPlan extends ProductPlan<TestInput> {
  readonly def = definition;
  readonly input = new TestInput();
  readonly output = new Output(definition.id);
  /**
   * Sends `calculate` through `setSystemSignature` and `prefill`, and lets the inherited
   * `fillPolicyDetails` write the optional covers.
   */
  protected readonly generation = Generation.newer;
  protected override readonly coverForm = CoverForm.wholeTable;
  override get benefitsCsvPath() {
    return TABLE;
  }
  /**
   * A defined list makes `fillKeyFeatures` call `setFeatures` and pass over `keyFeatureBullets`.
   */
  override get features(): readonly FeatureBullet[] {
    return [
      [Bullet.cashless, 'Cashless everywhere'],
      [Bullet.icu, 'ICU covered'],
    ];
  }
  protected get headlines() {
    return ['TEST PLAN'];
  }
  protected get selectedSumInsured() {
    return this.input.amount.value;
  }
  protected override get sumInsuredChoices() {
    return this.input.amount.values;
  }
  /**
   * Policy type and adult count are fixed because this form has no policy fragment to read them
   * from.
   */
  protected quoteRequest(selected: number, recommended: number | undefined) {
    const { insured, pincode } = this.input;
    return new ApiInput(
      insured.dob.value,
      String(pincode.value),
      this.def.id,
      PolicyType.individual,
      recommended,
      selected,
      ApiType.http,
      { adults: 1 },
    );
  }
}

describe('the newer generation in the whole-table form', () => {
  beforeEach(async () => {
    // The first line is a title and the second the header row. The quoted `Room, boarding` has a
    // comma inside, so it must come out as one cell and not shift the amounts.
    testPlatform().assetBundle.files.set(
      TABLE,
      'Test plan\nCover,Limit,500000,600000\n"Room, boarding",Per day,5000,6000\nICU,Per day,10000,12000\n',
    );
    // The premium is text with a thousands separator, yet the page must hold the number 9999.
    testPlatform().http.route = () => ({
      status: 200,
      body: { response: { totalPremium: '9,999' } },
    });
    await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  });

  it('lets the templates load the signature and the insurer texts, shows every column, and repeats', async () => {
    const plan = new TestPlan();
    plan.input.insured.name.value = 'Asha Rao';
    plan.input.insured.dob.value = new Date(1990, 0, 1);
    plan.input.pincode.value = 560001;
    // The second run uses the same plan and output. `calculate` pushes disclaimers, so without its
    // reset the cover page would end with four of them instead of two.
    for (let run = 0; run < 2; run++) {
      expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
      const o = plan.output;
      expect(o.titleTemplate.signature?.name).toBe('Meera Iyer');
      expect(o.closingTemplate.signature?.mobileNumber).toBe('9876500000');
      expect(o.commonFeaturesTemplate.headlines).toEqual([Marketing.velorinHealthIsTrusted]);
      // These come from the template's `prefill`, since `calculate` adds features itself only for
      // the older generation.
      expect(o.commonFeaturesTemplate.features).toHaveLength(4);
      expect(o.keyFeaturesTemplate.features).toEqual(plan.features);
      expect(o.keyFeaturesTemplate.features).not.toBe(plan.features);
      expect(o.insurancePolicyTemplate.optionalCovers).toBe(NO_ADDITIONAL_COVERS);
      expect(o.insurancePolicyTemplate.recommended).toEqual({
        sumInsured: 600000,
        annualPremium: 9999,
      });
      const cover = o.coverBenefitsTemplate;
      expect(cover.tableHeaders).toEqual(['Cover', 'Limit', '500000', '600000']);
      expect(cover.covers).toEqual([
        ['Room, boarding', 'Per day', '5000', '6000'],
        ['ICU', 'Per day', '10000', '12000'],
      ]);
      // Only the column form calls `setHeading`, so no single sum insured may appear above the
      // whole table.
      expect(cover.sumInsured).toBeUndefined();
      expect(cover.disclaimers).toEqual(['SI - Sum Insured', Marketing.disclaimer]);
    }
  });

  it('a missing benefit table fails the calculation with the bundle error', async () => {
    testPlatform().assetBundle.files.delete(TABLE);
    const plan = new TestPlan();
    plan.input.insured.dob.value = new Date(1990, 0, 1);
    plan.input.pincode.value = 560001;
    // The price request has already succeeded by then; `calculate` does not catch the failed table
    // load, so the promise rejects instead of resolving to false. `toThrow` with a string looks
    // for the path within the message.
    await expect(plan.calculate(new Result({ defaultError: '' }))).rejects.toThrow(TABLE);
  });
});
