import { useEffect, useRef, useState } from 'react';
import { AppDatabase } from '../content/app_database.ts';
import { MetaDirectoriesDao } from '../content/dao/meta_directories_dao.ts';
import { SyncUtil } from '../content/sync_util.ts';
import { platform } from '../platform/platform.ts';
import { CustomColorScheme } from '../shell/app_constants.ts';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { useViewModel } from '../shell/view_model_scope.tsx';
import { CircularProgressIndicator } from '../shell/views/loader.tsx';
import { Scaffold } from '../shell/views/scaffold.tsx';
import { TOP_DIRECTORY_ID } from './dummy_view.tsx';
import { showNavigatorSnackBar } from './toast.tsx';
import { DummyViewModel } from './view_models/dummy_view_model.ts';

/** The indicator stays at least this long, so a quick sync does not flash. */
export const MINIMUM_SYNC_SCREEN_MS = 1000;
export const SYNC_FAILED_TEXT = "Couldn't fetch data!";

async function hasTopDirectory(): Promise<boolean> {
  try {
    const database = await AppDatabase.getDatabase();
    return (await MetaDirectoriesDao.getDirectoryById(database, TOP_DIRECTORY_ID)) !== null;
  } catch (error) {
    platform.logger.warn(`stored content not readable: ${String(error)}`);
    return false;
  }
}

/**
 * Runs one content sync behind a full-screen indicator, then gives way to the top directory.
 * When the sync fails the message stays over the screen below, and the stored directory still
 * opens when the database has it.
 */
export function SyncView() {
  useViewModel(DummyViewModel);
  const navigator = useNavigator();
  const [isLoading, setLoading] = useState(true);
  const started = useRef(false);
  const mounted = useRef(false);

  // A root rebuilt while the sync runs takes this screen away: its navigator is gone too.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const start = Date.now();
      const syncResult = await SyncUtil.sync();
      if (Date.now() - start < MINIMUM_SYNC_SCREEN_MS) {
        await new Promise((resolve) => setTimeout(resolve, MINIMUM_SYNC_SCREEN_MS));
      }
      if (!mounted.current) return;
      setLoading(false);
      const openTop = () =>
        void navigator.pushReplacementNamed('directoryView', {
          directoryId: TOP_DIRECTORY_ID,
          isParentDirectory: true,
        });
      if (syncResult) {
        openTop();
        return;
      }
      showNavigatorSnackBar(navigator, SYNC_FAILED_TEXT);
      const stored = await hasTopDirectory();
      if (!mounted.current) return;
      if (stored) openTop();
      else if (navigator.canPop()) navigator.pop();
      else void navigator.pushReplacementNamed('dummy');
    })();
  }, [navigator]);

  return (
    <main data-screen="SyncView" style={{ height: '100%' }}>
      <Scaffold
        backgroundColor={CustomColorScheme.primaryColor.toCss()}
        body={
          isLoading ? (
            <div
              aria-busy="true"
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                height: '100%',
              }}
            >
              <CircularProgressIndicator strokeWidth={4} color={CustomColorScheme.colorAccent} />
            </div>
          ) : null
        }
      />
    </main>
  );
}
