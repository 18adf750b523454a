// The test utility pages, loaded on demand as one chunk of their own.
export { PrefilledItemsPage } from './prefilled_items_page.tsx';
export { TestCalculationsPage } from './test_calculations_page.tsx';
export { PrefilledPlansPage, TestCasesPage } from './test_cases_page.tsx';
export { TestItemsPage } from './test_items_page.tsx';
export { TestPresentationPage } from './test_presentation_page.tsx';
export { TestSuitePage } from './test_suite_page.tsx';
