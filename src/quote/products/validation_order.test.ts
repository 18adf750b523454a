/*
 * Checks that four product forms validate their parts one after another in a fixed order. Each
 * case builds a plan, sets up its form and returns it with the parts in the expected order. The
 * test wraps validateAll on those parts so that a call logs the part's name, yields once and then
 * runs the real validation. The log is compared with the order after the form's own validateAll
 * has finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { PolicyType } from '../engine/constants/domain_constants.ts';
import type { Validates } from '../engine/fragments/fragment.ts';
import { Result } from '../engine/result.ts';
import { Plan as BrisquelPlan } from './brisquel.ts';
import { Plan as GarrowinPlan } from './garrowin.ts';
import { Plan as QuorvelPlan } from './quorvel.ts';
import { Plan as UlverinPlan } from './ulverin.ts';

/** Builds a set-up form and names its parts in the order they must be validated. */
type Case = () => {
  /**
   * The form is typed by the one method the test calls, so forms of four different classes fit in
   * one table.
   */
  input: { validateAll(result: Result): Promise<boolean> };
  order: [string, Validates][];
};

const cases: [string, Case][] = [
  [
    'Quorvel, one adult',
    () => {
      const { input } = new QuorvelPlan();
      input.setupValidations();
      const { insured, pincode, policy, parents, adultDobs } = input;
      return {
        input,
        order: [
          ['insured', insured],
          ['pincode', pincode],
          ['policy', policy],
          ['parents', parents],
          ['adult1', adultDobs.objects[0]!],
        ],
      };
    },
  ],
  [
    'Garrowin, a floater of two adults',
    () => {
      const { input } = new GarrowinPlan();
      input.setupValidations();
      // Type and count are set before the parts are collected, because the order below reads a
      // second adult at adultDobs.objects[1].
      input.policy.policyType.value = PolicyType.floater;
      input.policy.noOfAdults.value = 2;
      const { insured, period, deductible, policy, pincode, parents, adultDobs } = input;
      return {
        input,
        order: [
          ['insured', insured],
          ['period', period],
          ['deductible', deductible],
          ['policy', policy],
          ['pincode', pincode],
          ['parents', parents],
          ['adult1', adultDobs.objects[0]!],
          ['adult2', adultDobs.objects[1]!],
        ],
      };
    },
  ],
  [
    'Brisquel',
    () => {
      const { input } = new BrisquelPlan();
      input.setupValidations();
      const { insured, policy, pincode, period, planOption, goldDeductible, silverDeductible } =
        input;
      return {
        input,
        order: [
          ['insured', insured],
          ['policy', policy],
          ['pincode', pincode],
          ['period', period],
          ['planOption', planOption],
          ['goldDeductible', goldDeductible],
          ['silverDeductible', silverDeductible],
        ],
      };
    },
  ],
  [
    'Ulverin, a floater of two adults and two children',
    () => {
      const { input } = new UlverinPlan();
      input.setupValidations();
      input.policy.policyType.value = PolicyType.floater;
      input.policy.noOfAdults.value = 2;
      input.policy.noOfChildren!.value = 2;
      const { insured, period, policy, pincode, adultDobs, childDobs } = input;
      return {
        input,
        order: [
          ['insured', insured],
          ['period', period],
          ['policy', policy],
          ['pincode', pincode],
          ['adult1', adultDobs.objects[0]!],
          ['adult2', adultDobs.objects[1]!],
          ['child1', childDobs.objects[0]!],
          ['child2', childDobs.objects[1]!],
        ],
      };
    },
  ],
];

describe('validation order', () => {
  it.each(cases)('%s: every part in turn, each awaited before the next', async (_, make) => {
    const { input, order } = make();
    const calls: string[] = [];
    // Stays 0 between parts. If a form started a second part while the first was still waiting,
    // that part would find 1 here and fail.
    let running = 0;
    for (const [name, part] of order) {
      // Taken before the spy replaces the method; otherwise the wrapper would call itself without
      // end.
      const own = part.validateAll.bind(part);
      vi.spyOn(part, 'validateAll').mockImplementation(async (result) => {
        expect(running).toBe(0);
        running++;
        calls.push(name);
        // Giving up one turn leaves room for an unawaited next part to start while running is
        // still 1.
        await Promise.resolve();
        running--;
        return own(result);
      });
    }
    await input.validateAll(new Result({ defaultError: 'Correct errors to continue' }));
    // Comparing whole lists also catches a listed part that was skipped or validated twice.
    expect(calls).toEqual(order.map(([name]) => name));
  });
});
