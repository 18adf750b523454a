import { TestPagePlaceholder } from './test_page_placeholder.tsx';

export function TestCasesPage({ argTitle }: { argTitle?: string | null }) {
  return <TestPagePlaceholder name="TestCasesPage" argTitle={argTitle} />;
}
