/*
 * Defines the pages, products, release stages and plan categories that the rest of the engine
 * refers to, with helpers to convert them. Pages and products can be read back from a bare member
 * name in any case through a RefLookup, while releases and categories only go outwards, to a label
 * or display name. Product ids sit in a separate partial table, so a product may exist without
 * one.
 */
import { displayNameOf, ref, RefLookup } from './enums.ts';

/** The pages that the plan route can open. */
export enum ViewPage {
  presentationSuite = 'ViewPage.presentationSuite',
  testSuite = 'ViewPage.testSuite',
  fieldTest = 'ViewPage.fieldTest',
  fragmentTest = 'ViewPage.fragmentTest',
  calculationTest = 'ViewPage.calculationTest',
  plan = 'ViewPage.plan',
  presentation = 'ViewPage.presentation',
  presentationTest = 'ViewPage.presentationTest',
  testCases = 'ViewPage.testCases',
  testItems = 'ViewPage.testItems',
  test = 'ViewPage.test',
  prefilledPlans = 'ViewPage.prefilledPlans',
  prefilledItems = 'ViewPage.prefilledItems',
  prefill = 'ViewPage.prefill',
}

/** The products, in the order the plan list shows them. */
export enum PlanId {
  samplePlan = 'PlanId.samplePlan',
  quorvel = 'PlanId.quorvel',
  dellmor = 'PlanId.dellmor',
  varnette = 'PlanId.varnette',
  tolvane = 'PlanId.tolvane',
  brisquel = 'PlanId.brisquel',
  velorinBrisquelFloater = 'PlanId.velorinBrisquelFloater',
  pellwyn = 'PlanId.pellwyn',
  hollavar = 'PlanId.hollavar',
  ruskell = 'PlanId.ruskell',
  vintrel = 'PlanId.vintrel',
  fenlock = 'PlanId.fenlock',
  idrasse = 'PlanId.idrasse',
  zembra = 'PlanId.zembra',
  ulverin = 'PlanId.ulverin',
  garrowin = 'PlanId.garrowin',
}

/**
 * Each stage has its own title prefix in releaseLabels.
 */
export enum PlanRelease {
  hidden = 'PlanRelease.hidden',
  beta = 'PlanRelease.beta',
  live = 'PlanRelease.live',
}

export enum PlanCategory {
  healthInsurance = 'PlanCategory.healthInsurance',
}

// Product ids the quote service knows; members without one give -1.
const productIds: Partial<Record<PlanId, number>> = {
  [PlanId.quorvel]: 3,
  [PlanId.dellmor]: 7,
  [PlanId.varnette]: 4,
  [PlanId.tolvane]: 2,
  [PlanId.brisquel]: 8,
  [PlanId.pellwyn]: 25,
  [PlanId.hollavar]: 26,
  [PlanId.ruskell]: 14,
  [PlanId.vintrel]: 5,
  [PlanId.fenlock]: 17,
  [PlanId.idrasse]: 41,
  [PlanId.zembra]: 40,
  [PlanId.ulverin]: 42,
  [PlanId.garrowin]: 43,
};

/**
 * Keys are whole names, so 'velorinBrisquelFloater' and 'brisquel' stay distinct and a part of a
 * name finds nothing.
 */
const planIdRefs = new RefLookup(PlanId);

export const PlanIdHelpers = {
  ref: (member: PlanId | null | undefined) => ref(member),
  fromRef: (text: string | null | undefined) => planIdRefs.fromRef(text),
  // samplePlan and velorinBrisquelFloater have no entry, so both give -1. The id alone does not
  // identify a product, and -1 must be ruled out before it is used as a real id.
  id: (member: PlanId): number => productIds[member] ?? -1,
};

const viewPageRefs = new RefLookup(ViewPage);

export const ViewPageHelpers = {
  ref: (member: ViewPage | null | undefined) => ref(member),
  fromRef: (text: string | null | undefined) => viewPageRefs.fromRef(text),
};

/**
 * The table is a full Record, so the fallback to the member name in displayNameOf is not reached
 * for a valid stage. Any blank between label and title has to be part of the text here.
 */
const releaseLabels: Record<PlanRelease, string> = {
  [PlanRelease.hidden]: '*',
  [PlanRelease.beta]: '(beta) ',
  [PlanRelease.live]: '',
};

export const PlanReleaseHelpers = {
  ref: (member: PlanRelease | null | undefined) => ref(member),
  /** Put before a plan title. */
  label: (member: PlanRelease): string => displayNameOf(releaseLabels, member),
};

/**
 * A further category needs its display name here before the code type-checks.
 */
const categoryNames: Record<PlanCategory, string> = {
  [PlanCategory.healthInsurance]: 'Health Insurance',
};

export const PlanCategoryHelpers = {
  ref: (member: PlanCategory | null | undefined) => ref(member),
  displayName: (member: PlanCategory): string => displayNameOf(categoryNames, member),
};
