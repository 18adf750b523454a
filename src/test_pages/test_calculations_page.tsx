import { TestPagePlaceholder } from './test_page_placeholder.tsx';

export function TestCalculationsPage({ argTitle }: { argTitle?: string | null }) {
  return <TestPagePlaceholder name="TestCalculationsPage" argTitle={argTitle} />;
}
