// A PDF worker that answers every work map with an error, for the failure test.
self.addEventListener('message', () =>
  self.postMessage({ ok: false, error: 'this test worker makes no documents' }),
);
