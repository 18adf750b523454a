/*
 * Draws the common placeholder, passing on its name and title.
 */
import { TestPagePlaceholder } from './test_page_placeholder.tsx';

export function PrefilledPlansPage({ argTitle }: { argTitle?: string | null }) {
  return <TestPagePlaceholder name="PrefilledPlansPage" argTitle={argTitle} />;
}
