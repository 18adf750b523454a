// The directory benchmark (scripts/bench/directory_library.ts) in Chromium, through the real
// database worker on opfs-sahpool.
import { runDirectoryBenchmark } from '../scripts/bench/directory_library.ts';
import { AppDatabase } from '../src/content/app_database.ts';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import { print, report } from './bench_page.ts';

report(async () => {
  installBrowserPlatform({ development: false });
  await runDirectoryBenchmark('chromium', await AppDatabase.getDatabase(), print);
});
