// node:test reporter that counts passed and failed tests (not suites) and writes them as JSON.
export default async function* counter(source) {
  let passed = 0;
  let failed = 0;
  for await (const event of source) {
    const suite = event.data?.details?.type === 'suite';
    if (event.type === 'test:pass' && !suite && !event.data.skip && !event.data.todo) passed += 1;
    if (event.type === 'test:fail' && !suite) failed += 1;
    // A file that fails before any test registers shows up as a failing file-level test.
  }
  yield JSON.stringify({ passed, failed });
}
