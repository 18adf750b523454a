import { TestPagePlaceholder } from './test_page_placeholder.tsx';

export function TestSuitePage({ argTitle }: { argTitle?: string | null }) {
  return <TestPagePlaceholder name="TestSuitePage" argTitle={argTitle} />;
}
