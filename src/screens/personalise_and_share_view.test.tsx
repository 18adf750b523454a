/*
 * Runs the personalise-and-share screen through a real navigator and router, against the in-memory
 * platform that `testPlatform()` returns. `open` pushes the screen above a page named
 * 'profileView', so a test can tell from the stack whether the screen has left. The platform's
 * fakes record captures, shares, picture picks and analytics events, and the tests read those
 * records back. Some tests replace `capture.image` or `capture.capturePng`: the first to look at
 * the DOM at the very moment of the capture, the second to hold the capture open. The clock,
 * analytics client and stored signature must be set before a screen opens, which `beforeEach`
 * does.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  POTDPosterTextElements,
  PotdPosterImageElements,
  PotdResponsePoster,
} from '../content/models/potd_response.ts';
import { SharedPref } from '../content/shared_pref.ts';
import { samplePng } from '../platform/capture_memory.ts';
import { testPlatform } from '../platform/memory.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { AppRouter } from '../shell/app_router.tsx';
import { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../shell/navigation/navigator_view.tsx';
import { PersonalisationArgument } from '../shell/personalisation_argument.ts';

/**
 * Builds real model instances and copies the given fields onto them, so fields a test leaves out
 * keep whatever the class sets. The id 9001 and the name 'Good Morning' come back in the expected
 * analytics events.
 */
function poster(
  texts: Partial<POTDPosterTextElements>[],
  images: Partial<PotdPosterImageElements>[] = [],
): PotdResponsePoster {
  return Object.assign(new PotdResponsePoster(), {
    id: 9001,
    imageName: 'Good Morning',
    imageUrl: 'https://content.example/img/potd_9001.svg',
    version: 3,
    posterTextElements: texts.map((t) => Object.assign(new POTDPosterTextElements(), t)),
    posterImageElements: images.map((i) => Object.assign(new PotdPosterImageElements(), i)),
  });
}

/**
 * An ordinary editable text. Tests that need an empty one spread this and set `onByDefault: 0`
 * with a new id; that copy shows the hint until something is entered.
 */
const greeting = {
  id: 1,
  defaultValue: 'Good Morning!',
  onByDefault: 1,
  topMargin: 100,
  leftMargin: 20,
  rightMargin: 20,
  fontSize: 20,
  textAlignment: 'center',
  fontColor: '#FFFFFF',
};
/**
 * The screen draws this element as the signature line and not as a `poster-text`, so it never
 * counts as editable. Its colour is read back in the first test.
 */
const signature = { id: 3, defaultValue: '#Signature#', onByDefault: 1, fontColor: '#FFEE00' };
const slot = { id: 1, topMargin: 10, leftMargin: 10, width: 100, height: 100, shape: 'Circle' };

/**
 * Pushes the screen before rendering, so the first render already shows it. Without flags it is
 * the normal mode: nothing opens or shares until a button is pressed. The navigator is returned
 * for checks on the stack.
 */
function open(
  p: PotdResponsePoster,
  flags: Partial<{
    onlyForSharing: boolean;
    onlyForPersonalisation: boolean;
    isConfidential: boolean;
  }> = {},
) {
  const nav = new NavigatorState((s) => AppRouter.generateRoute(s), [], 'profileView');
  void nav.pushNamed(
    'personalisation',
    new PersonalisationArgument({
      poster: p,
      onlyForSharing: flags.onlyForSharing ?? false,
      onlyForPersonalisation: flags.onlyForPersonalisation ?? false,
      posterLanguage: 'English',
      contentSource: 'Greetings',
      isScreenshotEnabled: true,
      isConfidential: flags.isConfidential ?? false,
    }),
  );
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Reads the recorded events afresh on each call, in the order sent, so it can be polled inside
 * `waitFor`.
 */
const events = (name: string) =>
  testPlatform()
    .analyticsClient.events.filter((e) => e.name === name)
    .map((e) => e.parameters);

beforeEach(async () => {
  // Analytics holds its client in a static field, so it has to be pointed at the current test
  // platform before a screen sends anything.
  Analytics.firebaseAnalytics = testPlatform().analyticsClient.createClient();
  // Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
  // file name `2026-03-10T14:05:09.123.png` the same in whatever time zone the tests run.
  testPlatform().clock.set(new Date(2026, 2, 10, 14, 5, 9, 123));
  // Awaited, so the stored signature is there before a screen reads it.
  await SharedPref.setUserSignature('Asha Rao\nAdvisor\nasha@example.in\n98200 12345');
});

describe('PersonaliseAndShareView', () => {
  it('shares a PNG of the frame named by local time, its signature line read first even when SHARE comes before it shows, and no editing frames', async () => {
    // Filled from inside the capture, because the screen may look different again once the share
    // has ended.
    const seen: { signature: string | null; frames: number; texts: number }[] = [];
    testPlatform().capture.image = (call) => {
      seen.push({
        signature: call.node.querySelector('[data-testid=signature-line]')?.textContent ?? null,
        frames: call.node.querySelectorAll('[data-editing=true]').length,
        texts: call.node.querySelectorAll('[data-testid=poster-text]').length,
      });
      return samplePng();
    };
    open(poster([greeting, signature], [slot]));
    // The view event goes out on opening, while the signature is read only after a 100 ms timer.
    // Waiting for the event alone therefore lets the tap on SHARE arrive before the signature
    // line.
    await waitFor(() => expect(events('view_content')).toHaveLength(1));
    expect(events('view_content')[0]).toEqual({
      content_name: 'Good Morning',
      content_type: 'Poster',
      content_language: 'English',
      view_content_source: 'Greetings',
      'Content ID': '9001',
    });
    // Straight to Share, before the signature line is on screen.
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    await waitFor(() => expect(testPlatform().share.shared).toHaveLength(1));
    // One capture, with the signature already in it. There are no texts because PERSONALISE was
    // never pressed, so the layer of texts and picture slots is not drawn.
    expect(seen).toEqual([
      { signature: 'Asha Rao\nAdvisor | asha@example.in\nM: 98200 12345', frames: 0, texts: 0 },
    ]);
    expect(testPlatform().capture.captures[0]!.scale).toBe(3);
    // The captured node is the whole poster frame, not the inner box that holds the picture and
    // texts.
    expect(testPlatform().capture.captures[0]!.node).toBe(screen.getByTestId('poster-frame'));
    const file = testPlatform().share.shared[0]!.file;
    expect([file.name, file.mimeType]).toEqual(['2026-03-10T14:05:09.123.png', 'image/png']);
    expect(events('share_content')).toEqual([
      {
        content_name: 'Good Morning',
        content_type: 'Poster',
        content_language: 'English',
        share_content_source: 'Posters',
        'Content ID': '9001',
      },
    ]);
    // The overlay has to be gone by the time the share is reported.
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('signature-line')).toHaveStyle({ color: '#ffee00' });
  });

  it('captures while editing without the frames, and leaves the label at Personalise', async () => {
    // Starts at -1 so that the later check for 0 also proves that the capture ran.
    let frames = -1;
    testPlatform().capture.image = (call) => {
      frames = call.node.querySelectorAll('[data-editing=true]').length;
      return samplePng();
    };
    open(poster([greeting, signature], [slot]));
    fireEvent.click(screen.getByRole('button', { name: 'PERSONALISE' }));
    // The first text element opens its dialog by itself.
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Namaste' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Namaste')).toBeInTheDocument();
    // Ok closes the dialog but does not end editing, so the text still has its frame just before
    // SHARE is pressed.
    expect(screen.getAllByTestId('poster-text')[0]).toHaveAttribute('data-editing', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    await waitFor(() => expect(testPlatform().share.shared).toHaveLength(1));
    // Sharing ends the editing before the capture, while the entered text stays on the poster.
    expect(frames).toBe(0);
    expect(screen.getByRole('button', { name: 'PERSONALISE' })).toBeInTheDocument();
    expect(screen.getByText('Namaste')).toBeInTheDocument();
    expect(events('personalize_poster')).toEqual([{ poster_name: 'Good Morning' }]);
  });

  it('sends one personalize_poster for two Ok presses; Cancel in normal mode clears the texts', async () => {
    open(poster([greeting, { ...greeting, id: 2, onByDefault: 0, topMargin: 200 }]));
    fireEvent.click(screen.getByRole('button', { name: 'PERSONALISE' }));
    let dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'One' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The second text has nothing entered and is off by default, so it shows the hint. Its dialog
    // does not open by itself, since that is kept for the first text.
    expect(screen.getByText('You can add text here')).toHaveStyle({ color: '#607d8b' });
    fireEvent.click(screen.getByText('You can add text here'));
    dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Two' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Two')).toBeInTheDocument();
    // Both texts share one flag through the editor context. The first Ok clears it, so the second
    // Ok sends nothing.
    expect(events('personalize_poster')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    // Cancel takes the texts off the poster and also empties what was entered in them.
    expect(screen.queryByText('One')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'PERSONALISE' }));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // An emptied text makes the dialog start from the default value, so pressing Ok at once enters
    // 'Good Morning!' and not the earlier 'One'.
    expect(await screen.findByText('Good Morning!')).toBeInTheDocument();
    expect(screen.getByText('You can add text here')).toBeInTheDocument();
  });

  it('leaves the screen when the dialog of an only-for-personalisation screen is cancelled', async () => {
    // This mode starts out editing, so the first text's dialog appears without a press on
    // PERSONALISE.
    const nav = open(poster([greeting]), { onlyForPersonalisation: true });
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Two routes go: first the dialog, then the screen under it.
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['profileView']));
  });

  it('shares at once when only for sharing, and reports the source as POTD', async () => {
    open(poster([greeting, signature]), { onlyForSharing: true });
    // No button is pressed here; the screen starts the share itself from its start timer.
    await waitFor(() => expect(testPlatform().share.shared).toHaveLength(1));
    expect(events('share_content')[0]).toMatchObject({ share_content_source: 'POTD' });
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeInTheDocument();
  });

  it.each([
    ['the signature only', [signature]],
    ['no text at all', []],
  ])('with %s offers only Share over the whole row', (_case, texts) => {
    open(poster(texts));
    expect(screen.queryByRole('button', { name: 'PERSONALISE' })).toBeNull();
    expect(screen.getByRole('button', { name: 'SHARE' })).toBeInTheDocument();
    // The one text in the first case is the signature and the second case has none, so the number
    // of texts is also the number of signature lines: 1 and 0.
    expect(screen.queryAllByTestId('signature-line')).toHaveLength(texts.length);
  });

  it('shows no buttons when confidential; the frame still opens the zoom view', async () => {
    const nav = open(poster([greeting]), { isConfidential: true });
    expect(screen.queryAllByRole('button', { name: /SHARE|PERSONALISE/ })).toHaveLength(0);
    fireEvent.click(screen.getByTestId('poster-frame'));
    await waitFor(() => expect(nav.top?.name).toBe('zoomImageView'));
  });

  it('closes the overlay and says so when the capture fails', async () => {
    // Makes the capture itself fail, so the share is given up before the host is asked.
    testPlatform().capture.failAt = 0;
    open(poster([greeting]));
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'The poster could not be shared. Please try again.',
    );
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(testPlatform().share.shared).toHaveLength(0);
  });

  it('puts a picked and cropped picture in a round slot; a cancelled crop empties it', async () => {
    const photo = new File([new Uint8Array([1, 2, 3])], 'p.jpg', { type: 'image/jpeg' });
    // One file for each of the two picks below: the first from the gallery, the second from the
    // camera.
    testPlatform().imagePicker.queue = [photo, photo];
    open(poster([greeting], [slot]));
    fireEvent.click(screen.getByRole('button', { name: 'PERSONALISE' }));
    // The first text's dialog opens by itself and has to go first; with two dialogs open, the
    // `getByRole('dialog')` calls below would find more than one and throw.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('poster-image')).toHaveAttribute('data-shape', 'circle');
    fireEvent.click(screen.getByAltText('Add a picture'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Gallery' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    expect(await screen.findByAltText('Chosen picture')).toBeInTheDocument();
    expect(testPlatform().imagePicker.picks).toEqual(['gallery']);

    // A filled slot can be tapped again. Cancelling the crop this time removes the picture set
    // before, so the placeholder returns.
    fireEvent.click(screen.getByAltText('Chosen picture'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Camera' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await screen.findByAltText('Add a picture')).toBeInTheDocument();
  });

  it('shares with the next tap when the browser wanted a fresh one', async () => {
    testPlatform().share.outcome = 'needsTap';
    open(poster([greeting]));
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Tap SHARE');
    // The host has not shared anything yet, so no share may be reported at this point.
    expect(events('share_content')).toHaveLength(0);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    });
    await waitFor(() => expect(events('share_content')).toHaveLength(1));
    // The second tap hands over the file kept from the first by another call, `shareInTap`, which
    // runs inside the tap itself.
    expect(testPlatform().share.shared.map((s) => s.call)).toEqual(['shareFile', 'shareInTap']);
  });

  it('keeps the screen on a back gesture while the share overlay shows', async () => {
    const capture = testPlatform().capture;
    // Bound to the fake, because the replacement below still calls the original method once the
    // capture is let go.
    const draw = capture.capturePng.bind(capture);
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    capture.capturePng = async (node, options) => {
      await held;
      return draw(node, options);
    };
    const nav = open(poster([greeting]));
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    await screen.findByTestId('loader');
    await act(async () => {
      await nav.maybePop();
    });
    // The back gesture was refused. The overlay adds no entry of its own to the stack, so the two
    // pages are the full list.
    expect(nav.stack.map((r) => r.name)).toEqual(['profileView', 'personalisation']);
    release();
    await waitFor(() => expect(testPlatform().share.shared).toHaveLength(1));
    await act(async () => {
      await nav.maybePop();
    });
    // With the share handed over, the same back gesture closes the screen.
    expect(nav.stack.map((r) => r.name)).toEqual(['profileView']);
  });

  it("draws an empty text's hint on screen but not into the shared poster", async () => {
    const hidden: (string | null)[] = [];
    testPlatform().capture.image = (call) => {
      // The first text has been entered by now, so the only hint on the poster is the second
      // text's. `null` would mean that no hint was found.
      const hint = call.node.querySelector<HTMLElement>('[data-hint=true]');
      hidden.push(hint ? hint.style.visibility : null);
      return samplePng();
    };
    open(poster([greeting, { ...greeting, id: 2, onByDefault: 0, topMargin: 200 }]), {
      onlyForPersonalisation: true,
    });
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('You can add text here')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    await waitFor(() => expect(testPlatform().share.shared).toHaveLength(1));
    // The hint is still in the DOM during the capture and merely invisible, so its element keeps
    // its place.
    expect(hidden).toEqual(['hidden']);
    await waitFor(() => expect(screen.getByText('You can add text here')).toBeVisible());
  });

  it('a host that never answers holds up no later share, and its late answer starts nothing', async () => {
    const share = testPlatform().share;
    share.holdAnswers = true;
    const nav = open(poster([greeting]));
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    await waitFor(() => expect(share.heldCount).toBe(1));
    // The overlay goes although the host has not answered: the screen waits for the capture, not
    // for the host.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    share.holdAnswers = false;
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    await waitFor(() => expect(share.shared).toHaveLength(2));
    // Two files reached the host but only the second was answered, so one share is reported.
    await waitFor(() => expect(events('share_content')).toHaveLength(1));
    await act(async () => {
      // The first share now fails late. It was given up when the second began, so neither a
      // message nor an event may follow. The zero timeout lets the pending promise callbacks run
      // first, since a thing that must not happen cannot be waited for.
      share.answerHeld(new Error('host gone'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(events('share_content')).toHaveLength(1);
    // Nothing holds the screen either.
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.stack.map((r) => r.name)).toEqual(['profileView']);
  });
});
