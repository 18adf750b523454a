import { isValid, parseISO } from 'date-fns';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { PotdResponsePoster } from '../content/models/potd_response.ts';
import { useIsPortrait } from '../quote/engine/message_page.tsx';
import { Analytics } from '../shell/analytic_util.ts';
import { AppConstants, CustomColorScheme } from '../shell/app_constants.ts';
import { S } from '../shell/l10n/l10n.ts';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { PersonalisationArgument } from '../shell/personalisation_argument.ts';
import { Util } from '../shell/util.ts';
import { useViewModel } from '../shell/view_model_scope.tsx';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { CircularProgressIndicator } from '../shell/views/loader.tsx';
import { Scaffold } from '../shell/views/scaffold.tsx';
import { CachedImage } from './cached_image.tsx';
import { useOnce } from './use_once.ts';
import { POTDViewModel } from './view_models/potd_view_model.ts';

/** Delay after loading before the tabs move to the last poster. */
export const FIRST_TAB_MOVE_MS = 100;
/** The longest a swiper move that follows the tabs may take. */
const MAX_SWIPER_MOVE_MS = 1500;

/**
 * A tab's text: the poster's date as a local calendar date, "dd MMM yyyy". `new Date` would read
 * "2026-03-10" as midnight UTC, the day before west of Greenwich. A text that is not a date is
 * shown as it is.
 */
export function tabText(posterDate: string | null): string {
  if (!posterDate) return '';
  const date = parseISO(posterDate.trim());
  return isValid(date) ? AppConstants.potdDateFormat.format(date) : posterDate;
}

/** Whether a poster has a text to personalise: any text element but the signature element. */
export function canPersonalisePoster(poster: PotdResponsePoster | undefined): boolean {
  return (poster?.posterTextElements ?? []).some(
    (element) => (element.defaultValue ?? '').toLowerCase() !== '#signature#',
  );
}

const button = (background: string): CSSProperties => ({
  height: 50,
  border: 'none',
  background,
  color: '#ffffff',
  fontSize: 16,
  fontWeight: 500,
  cursor: 'pointer',
});

/** The posters of the day as date tabs over a swiper, with Personalise and Share. */
export const POTDView = observer(function POTDView() {
  const model = useViewModel(POTDViewModel);
  const navigator = useNavigator();
  const isPortrait = useIsPortrait();
  const texts = S.of() ?? new S();
  const [tabIndex, setTabIndex] = useState(0);
  // Every page snaps to the middle, the first and the last too: the swiper's own trimming
  // would pin the end pages to its edges.
  const [emblaRef, embla] = useEmblaCarousel({
    loop: false,
    align: 'center',
    containScroll: false,
    skipSnaps: false,
  });
  const [swiperIndex, setSwiperIndex] = useState(0);
  // The swiper is being moved to follow the tabs: its page changes must not move the tabs back.
  const _isMovingSwiper = useRef(false);
  const posters = model.response?.posters ?? [];
  // Set 100 ms after loading: the tab the screen moves to once the swiper is there.
  const [firstTab, setFirstTab] = useState<number | null>(null);

  const moveTabBarPosition = useCallback(
    (index: number) => {
      setTabIndex(index);
      if (!embla) return;
      if (embla.selectedScrollSnap() === index) return;
      _isMovingSwiper.current = true;
      // The move ends when the swiper settles, or when the user takes hold of it.
      const fallback = setTimeout(() => settled(), MAX_SWIPER_MOVE_MS);
      function settled() {
        _isMovingSwiper.current = false;
        clearTimeout(fallback);
        embla?.off('settle', settled);
        embla?.off('pointerDown', settled);
      }
      embla.on('settle', settled);
      embla.on('pointerDown', settled);
      embla.scrollTo(index);
    },
    [embla],
  );

  // First fetch, once per opening; the tabs then move to the newest poster.
  const fetched = useRef<Promise<boolean> | null>(null);
  useOnce(() => void Analytics.sendFirebaseEvent('poster_of_the_day', {}));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    // One fetch per opening, also when strict mode runs this effect twice.
    fetched.current ??= model.sync();
    void fetched.current.then(() => {
      if (!live) return;
      timer = setTimeout(() => {
        const count = model.response?.posters?.length ?? 0;
        if (count > 0) setFirstTab(count - 1);
      }, FIRST_TAB_MOVE_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [model]);

  useEffect(() => {
    if (firstTab === null || !embla) return;
    moveTabBarPosition(firstTab);
    model.setCanPersonalise(canPersonalisePoster(model.response?.posters?.[firstTab]));
  }, [firstTab, embla, model, moveTabBarPosition]);

  // Swiper page changed: the tabs follow unless the swiper is following them.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      setSwiperIndex(index);
      if (!_isMovingSwiper.current) setTabIndex(index);
      model.setCanPersonalise(canPersonalisePoster(model.response?.posters?.[index]));
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, model]);

  // A new set of slides (after loading) must be measured again.
  useEffect(() => {
    embla?.reInit();
  }, [embla, posters.length]);

  const posterAt = (index: number) => posters[Math.min(index, posters.length - 1)];

  const open = (poster: PotdResponsePoster | undefined, onlyForSharing: boolean) => {
    if (!poster) return;
    void navigator.pushNamed(
      'personalisation',
      new PersonalisationArgument({
        poster,
        onlyForSharing,
        onlyForPersonalisation: !onlyForSharing,
        posterLanguage: 'English',
        contentSource: onlyForSharing ? '' : 'POTD',
        isScreenshotEnabled: true,
        isConfidential: false,
      }),
    );
  };

  const _openZoomImageView = (index: number) => {
    const poster = posters[index];
    if (!poster) return;
    void navigator.pushNamed('zoomImageView', {
      argPosterData: poster,
      argIsScreenshotEnabled: true,
    });
  };

  let body;
  if (model.isLoading) {
    body = (
      <div style={centred}>
        <CircularProgressIndicator color={CustomColorScheme.primaryColorDark} />
      </div>
    );
  } else if (posters.length === 0) {
    body = <div style={centred}>{texts.noPosterFound}</div>;
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          role="tablist"
          style={{
            display: 'flex',
            overflowX: 'auto',
            flexShrink: 0,
            scrollbarWidth: 'none',
          }}
        >
          {posters.map((poster, index) => {
            const selected = index === tabIndex;
            return (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={selected}
                ref={(node) => {
                  if (selected) node?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
                }}
                onClick={() => moveTabBarPosition(index)}
                style={{
                  position: 'relative',
                  flexShrink: 0,
                  padding: '14px 16px',
                  border: 'none',
                  background: 'transparent',
                  fontSize: 14,
                  fontWeight: selected ? 700 : 400,
                  color: (selected
                    ? CustomColorScheme.potdSelectedTextColor
                    : CustomColorScheme.potdTextColor
                  ).toCss(),
                  cursor: 'pointer',
                  whiteSpace: 'nowrap',
                }}
              >
                {tabText(poster.posterDate)}
                {selected ? (
                  <span
                    aria-hidden="true"
                    style={{
                      position: 'absolute',
                      left: 32,
                      right: 32,
                      bottom: 0,
                      height: 3,
                      background: CustomColorScheme.potdSelectedTextColor.toCss(),
                    }}
                  />
                ) : null}
              </button>
            );
          })}
        </div>
        <div style={{ height: 16, flexShrink: 0 }} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            containerType: 'size',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            ref={emblaRef}
            data-testid="potd-swiper"
            style={{
              overflow: 'hidden',
              width: 'min(100cqw, 75cqh)',
              height: 'min(100cqh, 133.33cqw)',
            }}
          >
            <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
              {posters.map((poster, index) => (
                <div
                  key={index}
                  role="group"
                  aria-roledescription="slide"
                  aria-label={poster.imageName ?? `Poster ${index + 1}`}
                  onClick={() => _openZoomImageView(index)}
                  style={{
                    flex: '0 0 90%',
                    minWidth: 0,
                    height: '100%',
                    transform: index === swiperIndex ? 'scale(1)' : 'scale(0.9)',
                    transition: 'transform 250ms',
                    cursor: 'zoom-in',
                  }}
                >
                  <CachedImage url={Util.getThumbnailUrl(poster)} fit="contain" />
                </div>
              ))}
            </div>
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            flexShrink: 0,
            background: CustomColorScheme.primaryColor.toCss(),
          }}
        >
          {model.canPersonalise ? (
            <button
              type="button"
              onClick={() => open(posterAt(tabIndex), false)}
              style={{ ...button(CustomColorScheme.primaryColorDark.toCss()), flex: 1 }}
            >
              {texts.personalise}
            </button>
          ) : (
            <div style={{ height: 50 }} />
          )}
          <button
            type="button"
            onClick={() => open(posterAt(tabIndex), true)}
            style={{ ...button(CustomColorScheme.primaryColor.toCss()), flex: 1 }}
          >
            {texts.share}
          </button>
        </div>
      </div>
    );
  }

  return (
    <div data-screen="POTDView" style={{ height: '100%' }}>
      <Scaffold
        appBar={<CustomAppBar isPortrait={isPortrait} title={texts.posterOfTheDay} />}
        backgroundColor={CustomColorScheme.backgroundColor.toCss()}
        body={body}
      />
    </div>
  );
});

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
};
