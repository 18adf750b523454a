/*
 * Checks how the router turns a route name and its untyped argument into a screen. Valid pairs
 * must show the matching screen under the route's own name, while bad arguments and unknown names
 * must show an explanatory page whose route has no settings. Everything goes through a real
 * navigator and a rendered view, so the generated route is also proved to build.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PotdResponsePoster } from '../content/models/potd_response.ts';
import { VideoPojo } from '../content/models/ui_models/video_pojo.ts';
import { AppRouter, PersonalisationArgument } from './app_router.tsx';
import { NavigatorState } from './navigation/navigator_state.ts';
import { NavigatorView } from './navigation/navigator_view.tsx';

/**
 * Pushes first and renders afterwards, so the page is already on the stack at the first render.
 * The returned top route lets a test inspect its settings.
 */
function open(name: string, args?: unknown) {
  const nav = new NavigatorState((s) => AppRouter.generateRoute(s), []);
  void nav.pushNamed(name, args);
  render(<NavigatorView navigator={nav} />);
  return nav.top!;
}

const poster = Object.assign(new PotdResponsePoster(), {
  id: 5,
  imageUrl: 'https://cdn.example/p.png',
});
const personalisation = new PersonalisationArgument({
  poster,
  onlyForSharing: false,
  onlyForPersonalisation: true,
  posterLanguage: 'Hindi',
  contentSource: 'Home',
  isScreenshotEnabled: false,
  isConfidential: true,
});
const video = Object.assign(new VideoPojo(), { id: 200, name: 'Claims' });

describe('AppRouter.generateRoute', () => {
  it.each([
    ['dummy', undefined, 'DummyView'],
    ['profileView', undefined, 'ProfileView'],
    ['notificationView', undefined, 'NotificationView'],
    ['syncView', undefined, 'SyncView'],
    ['potdView', undefined, 'POTDView'],
    ['notificationHistoryView', undefined, 'NotificationHistoryView'],
    ['directoryView', { directoryId: 190, isParentDirectory: true }, 'DirectoriesView'],
    ['personalisation', personalisation, 'PersonaliseAndShareView'],
    [
      'videoView',
      {
        argVideoPojo: video,
        argIsConfidential: false,
        argIsScreenshotEnabled: true,
        argContentSource: 'Home',
      },
      'VideoView',
    ],
    ['zoomImageView', { argPosterData: poster, argIsScreenshotEnabled: true }, 'ZoomImageView'],
  ])('"%s" (%j) opens %s under its own name', async (name, args, screenName) => {
    const route = open(name, args);
    // The settings carry the name alone; the arguments are not kept on the route.
    expect(route.settings).toEqual({ name });
    // Some screens come in chunks of their own: they show once it is there.
    await vi.waitFor(() =>
      expect(document.querySelector(`[data-screen=${screenName}]`)).toBeInTheDocument(),
    );
  });

  it('hands the directory screen its view model built from the arguments', async () => {
    open('directoryView', { directoryId: 190, isParentDirectory: true });
    // The top directory offers the sync button; its own load finds no directory here.
    expect(await screen.findByTestId('sync-button')).toBeInTheDocument();
    expect(await screen.findByTestId('empty-look')).toHaveTextContent('No content found.');
  });

  // The rows show that the argument's type is checked, not just its presence: a plain object
  // holding a poster is not a PersonalisationArgument, and the string "190" is not accepted as a
  // directory id.
  it.each([
    ['personalisation', { poster }, 'Missing PersonalisationArgument for Personalisation'],
    ['personalisation', undefined, 'Missing PersonalisationArgument for Personalisation'],
    ['directoryView', undefined, 'Missing directoryId and isParentDirectory for directoryView'],
    [
      'directoryView',
      { directoryId: '190', isParentDirectory: true },
      'Missing directoryId and isParentDirectory for directoryView',
    ],
    ['videoView', { argVideoPojo: { id: 1 } }, 'Missing video arguments for videoView'],
    ['zoomImageView', { argPosterData: poster }, 'Missing poster arguments for zoomImageView'],
  ])('"%s" with %j shows the missing-argument page', (name, args, line) => {
    const route = open(name, args);
    // Null settings leave the page unnamed, so it cannot pass for the screen that was asked for.
    expect(route.settings).toBeNull();
    expect(screen.getByText('Missing Argument')).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  // Names match by exact case, so "Dummy" is unknown although "dummy" is a route.
  it.each([['Dummy'], ['nowhere'], ['']])(
    'an unknown name %j has its own page without settings',
    (name) => {
      const route = open(name);
      expect(route.settings).toBeNull();
      // For the empty name the message ends in a space. The text query trims what is on the page
      // before comparing, so the expected string has to be trimmed too.
      expect(screen.getByText(`No route defined for ${name}`.trim())).toBeInTheDocument();
    },
  );
});
