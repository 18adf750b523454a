/*
 * Runs the directory screen against a filled in-memory database and a fake HTTP route, looking at
 * usage events, PDF failures and the loader. Each test starts from the same rows, saved through
 * the sync path before the screen is opened on directory 30. The analytics call is replaced by a
 * recorder that keeps both a snapshot and the live property map, because the screen adds ids to
 * the map after sending. Tests that download set the HTTP route before they tap the PDF.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../content/app_database.ts';
import { SyncDao } from '../content/dao/sync_dao.ts';
import type { JsonMap } from '../content/json/json_convert.ts';
import { SyncResponse } from '../content/models/sync_response.ts';
import { testPlatform } from '../platform/memory.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../shell/navigation/navigator_view.tsx';
import { PageRoute } from '../shell/navigation/routes.ts';
import { ViewModelScope } from '../shell/view_model_scope.tsx';
import { Loader } from '../shell/views/loader.tsx';
import { DirectoriesView, PDF_FAILED_TEXT } from './directories_view.tsx';
import { DirectoryViewModel } from './view_models/directory_view_model.ts';

const CDN = 'https://cdn.example';
/**
 * One directory holding one PDF: the mapping row ties content 300 of type 4, Pdf, to directory 30.
 * The directory's own name and its English name differ on purpose of the checks, so a test can
 * tell which of them was used. Being a function, it builds fresh rows for every call.
 */
const rows = (): Record<string, JsonMap[]> => ({
  meta_content_types: [
    { id: 1, content_type: 'Directory' },
    { id: 2, content_type: 'Poster' },
    { id: 3, content_type: 'Video' },
    { id: 4, content_type: 'Pdf' },
  ],
  meta_languages: [
    { id: 1, language: 'English', reg_language: 'English', sequence: 1 },
    { id: 2, language: 'Hindi', reg_language: 'हिन्दी', sequence: 2 },
  ],
  meta_directories: [
    { id: 30, name: 'Leaflets', thumbnail_url: `${CDN}/d30.png`, image_version: 1 },
  ],
  meta_directories_language: [
    { directory_id: 30, language_id: 1, name: 'Leaflets EN' },
    { directory_id: 30, language_id: 2, name: 'पत्रक' },
  ],
  meta_posters: [],
  meta_videos: [],
  meta_pdfs: [
    {
      id: 300,
      name: 'Brochure',
      reg_name: 'Brochure',
      thumbnail_url: `${CDN}/f300.png`,
      image_version: 1,
      pdf_url: `${CDN}/f300.pdf`,
      pdf_version: 2,
      language_id: 1,
    },
  ],
  mapping_user_directory_content: [
    { id: 1, user_type_id: 0, directory_id: 30, content_id: 300, content_type_id: 4, sequence: 1 },
  ],
  mapping_specific_user_directory_content: [],
  mapping_user_home_content: [],
  mapping_user_home_directory_content: [],
  meta_directory_display_types: [],
  meta_posters_image_elements: [],
  meta_posters_text_elements: [],
  mapping_user_home_banner: [],
});

/** What each event's property map held when it was sent, and what it holds now. */
const sent: { name: string; atCall: Record<string, unknown>; map: Record<string, unknown> }[] = [];

beforeEach(async () => {
  // Emptied in place, since the array is a constant that the recorder and the tests share.
  sent.length = 0;
  vi.spyOn(Analytics, 'sendFirebaseEvent').mockImplementation(async (name, map = {}) => {
    // The spread copies the map as it is at the call, while map stays the caller's own object and
    // shows keys added later.
    sent.push({ name, atCall: { ...map }, map });
  });
  const db = await AppDatabase.getDatabase();
  // The screen reads its content from the database, so the rows must be stored before it is
  // rendered.
  await SyncDao.saveVideoChallengesToDB(db, new SyncResponse().fromJson(rows()));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pushes the screen over an empty first route and renders the navigator. The result carries the
 * navigator along with the render helpers, among them unmount.
 */
function open(isParentDirectory = true) {
  const navigator = new NavigatorState((s) => new PageRoute(s, () => null));
  navigator.push(
    new PageRoute({ name: 'directoryView' }, () => (
      <ViewModelScope create={() => new DirectoryViewModel(30, isParentDirectory)}>
        <DirectoriesView />
      </ViewModelScope>
    )),
  );
  return { navigator, ...render(<NavigatorView navigator={navigator} />) };
}

describe('DirectoriesView', () => {
  it('sends "marketing_collateral" once, then "view_directory" with the id added after the call', async () => {
    open();
    await screen.findByTestId('pdfItem300');
    // The order holds because view_directory waits for the directory to load, while
    // marketing_collateral goes out at once.
    expect(sent.map((e) => e.name)).toEqual(['marketing_collateral', 'view_directory']);
    const view = sent[1]!;
    expect(view.atCall).toEqual({ directory_name: 'Leaflets' });
    expect(view.map).toEqual({ directory_name: 'Leaflets', 'Directory ID': '30' });
    // The heading uses the name in the chosen language, whereas the event above carries the
    // directory's own name.
    expect(screen.getByRole('heading', { name: 'Leaflets EN' })).toBeInTheDocument();
  });

  it('a failed PDF download: "view_content" from the display name, the loader goes, the snack bar shows', async () => {
    // A 404 answer makes the download fail without any PDF file being needed.
    testPlatform().http.route = () => ({ status: 404, body: 'gone' });
    open();
    // The card offers the name on more than one button, so the first match is taken.
    fireEvent.click((await screen.findAllByRole('button', { name: 'Brochure' }))[0]!);
    await screen.findByText(PDF_FAILED_TEXT);
    // The loader is taken down before the snack bar is asked for, so it must be gone by the time
    // the text is found.
    expect(Loader.currentLoader).toBeUndefined();
    const content = sent.find((e) => e.name === 'view_content')!;
    expect(content.atCall).toEqual({
      content_name: 'Brochure',
      content_type: 'PDF',
      content_language: 'English',
      view_content_source: 'Leaflets EN',
    });
    expect(content.map['Content ID']).toBe('300');
  });

  it('has the sync button on the top directory only, and closing hides a loader left running', async () => {
    const { unmount } = open(false);
    await screen.findByTestId('pdfItem300');
    expect(screen.queryByTestId('sync-button')).toBeNull();
    let finish!: (v: { status: number; body: string }) => void;
    // The request stays open until finish is called, which holds the download in progress while
    // the screen is unmounted.
    testPlatform().http.route = () => new Promise((r) => (finish = r));
    fireEvent.click(screen.getAllByRole('button', { name: 'Brochure' })[0]!);
    await waitFor(() => expect(Loader.currentLoader).toBeDefined());
    unmount();
    expect(Loader.currentLoader).toBeUndefined();
    // Letting the request end inside act runs the rest of the download code before the test is
    // over.
    await act(async () => finish({ status: 404, body: '' }));
  });
});
