// A PDF worker that takes the work map and never answers, for the time-out test.
self.addEventListener('message', () => undefined);
