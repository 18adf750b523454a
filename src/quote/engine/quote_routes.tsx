// What the quote half's routes need, in one chunk: the plan registry with every product and its
// pages, and the plan list.
export { PlanListView } from './plan_list_view.tsx';
export { Plans } from './plans.tsx';
