/*
 * Checks the base classes that products build on: the plan definition, the input form with its
 * reaction life cycle, the output defaults and the optional plan getters. Small subclasses stand
 * in for real products, and `FormInput` wraps a real `PolicyFragment`, so the life-cycle test sees
 * actual rules start and stop. The definition is shared between tests, which works because it is
 * frozen.
 */
import type { IReactionDisposer } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Bullet, PolicyType } from '../constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../constants/global_constants.ts';
import { PolicyFragment } from '../fragments/policy_fragment.tsx';
import { Result } from '../result.ts';
import { BaseInput } from './base_input.ts';
import { BaseOutput } from './base_output.ts';
import { BasePlan } from './base_plan.ts';
import { PlanDefinition } from './plan_definition.ts';
import { SvgPicture } from './svg_picture.tsx';

const definition = new PlanDefinition({
  id: PlanId.quorvel,
  title: 'QUORVEL INSURANCE PLAN',
  category: PlanCategory.healthInsurance,
  code: 'QRV',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 2,
  betaNotes: [],
  release: PlanRelease.live,
});

/** A stand-in disposer that runs `body`. */
const disposer = (body: () => void) => body as unknown as IReactionDisposer;

/** A form following the products' set-up contract, over one fragment. */
class FormInput extends BaseInput {
  /**
   * One adult is the default, and the children choices add a validator of their own, which counts
   * towards the six disposers expected below.
   */
  readonly policy = new PolicyFragment([500000], [1, 2], { noOfChildrenvalues: [0, 1] });
  override setupValidations(): void {
    // Without this return, a second set-up would replace the list and lose the disposers of
    // reactions that are still running.
    if (this.disposers.length > 0) return;
    this.disposers = [...this.policy.reactions];
  }
}

describe('PlanDefinition', () => {
  it.each([
    [PlanRelease.hidden, true],
    [PlanRelease.beta, true],
    [PlanRelease.live, true],
    [undefined, false],
    [null, false],
  ])('canShow(%s) is %s', (release, shown) => {
    expect(definition.canShow(release)).toBe(shown);
  });

  it('prints title, id, category, priority, descriptions, image and notes, not code or release', () => {
    // The whole text is compared, so indentation, trailing commas and the last line of four spaces
    // are all part of the expected format.
    expect(String(definition)).toBe(
      [
        '  PlanDefinition:',
        '        title:        QUORVEL INSURANCE PLAN,',
        '        id:           PlanId.quorvel,',
        '        category:     PlanCategory.healthInsurance,',
        '        priority:     2,',
        '        descriptions: [],',
        '        image:        SvgPicture(assets/images/ic_plan_details.svg),',
        '        betaNotes:    [],',
        '    ',
      ].join('\n'),
    );
  });

  it('never changes', () => {
    expect(Object.isFrozen(definition)).toBe(true);
    // Freezing an object does not freeze what it refers to, so the descriptions list is checked
    // separately.
    expect(Object.isFrozen(definition.descriptions)).toBe(true);
  });
});

describe('BaseInput', () => {
  it('without its own validation adds exactly one failure and answers false', async () => {
    const result = new Result({ defaultError: 'Correct errors to continue' });
    // The spy still calls the real `add`, so the call count and the resulting toast can both be
    // checked.
    const add = vi.spyOn(result, 'add');
    expect(await new BaseInput().validateAll(result)).toBe(false);
    expect(add).toHaveBeenCalledTimes(1);
    expect(result.toast).toBe('validateAll is not implemented');
  });

  it('set-up of the base gives an empty list', () => {
    const input = new BaseInput();
    // Starts with an entry in the list, since an already empty list could not show that set-up
    // replaces it.
    input.disposers = [disposer(() => undefined)];
    input.setupValidations();
    expect(input.disposers).toEqual([]);
  });

  it('dispose stops every reaction in list order and empties the list', () => {
    const input = new BaseInput();
    const order: number[] = [];
    input.disposers = [1, 2, 3].map((n) => disposer(() => void order.push(n)));
    input.dispose();
    expect(order).toEqual([1, 2, 3]);
    expect(input.disposers).toEqual([]);
  });

  it('a form set up again after dispose runs its rules again, once', () => {
    const input = new FormInput();
    input.setupValidations();
    input.setupValidations();
    // Four validators (amount, adults, children, policy type) and two rules make six; had the
    // second set-up not returned early, this count alone would not reveal it, as the list would be
    // replaced.
    expect(input.disposers).toHaveLength(6);
    input.dispose();
    input.policy.policyType.value = PolicyType.floater;
    // The rules are stopped, so the change to floater leaves the adult count hidden as the
    // constructor set it.
    expect(input.policy.noOfAdults.isVisible).toBe(false);
    input.setupValidations();
    expect(input.disposers).toHaveLength(6);
    // The type is already floater from the step above. Going through individual first makes the
    // next line a real change, so the rule has something to react to whether or not set-up runs it
    // at once.
    input.policy.policyType.value = PolicyType.individual;
    input.policy.policyType.value = PolicyType.floater;
    expect(input.policy.noOfAdults.isVisible).toBe(true);
    input.dispose();
  });

  it('a disposer that changes the list is an error', () => {
    const input = new BaseInput();
    input.disposers = [
      disposer(() => void input.disposers.push(disposer(() => undefined))),
      disposer(() => undefined),
    ];
    // The first disposer grows the list from two entries to three, and `dispose` notices the new
    // length before it calls the second.
    expect(() => input.dispose()).toThrow('disposers changed while they were being disposed');
  });
});

describe('BaseOutput', () => {
  it('names its presentation "Name goes here" and has no pages', () => {
    const output = new BaseOutput();
    expect(output.presentationFilename).toBe('Name goes here');
    expect(output.buildPresentationPages({ perPageRowsForCoverBenefits: [] })).toEqual([]);
  });
});

describe('BasePlan', () => {
  // `BasePlan` is abstract, so this supplies just the required members and leaves both optional
  // getters at their defaults.
  class Plain extends BasePlan {
    readonly def = definition;
    readonly input = new FormInput();
    readonly output = new BaseOutput();
    async calculate(): Promise<boolean> {
      return true;
    }
  }
  // A plan whose table follows its form, as products with policy types do.
  class ByPolicyType extends Plain {
    override get features() {
      return [[Bullet.cashless, 'Cashless treatment']] as const;
    }
    /**
     * A getter is evaluated on each read, so the path follows the form; a field would keep the
     * path from construction.
     */
    override get benefitsCsvPath() {
      return `assets/plan_benefits/quorvel_${this.input.policy.policyType.value === PolicyType.floater ? 'floater' : 'individual'}.csv`;
    }
  }

  it('has no features and no benefit table unless the product gives them', () => {
    const plan = new Plain();
    expect(plan.features).toBeUndefined();
    expect(plan.benefitsCsvPath).toBeUndefined();
  });

  it("reads a product's table path from the form as it stands", () => {
    const plan = new ByPolicyType();
    expect(plan.features).toEqual([[Bullet.cashless, 'Cashless treatment']]);
    expect(plan.benefitsCsvPath).toBe('assets/plan_benefits/quorvel_individual.csv');
    // No reactions are set up here: the new path comes from reading the policy type directly, not
    // from a rule.
    plan.input.policy.policyType.value = PolicyType.floater;
    expect(plan.benefitsCsvPath).toBe('assets/plan_benefits/quorvel_floater.csv');
  });
});
