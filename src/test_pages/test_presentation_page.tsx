import { TestPagePlaceholder } from './test_page_placeholder.tsx';

export function TestPresentationPage() {
  return <TestPagePlaceholder name="TestPresentationPage" />;
}
