import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { PlanDefinition } from '../engine/plan/plan_definition.ts';
import { SvgPicture } from '../engine/plan/svg_picture.tsx';

export const definition = new PlanDefinition({
  id: PlanId.idrasse,
  title: 'VELORIN IDRASSE PLAN',
  category: PlanCategory.healthInsurance,
  code: 'VIDX',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 28,
  betaNotes: [],
  release: PlanRelease.live,
});
