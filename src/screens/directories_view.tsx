/*
 * Shows what one content directory holds as a grid of cards, with a search field and a language
 * filter above it. The view model loads and filters the items; the screen keeps the typed text,
 * draws a card for each kind of item and decides what a tap opens. Folders and videos push named
 * routes, while a PDF is downloaded under a loader and then handed to the viewer, with a snack bar
 * if that fails. Loading runs when the screen opens and again after a sync, and usage events go
 * out along the way without holding anything up.
 */
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { AppDatabase } from '../content/app_database.ts';
import { MetaLanguagesDao } from '../content/dao/meta_languages_dao.ts';
import type { MetaLanguages } from '../content/models/meta_languages.ts';
import { DirectoryPojo } from '../content/models/ui_models/directory_pojo.ts';
import type { ItemPojo } from '../content/models/ui_models/item_pojo.ts';
import { PdfPojo } from '../content/models/ui_models/pdf_pojo.ts';
import { PosterPojo } from '../content/models/ui_models/poster_pojo.ts';
import { VideoPojo } from '../content/models/ui_models/video_pojo.ts';
import { platform } from '../platform/platform.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { Color, CustomColorScheme } from '../shell/app_constants.ts';
import type { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { DialogRoute } from '../shell/navigation/routes.ts';
import { Util } from '../shell/util.ts';
import { useViewModel, ViewModelScope } from '../shell/view_model_scope.tsx';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { CircularProgressIndicator, Loader } from '../shell/views/loader.tsx';
import { Scaffold, ScaffoldKey } from '../shell/views/scaffold.tsx';
import { AnimatedGrid } from './animated_grid.tsx';
import { CachedImage } from './cached_image.tsx';
import { MaskIcon } from './mask_icon.tsx';
import { asset, useMediaQuery, useTexts } from './media_query.ts';
import { openStoredPdf } from './pdf_viewer.tsx';
import { CardName, CardTop, cardStyle, PosterItemView } from './poster_item_view.tsx';
import { SyncDialog } from './sync_dialog.tsx';
import { DirectoryViewModel } from './view_models/directory_view_model.ts';
import { SyncViewModel } from './view_models/sync_view_model.ts';

/**
 * Shared by the ways in which a PDF can fail, so a bad download and an unreadable file look the
 * same to the user. The tests search for this same constant.
 */
export const PDF_FAILED_TEXT = 'Something went wrong! Please try again.';

/**
 * A failed event becomes a log line, so callers can drop the promise without an unhandled
 * rejection. The caller's own object is passed on, not a copy, which means that keys added to it
 * afterwards land in the same map.
 */
const sendEvent = (name: string, properties: Record<string, unknown>) =>
  Analytics.sendFirebaseEvent(name, properties).catch((error: unknown) =>
    platform.logger.warn(`usage event "${name}" failed: ${String(error)}`),
  );

/**
 * Serves both an empty directory and a search without matches. The minimum height keeps the
 * picture and text apart from the edges when the parent gives no height for 100% to refer to.
 */
function _emptyWidget(image: string, text: string) {
  return (
    <div
      data-testid="empty-look"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
        minHeight: 260,
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <img src={asset(image)} alt="" style={{ display: 'block', maxWidth: '60%' }} />
      <p style={{ margin: 0, color: '#707070', fontSize: 14, textAlign: 'center' }}>{text}</p>
    </div>
  );
}

/**
 * Removes the browser's button look, so that cards, menu entries and toolbar icons stay real
 * buttons for keyboard and screen reader. Spread it first: keys written after it, such as display:
 * 'flex', must win.
 */
const plainButton: CSSProperties = {
  display: 'block',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * The whole card is one button. Its relative position anchors the dark layer, which covers the
 * card through inset 0 and carries the name and the folder label at the bottom. Without a
 * thumbnail, null goes to the image and no URL is built.
 */
function _getFolderWidget(
  folder: DirectoryPojo,
  name: string,
  onTap: () => void,
  folderText: string,
) {
  return (
    <button
      type="button"
      data-testid={`folderItem${folder.id}`}
      onClick={onTap}
      style={{ ...plainButton, ...cardStyle, position: 'relative' }}
    >
      <CachedImage url={folder.thumbnailUrl === null ? null : Util.getThumbnailUrl(folder)} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: new Color(0x3d000000).toCss(),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          gap: 6,
          padding: 10,
        }}
      >
        <span
          style={{
            color: '#ffffff',
            fontSize: 16,
            lineHeight: 1.2,
            textShadow: '0 1px 2px rgba(0,0,0,0.4)',
          }}
        >
          {name}
        </span>
        <span
          style={{
            padding: '2px 6px',
            borderRadius: 4,
            background: '#000000',
            color: '#ffffff',
            fontSize: 8,
            fontWeight: 700,
            letterSpacing: 0.5,
          }}
        >
          {folderText}
        </span>
      </div>
    </button>
  );
}

/**
 * The picture and the name below it are separate tap targets that share onTap. The picture's
 * button holds no text, so aria-label gives it the video's name.
 */
function _getVideoWidget(video: VideoPojo, name: string, onTap: () => void) {
  return (
    <div data-testid={`videoItem${video.id}`} style={cardStyle}>
      <CardTop>
        <button
          type="button"
          aria-label={name}
          onClick={onTap}
          style={{ ...plainButton, width: '100%', height: '100%' }}
        >
          <CachedImage url={video.thumbnailUrl === null ? null : Util.getThumbnailUrl(video)} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(to top right, transparent, ${new Color(0x33000000).toCss()})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: 44,
                height: 44,
                borderRadius: '50%',
                background: 'rgba(0, 0, 0, 0.8)',
                color: '#ffffff',
              }}
            >
              <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
                <path fill="currentColor" d="M8 5v14l11-7z" />
              </svg>
            </span>
          </div>
        </button>
      </CardTop>
      <CardName text={name} onTap={onTap} />
    </div>
  );
}

/**
 * Draws a fixed icon on a coloured ground and does not use the PDF's thumbnail. As on the video
 * card, the top and the name both run onTap, and for that reason openPdf has to cope with quick
 * repeated taps.
 */
function _getPdfWidget(pdf: PdfPojo, name: string, onTap: () => void) {
  return (
    <div data-testid={`pdfItem${pdf.id}`} style={cardStyle}>
      <CardTop style={{ background: '#433683' }}>
        <button
          type="button"
          aria-label={name}
          onClick={onTap}
          style={{
            ...plainButton,
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={asset('assets/images/pdf_icon.svg')} alt="" width={40} height={42} />
        </button>
      </CardTop>
      <CardName text={name} onTap={onTap} />
    </div>
  );
}

/** The language pill and its menu, placed against the list area's right edge. */
const _LanguageDropDown = observer(function LanguageDropDown({
  model,
  gridAreaKey,
}: {
  model: DirectoryViewModel;
  /**
   * The element around the grid. It is measured when the pill is tapped, not during rendering, so
   * it is already in the page by then.
   */
  gridAreaKey: RefObject<HTMLDivElement | null>;
}) {
  const pill = useRef<HTMLButtonElement>(null);
  const menuBox = useRef<HTMLDivElement>(null);
  // Null means closed. The numbers are viewport pixels, matching both getBoundingClientRect and
  // the menu's fixed position.
  const [menu, setMenu] = useState<{ top: number; left: number } | null>(null);
  // A menu that would run past the screen's right edge moves in, as a popup menu does.
  useLayoutEffect(() => {
    // The menu's width is known only after it has been rendered, so the correction happens here. A
    // layout effect runs before the browser paints, which keeps the first position from flashing
    // up.
    const element = menuBox.current;
    if (!menu || !element) return;
    // Leaves 8 px free at the right: in a 360 px window a 160 px menu may start at 192 at most, so
    // one placed at 240 moves to 192.
    const limit = window.innerWidth - element.offsetWidth - 8;
    if (menu.left > limit) setMenu({ ...menu, left: Math.max(8, limit) });
  }, [menu]);
  const selected = model.selectedLanguage;
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!selected) return null;
  // The language's own spelling appears only when it is the current language. For a row with
  // language Hindi and reg_language हिन्दी, the pill reads हिन्दी if that is the current language
  // and Hindi if it is not.
  const label = selected.id === model.currentLanguageId ? selected.reg_language : selected.language;

  // Places the menu 12 px below the top of the grid area and starts it 30 px further left than a
  // pill flush with the area's right edge would. With that edge at 400 and a pill 90 wide, left is
  // 400 - 120 = 280. It never starts closer than 8 px to the left of the screen.
  const _showLanguageMenu = () => {
    const area = gridAreaKey.current?.getBoundingClientRect();
    const width = pill.current?.getBoundingClientRect().width ?? 0;
    if (!area) return;
    setMenu({ top: area.top + 12, left: Math.max(8, area.right - (width + 30)) });
  };
  // Closes the menu and leaves the filtering to the model; the observer wrapper then redraws the
  // pill with the new selection.
  const choose = (language: MetaLanguages) => {
    setMenu(null);
    model.changeSelectedLanguage(language);
  };
  return (
    <>
      <button
        ref={pill}
        type="button"
        data-testid="language-pill"
        onClick={_showLanguageMenu}
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          maxWidth: '45%',
          height: 36,
          padding: '0 4px 0 12px',
          border: 'none',
          borderRadius: 4,
          background: '#008de1',
          color: '#ffffff',
          fontFamily: 'muli_bold, muli, Mulish, sans-serif',
          fontWeight: 700,
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            lineHeight: '16px',
          }}
        >
          {label}
        </span>
        <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
          <path fill="currentColor" d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {menu ? (
        <div
          data-testid="language-menu-barrier"
          onClick={() => setMenu(null)}
          style={{ position: 'fixed', inset: 0, zIndex: 25 }}
        >
          <div
            ref={menuBox}
            role="menu"
            onClick={(event) => event.stopPropagation()}
            style={{
              position: 'fixed',
              top: menu.top,
              left: menu.left,
              minWidth: 160,
              padding: '4px 0',
              borderRadius: 4,
              background: '#ffffff',
              boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 1px 10px rgba(0,0,0,0.12)',
            }}
          >
            {model.languages.map((language) => (
              <button
                key={language.id}
                type="button"
                role="menuitem"
                onClick={() => choose(language)}
                style={{
                  ...plainButton,
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  height: 40,
                  padding: '0 16px',
                  fontSize: 14,
                  whiteSpace: 'nowrap',
                }}
              >
                {model.getDropDownText(language)}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </>
  );
});

/**
 * Each opening gets a fresh SyncViewModel, so nothing of an earlier sync shows up. Taps outside
 * the dialog do not close it, and the dialog receives onSynced to report back to the screen.
 */
function openSyncDialog(navigator: NavigatorState, onSynced: () => void) {
  void navigator.push(
    new DialogRoute(
      () => (
        <ViewModelScope create={() => new SyncViewModel()}>
          <SyncDialog onSynced={onSynced} />
        </ViewModelScope>
      ),
      { barrierDismissible: false },
    ),
  );
}

/** One content directory: its folders, posters, videos and PDFs, a search and a language filter. */
export const DirectoriesView = observer(function DirectoriesView() {
  const model = useViewModel(DirectoryViewModel);
  const navigator = useNavigator();
  const texts = useTexts();
  const { isPortrait } = useMediaQuery();
  // Created once through the state initialiser, because the snack bars must find the same scaffold
  // after every render.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Holds the typed text itself, despite its name. The model is told of each change separately, so
  // the two must be updated together.
  const [searchController, setSearch] = useState('');
  const gridAreaKey = useRef<HTMLDivElement>(null);
  // Remembers that the opening work was done, even if React runs the effect again, as strict mode
  // does in development.
  const started = useRef(false);
  // A ref and not state, since a second tap must see the change at once and not only after the
  // next render.
  const openingPdf = useRef(false);

  // Loads the directory and then reports the view. It runs on opening and again after a sync, so
  // view_directory is sent for each successful load. If loading throws, the failure is logged and
  // no event is sent.
  const getData = useCallback(async () => {
    try {
      await model.getDirectoryData();
    } catch (error) {
      platform.logger.warn(`directory ${model.directoryId} not loaded: ${String(error)}`);
      return;
    }
    // Uses the directory's own name, not the one in the chosen language, and an empty text when
    // the model has no directory.
    const properties: Record<string, unknown> = { directory_name: model.directory?.name ?? '' };
    void sendEvent('view_directory', properties);
    // Joins the map after the event call has been made. The tests pin this order: at the call the
    // map holds directory_name alone.
    properties['Directory ID'] = String(model.directoryId);
  }, [model]);

  useEffect(() => {
    // Without this check, a repeated effect would load twice and send marketing_collateral twice.
    if (started.current) return;
    started.current = true;
    // The load is not awaited, so marketing_collateral leaves first and view_directory follows
    // once the data is there.
    void getData();
    void sendEvent('marketing_collateral', {});
  }, [getData]);

  // A PDF download still running when the screen closes leaves no loader behind.
  useEffect(() => () => Loader.hide(), []);

  const directory = model.directory;
  // Passed to the video screen as its content source. It is the directory's own name, while the
  // PDF event takes the name from model.getName.
  const source = () => directory?.name ?? '';

  // Looks up the PDF's language, reports the view, downloads the file under a loader and opens it.
  // It handles its own errors, so the card can call it without waiting for the promise.
  const openPdf = async (pdf: PdfPojo) => {
    if (openingPdf.current) return;
    openingPdf.current = true;
    try {
      const database = await AppDatabase.getDatabase();
      // The event needs the language's name, but the PDF carries only an id. A PDF with no
      // language id skips the query and is treated like one whose row is missing.
      const language =
        pdf.languageId === null
          ? null
          : await MetaLanguagesDao.getLanguage(database, pdf.languageId);
      if (!language) {
        platform.logger.warn(`PDF ${pdf.id}: its language has no row`);
        // Nothing is downloaded and no event is sent. The outer finally still runs and clears
        // openingPdf, so the next tap is accepted.
        return;
      }
      const properties: Record<string, unknown> = {
        content_name: pdf.name,
        content_type: 'PDF',
        content_language: language.language,
        view_content_source: model.getName(directory),
      };
      // The event counts the attempt: it goes out before the download, so a PDF that then fails
      // has been reported too.
      void sendEvent('view_content', properties);
      properties['Content ID'] = String(pdf.id);
      // Shown only after the language check has passed, so from here on the inner finally below
      // takes it down again.
      Loader.show(
        navigator,
        new Color(0xff000000).withOpacity(0.26),
        <CircularProgressIndicator strokeWidth={4} />,
      );
      let path: string | null;
      try {
        // The inner finally hides the loader for a file, a null path and an exception alike, and
        // does so before the viewer or the snack bar appears. Without it, a failed download would
        // leave the loader over the screen.
        path = await Util.downloadPdfFile(pdf);
      } finally {
        Loader.hide();
      }
      // Also given to the viewer, which can then report a file that turns out to be unreadable
      // after it has opened.
      const failed = () => Util.showSnackBar(scaffoldKey, PDF_FAILED_TEXT);
      // A file the viewer cannot read counts as a failed download, also once the viewer shows.
      if (path === null || !(await openStoredPdf(navigator, path, model.getName(pdf), failed))) {
        failed();
      }
    } catch (error) {
      platform.logger.warn(`PDF not opened: ${String(error)}`);
      // Reached when the database, the download or the viewer throws. The user sees the same text
      // as for a download that returned no file.
      Util.showSnackBar(scaffoldKey, PDF_FAILED_TEXT);
    } finally {
      // Runs on every way out, including the early return. Left at true, it would block every
      // later PDF tap on this screen.
      openingPdf.current = false;
    }
  };

  // Picks the card by the item's class and binds what a tap does. The name comes from the model,
  // so it follows the model's choice of language.
  const getDirectoryChild = (item: ItemPojo) => {
    const name = model.getName(item);
    // A folder is opened as a new route over this one, with isParentDirectory false, so the nested
    // directory shows no sync button.
    if (item instanceof DirectoryPojo) {
      return _getFolderWidget(
        item,
        name,
        () =>
          void navigator.pushNamed('directoryView', {
            directoryId: item.id,
            isParentDirectory: false,
          }),
        texts.folder,
      );
    }
    // The video screen takes its confidentiality and screenshot settings from the directory around
    // it. If there is no directory, they fall back to not confidential and screenshots enabled.
    if (item instanceof VideoPojo) {
      return _getVideoWidget(
        item,
        name,
        () =>
          void navigator.pushNamed('videoView', {
            argContentSource: source(),
            argVideoPojo: item,
            argIsConfidential: directory?.confidential ?? false,
            argIsScreenshotEnabled: directory?.screenshot ?? true,
          }),
      );
    }
    if (item instanceof PdfPojo) return _getPdfWidget(item, name, () => void openPdf(item));
    // A poster card needs its directory as well. When that is missing, or the class is none of
    // these, the blank card below fills the place in the grid.
    if (item instanceof PosterPojo && directory) {
      return <PosterItemView poster={item} directory={directory} name={name} />;
    }
    return <div style={cardStyle} />;
  };

  // The prefix keeps keys unique across kinds, whose ids come from separate tables: folder 30 and
  // PDF 30 become folderItem30 and pdfItem30. With bare ids, the grid would mix the two up.
  const keyOf = (item: ItemPojo) => {
    const prefix =
      item instanceof DirectoryPojo
        ? 'folderItem'
        : item instanceof VideoPojo
          ? 'videoItem'
          : item instanceof PdfPojo
            ? 'pdfItem'
            : item instanceof PosterPojo
              ? 'posterItem'
              : 'item';
    return `${prefix}${item.id}`;
  };

  // The clear button appears from the second character on, the same length at which the empty
  // message starts to look at matches in other languages.
  const showCrossButton = searchController.length >= 2;
  // The state feeds the input field and the model does the filtering. Updating just one of them
  // would show a text that does not match the grid.
  const onSearch = (text: string) => {
    setSearch(text);
    model.filterData(text);
  };

  // There are three cases: blank while loading, the empty look when the directory has no content,
  // and otherwise the search row with the grid. The second case tests allItems, not the filtered
  // items, so a search without matches keeps the field on screen and can be changed or cleared.
  let body = null;
  if (model.isLoading) {
    body = null;
  } else if (model.allItems.length === 0) {
    body = _emptyWidget('assets/images/no_content.svg', 'No content found.');
  } else {
    const side = isPortrait ? 8 : 64;
    // Suggests another language only where that may help. With two or more characters typed, the
    // model must know of a match in another language; with fewer, it is enough that the language
    // filter is shown.
    const emptyText = (
      searchController.length > 1 ? model.hasMatchInOtherLanguage : model.shouldShowLanguageFilter
    )
      ? 'No content found. Try changing the language.'
      : 'No content found.';
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: `12px ${side}px 8px` }}
        >
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              height: 44,
              padding: '0 8px 0 14px',
              borderRadius: 24,
              background: '#ffffff',
              boxShadow: '0 2px 4px rgba(0,0,0,0.16), 0 4px 8px rgba(0,0,0,0.1)',
            }}
          >
            <img src={asset('assets/images/ic_search.svg')} alt="" width={20} height={20} />
            <input
              type="text"
              value={searchController}
              onChange={(event) => onSearch(event.target.value)}
              placeholder="Search for a poster, pdf or folder"
              aria-label="Search"
              className="pelmora-search"
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                color: '#2d2d2d',
                fontSize: 14,
                fontFamily: 'inherit',
              }}
            />
            {showCrossButton ? (
              <button
                type="button"
                aria-label="Clear search"
                onClick={() => {
                  // Clears the field and the model's filter together, as onSearch does for typing.
                  setSearch('');
                  model.clearSearch();
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: 20,
                  height: 20,
                  padding: 0,
                  border: 'none',
                  borderRadius: '50%',
                  background: '#000000',
                  color: '#ffffff',
                  cursor: 'pointer',
                }}
              >
                <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    fill="currentColor"
                    d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                  />
                </svg>
              </button>
            ) : null}
          </div>
          {model.shouldShowLanguageFilter ? (
            <_LanguageDropDown model={model} gridAreaKey={gridAreaKey} />
          ) : null}
        </div>
        <div ref={gridAreaKey} style={{ flex: 1 }}>
          {model.items.length > 0 ? (
            <AnimatedGrid
              items={model.items}
              columns={isPortrait ? 2 : 4}
              spacing={4}
              sideMargin={isPortrait ? 4 : 60}
              keyOf={keyOf}
              render={getDirectoryChild}
            />
          ) : (
            _emptyWidget('assets/images/no_result.svg', emptyText)
          )}
        </div>
      </div>
    );
  }

  // The colour of the sync icon follows the screen's orientation, which the app bar is given as
  // well.
  const refreshColor = isPortrait ? '#ffffff' : CustomColorScheme.primaryColor.toCss();
  // The placeholder needs a style element, because inline styles cannot reach ::placeholder. The
  // title stays empty during loading. The sync button exists on the parent directory only, and a
  // finished sync calls getData again, which reloads and sends view_directory but not
  // marketing_collateral.
  return (
    <main data-screen="DirectoriesView" style={{ height: '100%' }}>
      <style>{'.pelmora-search::placeholder{color:#d4d4d4;font-size:12px;}'}</style>
      <Scaffold
        scaffoldKey={scaffoldKey}
        backgroundColor={CustomColorScheme.backgroundColor.toCss()}
        appBar={
          <CustomAppBar
            isPortrait={isPortrait}
            title={model.isLoading ? '' : model.getName(directory)}
            actions={
              model.isParentDirectory
                ? [
                    <button
                      key="sync"
                      type="button"
                      aria-label="Sync"
                      data-testid="sync-button"
                      onClick={() => openSyncDialog(navigator, () => void getData())}
                      style={{
                        ...plainButton,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        width: 48,
                        height: 48,
                      }}
                    >
                      <MaskIcon
                        src="assets/images/ic_refresh.svg"
                        width={24}
                        height={19}
                        color={refreshColor}
                      />
                    </button>,
                  ]
                : null
            }
          />
        }
        body={body}
      />
    </main>
  );
});
