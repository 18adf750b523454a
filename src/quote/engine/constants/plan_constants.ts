/*
 * Defines the option enumerations of four plans and builds the same three helpers for each from
 * its members and display names. optionHelpers closes over the two tables and one look-up, so a
 * display name such as 'Plan A' can be turned into its member and back.
 */
import { DisplayNameLookup, displayNameOf, ref } from './enums.ts';

export enum BrisquelPlanOptions {
  silver = 'BrisquelPlanOptions.silver',
  gold = 'BrisquelPlanOptions.gold',
}

export enum VintrelPlanOptions {
  basic = 'VintrelPlanOptions.basic',
  enhanced = 'VintrelPlanOptions.enhanced',
}

export enum RuskellPlanOptions {
  planA = 'RuskellPlanOptions.planA',
  planB = 'RuskellPlanOptions.planB',
}

export enum TolvanePlanOptions {
  gold = 'TolvanePlanOptions.gold',
  basic = 'TolvanePlanOptions.basic',
}

/** Display names; look-up by display name is exact, case included. */
function optionHelpers<E extends string>(
  members: Readonly<Record<string, E>>,
  names: Readonly<Record<E, string>>,
) {
  // Created once per plan, so equal names in different plans do not clash: 'BASIC' gives the
  // Vintrel or the Tolvane member depending on whose helper is asked. Within one plan the names
  // must differ, or the later member would replace the earlier in the map.
  const lookup = new DisplayNameLookup(members, names);
  return {
    ref: (member: E | null | undefined) => ref(member),
    displayName: (member: E): string => displayNameOf(names, member),
    fromDisplayName: (text: string | null | undefined): E | undefined =>
      lookup.fromDisplayName(text),
  };
}

export const BrisquelOptionseHelpers = optionHelpers(BrisquelPlanOptions, {
  [BrisquelPlanOptions.silver]: 'Silver',
  [BrisquelPlanOptions.gold]: 'Gold',
});

export const VintrelOptionseHelpers = optionHelpers(VintrelPlanOptions, {
  [VintrelPlanOptions.basic]: 'BASIC',
  [VintrelPlanOptions.enhanced]: 'ENHANCED',
});

export const RuskellOptionseHelpers = optionHelpers(RuskellPlanOptions, {
  [RuskellPlanOptions.planA]: 'Plan A',
  [RuskellPlanOptions.planB]: 'Plan B',
});

export const TolvaneOptionseHelpers = optionHelpers(TolvanePlanOptions, {
  [TolvanePlanOptions.gold]: 'GOLD',
  [TolvanePlanOptions.basic]: 'BASIC',
});
