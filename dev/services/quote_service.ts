import type { Route, Service } from './service.ts';

/** The quote service stand-in, mounted at /svc/quote/. It has no endpoints yet: every path is a 404. */
export function createQuoteService(): Service {
  const routes: Route[] = [];
  return { name: 'quote service', routes };
}
