#!/usr/bin/env node
// Browser tests: placeholder until the harness lands.
import { mkdirSync, writeFileSync } from 'node:fs';
mkdirSync('.test-results', { recursive: true });
writeFileSync('.test-results/e2e.json', JSON.stringify({ passed: 0, failed: 0 }));
