/*
 * Draws the home screen and starts the content sync behind it. After every build it sends a usage
 * event and checks whether the sync may start: the host's flag must be set and both tokens stored,
 * and a mounted screen starts it at most once. The model's isBusy then chooses between a progress
 * body and the cards, laid out as a list in portrait and as a row in landscape. When the model
 * reports a good sync, the orientation rule is applied to the latest window size.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { SharedPref } from '../content/shared_pref.ts';
import { HomeCard } from '../quote/engine/home_card.tsx';
import { quoteHalf } from '../quote/engine/quote_half.ts';
import { platform } from '../platform/platform.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { AppConstants, CustomColorScheme } from '../shell/app_constants.ts';
import { Config } from '../shell/config.ts';
import { DeviceType, type MediaQueryData } from '../shell/device_type.ts';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { useEveryBuildEffect, useRootBuild } from '../shell/root_build.ts';
import { Util } from '../shell/util.ts';
import { useViewModel } from '../shell/view_model_scope.tsx';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { CircularProgressIndicator } from '../shell/views/loader.tsx';
import { Scaffold, ScaffoldKey } from '../shell/views/scaffold.tsx';
import { HomeListCard, HomeSquareCard, type HomeEntry } from './home_cards.tsx';
import { useMediaQuery, useTexts } from './media_query.ts';
import { DummyViewModel } from './view_models/dummy_view_model.ts';

export const TOP_DIRECTORY_ID = 190;

/**
 * After the first good sync the whole module is held in portrait, except on an Android tablet,
 * which may turn freely.
 */
export async function applyOrientationAfterSync(query: MediaQueryData): Promise<void> {
  // Stored before the first await, so the flag is set even if the device lookup then fails.
  AppConstants.isRunningOnTablet = DeviceType.isRunningOnTabletWithQuery(query);
  const { platform: os } = await platform.deviceInfo.details();
  // Both conditions are needed: an 800 × 1280 Android device gets the empty list, which leaves
  // every orientation open, while a 390 × 844 Android phone and any iOS device get portraitUp.
  const all = os === 'android' && AppConstants.isRunningOnTablet;
  await platform.orientation.setPreferredOrientations(all ? [] : ['portraitUp']);
}

/**
 * Drawn in currentColor, so the button around it sets the tint: white in portrait, the primary
 * colour in landscape. It is hidden from assistive technology because that button carries the
 * label.
 */
function ProfileIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm0 14.2a7.2 7.2 0 0 1-6-3.22c.03-1.99 4-3.08 6-3.08 1.99 0 5.97 1.09 6 3.08a7.2 7.2 0 0 1-6 3.22z"
      />
    </svg>
  );
}

/** The home screen: syncs the content once the host has started the module, then offers the cards. */
export const DummyView = observer(function DummyView() {
  const model = useViewModel(DummyViewModel);
  const navigator = useNavigator();
  const texts = useTexts();
  const media = useMediaQuery();
  // The initialiser runs once, so the scaffold keeps one key for the life of the screen.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // A ref rather than state, because changing it must not cause another build.
  const isFirstSync = useRef(true);
  // The callback below is registered once per model and would otherwise keep the window size of
  // the build that registered it. Refreshing the ref in each build lets it read the current one.
  const latestMedia = useRef(media);
  latestMedia.current = media;
  // A rebuild of the root (the host choosing the start screen) is a build of this screen too.
  useRootBuild();

  useEffect(() => {
    platform.logger.info('Home page initState');
    model.listenForCallbalc(() => {
      // The callback also comes after a failed sync, which must leave the orientation alone.
      if (!model.isSuccess) return;
      applyOrientationAfterSync(latestMedia.current).catch((error: unknown) =>
        platform.logger.warn(`orientation not set: ${String(error)}`),
      );
    });
  }, [model]);

  // True from the start of a token lookup until it settles, so that builds in between do not begin
  // a second one.
  const checking = useRef(false);
  // After every build: the usage event, and once the host has chosen the start screen and
  // tokens are there, one sync for this screen.
  useEveryBuildEffect(() => {
    platform.logger.info('Home page build');
    // A failed usage event is swallowed, as it must neither surface as an unhandled rejection nor
    // stop the sync below.
    void Analytics.sendFirebaseEvent('home_screen', {}).catch(() => undefined);
    platform.logger.info('Home page addPostFrameCallback');
    // The test and the assignment after it run without an await between them, so two builds cannot
    // both get through.
    if (!AppConstants.isStart || checking.current) return;
    checking.current = true;
    void (async () => {
      platform.logger.info('sync start');
      const accessToken = await SharedPref.getAccessToken();
      const refreshToken = await SharedPref.getRefreshToken();
      // With a token missing this returns without using up the first sync, so a later build can
      // try again.
      if (accessToken === null || refreshToken === null || !isFirstSync.current) return;
      // Used up only now that both tokens are there; later builds get no further than the check
      // above.
      isFirstSync.current = false;
      await Util.setStaticValues();
      // Not awaited, so the checking flag is released while the sync runs; from then on
      // isFirstSync is what holds back later builds.
      void model.sync();
    })()
      .catch((error: unknown) => platform.logger.warn(`sync not started: ${String(error)}`))
      .finally(() => {
        // Runs on every outcome, including the early return for a missing token, which is what
        // makes another attempt possible.
        checking.current = false;
      });
  });

  const { isPortrait } = media;
  const potd: HomeEntry = {
    testId: 'potd-card',
    image: 'assets/images/ic_potd.png',
    title: texts.posterOfTheDay,
    subtitle: texts.sendDailyGreetingsToClients,
    onTap: () => void navigator.pushNamed('potdView'),
  };
  const marketing: HomeEntry = {
    testId: 'marketing-card',
    image: 'assets/images/ic_marketing_collateral.png',
    title: texts.marketingCollateral,
    subtitle: texts.greetingsLeafletsMore,
    // The orientation is that of the build which made this handler: at 390 × 844 a tap opens the
    // directory, at 1280 × 800 the sync screen.
    onTap: () =>
      isPortrait
        ? void navigator.pushNamed('directoryView', {
            directoryId: TOP_DIRECTORY_ID,
            isParentDirectory: true,
          })
        : void navigator.pushNamed('syncView'),
  };

  let body;
  // Progress also shows before a sync has started. While the database is held elsewhere,
  // databaseMessage adds the reason under the indicator; an empty message draws nothing.
  if (model.isBusy) {
    body = (
      <div
        aria-busy="true"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          height: '100%',
          padding: 24,
          boxSizing: 'border-box',
        }}
      >
        <CircularProgressIndicator strokeWidth={4} />
        {model.databaseMessage ? (
          <p
            role="alert"
            data-testid="database-message"
            style={{
              margin: 0,
              maxWidth: 320,
              textAlign: 'center',
              color: '#4c4c4c',
              fontSize: 15,
            }}
          >
            {model.databaseMessage}
          </p>
        ) : null}
      </div>
    );
  } else if (isPortrait) {
    // The plan cards and the beta cards belong to this layout only; the landscape row has just the
    // two entries. Nothing is drawn in place of the beta cards while they are waited for.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}>
        <HomeListCard entry={potd} />
        <HomeListCard entry={marketing} />
        {HomeCard.planListView}
        {Config.beta && (
          <quoteHalf.Show render={({ Plans }) => Plans.betaHomeCards} waiting={null} />
        )}
      </div>
    );
  } else {
    // Two 300 pixel cards, a gap of 24 and padding of 24 on both sides need 672 pixels. In a
    // narrower window the row scrolls, and "safe center" then aligns it to the start, so the left
    // card is not cut off beyond the scroll range.
    body = (
      <div
        style={{
          display: 'flex',
          gap: 24,
          justifyContent: 'safe center',
          alignItems: 'center',
          overflowX: 'auto',
          minHeight: '100%',
          padding: 24,
          boxSizing: 'border-box',
        }}
      >
        <HomeSquareCard entry={potd} openText={texts.open} />
        <HomeSquareCard entry={marketing} openText={texts.open} />
      </div>
    );
  }

  return (
    <main data-screen="DummyView" style={{ height: '100%' }}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        backgroundColor={CustomColorScheme.backgroundColor.toCss()}
        appBar={
          <CustomAppBar
            isPortrait={isPortrait}
            title="Pelmora"
            actions={[
              <button
                key="profile"
                type="button"
                aria-label="Profile"
                onClick={() => void navigator.pushNamed('profileView')}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: 48,
                  height: 48,
                  border: 'none',
                  borderRadius: '50%',
                  background: 'transparent',
                  color: isPortrait ? '#ffffff' : CustomColorScheme.primaryColor.toCss(),
                  cursor: 'pointer',
                }}
              >
                <ProfileIcon />
              </button>,
            ]}
          />
        }
        body={body}
      />
    </main>
  );
});
