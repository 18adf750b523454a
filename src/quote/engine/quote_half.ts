import { lazyModule } from '../../shell/lazy_module.tsx';

/**
 * The quote half (the plan registry with every product, the plan list, the plan and
 * presentation pages and the date picker) comes in chunks of its own, loaded with its routes.
 */
export const quoteHalf = lazyModule('the quote pages', () => import('./quote_routes.tsx'));
