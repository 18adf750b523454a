import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { SharedPref } from '../content/shared_pref.ts';
import { HomeCard } from '../quote/engine/home_card.tsx';
import { Plans } from '../quote/engine/plans.tsx';
import { platform } from '../platform/platform.ts';
import { AppConstants } from '../shell/app_constants.ts';
import { Config } from '../shell/config.ts';
import { useEveryBuildEffect, useRootBuild } from '../shell/root_build.ts';
import { Util } from '../shell/util.ts';
import { useViewModel } from '../shell/view_model_scope.tsx';
import { PlaceholderScreen } from './placeholder_screen.tsx';
import { DummyViewModel } from './view_models/dummy_view_model.ts';

/** The home screen: syncs the content once the host has started the module. */
export const DummyView = observer(function DummyView() {
  const model = useViewModel(DummyViewModel);
  const isFirstSync = useRef(true);
  // A rebuild of the root (the host choosing the start screen) is a build of this screen too.
  useRootBuild();
  const checking = useRef(false);
  // After every frame: once the host has chosen the start screen and tokens are there, sync once.
  useEveryBuildEffect(() => {
    if (!AppConstants.isStart || checking.current) return;
    checking.current = true;
    void (async () => {
      platform.logger.info('sync start');
      const accessToken = await SharedPref.getAccessToken();
      const refreshToken = await SharedPref.getRefreshToken();
      if (accessToken === null || refreshToken === null || !isFirstSync.current) return;
      isFirstSync.current = false;
      await Util.setStaticValues();
      void model.sync();
    })().finally(() => {
      checking.current = false;
    });
  });
  return (
    <PlaceholderScreen
      name="DummyView"
      args={{ isBusy: model.isBusy, isSuccess: model.isSuccess, message: model.message }}
    >
      {/* The entry to the quote side, as the home screen offers it. */}
      {!model.isBusy && HomeCard.planListView}
      {!model.isBusy && Config.beta && Plans.betaHomeCards}
    </PlaceholderScreen>
  );
});
