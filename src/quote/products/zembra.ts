import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { PlanDefinition } from '../engine/plan/plan_definition.ts';
import { SvgPicture } from '../engine/plan/svg_picture.tsx';

export const definition = new PlanDefinition({
  id: PlanId.zembra,
  title: 'ZEMBRA PLAN',
  category: PlanCategory.healthInsurance,
  // Its own short code, so its test cases are not Varnette's.
  code: 'ZMB',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 1,
  betaNotes: [],
  release: PlanRelease.live,
});
