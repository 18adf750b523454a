/*
 * Checks the profile screen and the conversion between a stored signature text and its four editor
 * lines. The conversion is tested on its own in both directions. The screen tests fill the
 * preferences first, open the screen through the router, act on the signature dialog, and then
 * compare three results: the stored text, the text on screen and the analytics events. Preferences
 * are written before opening because the screen reads them once, when it mounts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../content/shared_pref.ts';
import { testPlatform } from '../platform/memory.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { AppRouter } from '../shell/app_router.tsx';
import { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../shell/navigation/navigator_view.tsx';
import { joinSignature, SignatureItem, signatureItems } from './profile_view.tsx';

beforeEach(() => {
  // Events sent by the screen land in the test platform's client, which is where eventNames reads
  // them.
  Analytics.firebaseAnalytics = testPlatform().analyticsClient.createClient();
});

function open() {
  const nav = new NavigatorState((s) => AppRouter.generateRoute(s), [], 'profileView');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const eventNames = () => testPlatform().analyticsClient.events.map((e) => e.name);

describe('signature lines', () => {
  // Short texts are padded to four lines and a fifth line is dropped: in the last case "e" is
  // lost.
  it.each([
    [
      'Asha Rao\nAdvisor\nasha@example.in\n98200 12345',
      ['Asha Rao', 'Advisor', 'asha@example.in', '98200 12345'],
    ],
    ['\n\n\n', ['', '', '', '']],
    ['Asha Rao', ['Asha Rao', '', '', '']],
    ['Asha Rao\nAdvisor', ['Asha Rao', 'Advisor', '', '']],
    ['a\nb\nc\nd\ne', ['a', 'b', 'c', 'd']],
  ])('splits %j into the four lines', (text, lines) => {
    const items = signatureItems(text);
    expect(items.map((i) => i.label)).toEqual(['Name', 'Designation', 'Email', 'Mobile']);
    expect(items.map((i) => i.value)).toEqual(lines);
  });

  it.each([
    [
      ['Asha Rao', 'Advisor', 'asha@example.in', '98200'],
      'Asha Rao\nAdvisor\nasha@example.in\n98200',
    ],
    [['', '', '', ''], '\n\n\n'],
    [['Asha Rao', '', '', '98200'], 'Asha Rao\n\n\n98200'],
  ])('joins %j as four lines', (lines, text) => {
    // Joining goes by position and ignores labels, so the index serves as a label here.
    expect(joinSignature(lines.map((v, i) => new SignatureItem(String(i), v)))).toBe(text);
  });
});

describe('ProfileView', () => {
  it('shows name, e-mail and the four signature lines, and reports the screen', async () => {
    await SharedPref.setUserName('Asha Rao');
    await SharedPref.setUserEmail('asha@example.in');
    await SharedPref.setUserSignature('Asha Rao\nAdvisor\nasha@example.in\n98200 12345');
    open();
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
    // The heading is there at once, but the rows appear only after the preferences have been read,
    // so the first row is awaited. All rows are set together, so the others need no wait.
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Asha Rao');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('asha@example.in');
    // Compares textContent exactly, because toHaveTextContent collapses whitespace and would not
    // notice a lost line break.
    expect(screen.getByTestId('profile-signature').textContent).toBe(
      'Asha Rao\nAdvisor\nasha@example.in\n98200 12345',
    );
    expect(
      screen.getByText(
        '* The signature shown above will appear in the posters when you share them.',
      ),
    ).toBeInTheDocument();
    expect(eventNames()).toEqual(['profile_screen']);
  });

  it('writes back four lines when only the mobile number changes', async () => {
    await SharedPref.setUserSignature('Asha Rao\nAdvisor\nasha@example.in\n98200 12345');
    const nav = open();
    // A pattern is used because the button's accessible name also takes in the icon label, the
    // signature and the note.
    fireEvent.click(await screen.findByRole('button', { name: /Signature/ }));
    expect(screen.getByRole('heading', { name: 'Edit signature' })).toBeInTheDocument();
    const mobile = screen.getByRole('textbox', { name: 'Mobile' });
    expect(mobile).toHaveValue('98200 12345');
    fireEvent.change(mobile, { target: { value: '91234 56789' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    // The screen does not wait for its own write, so the stored value is polled.
    await waitFor(async () =>
      expect(await SharedPref.getUserSignature()).toBe(
        'Asha Rao\nAdvisor\nasha@example.in\n91234 56789',
      ),
    );
    expect(screen.getByTestId('profile-signature').textContent).toBe(
      'Asha Rao\nAdvisor\nasha@example.in\n91234 56789',
    );
    // Only the screen's route is left, which shows that OK also closed the dialog.
    expect(nav.stack.map((r) => r.name)).toEqual(['profileView']);
    expect(testPlatform().analyticsClient.events).toContainEqual({
      name: 'signature_update',
      parameters: { signature_update_source: 'profile' },
    });
  });

  // The stored text has one line, so Designation opens empty. Clearing Name leaves four empty
  // values, which join to three line breaks and not to an empty string.
  it('stores four empty lines from an empty editor, and reads a short signature as four lines', async () => {
    await SharedPref.setUserSignature('Asha Rao');
    open();
    fireEvent.click(await screen.findByRole('button', { name: /Signature/ }));
    expect(screen.getByRole('textbox', { name: 'Designation' })).toHaveValue('');
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(async () => expect(await SharedPref.getUserSignature()).toBe('\n\n\n'));
  });

  // Both ways of closing are passed as functions, since the elements they click exist only once
  // the dialog is open.
  it.each([
    ['CANCEL', () => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('%s after typing changes nothing and reports nothing', async (_case, close) => {
    const nav = open();
    fireEvent.click(await screen.findByRole('button', { name: /Signature/ }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'X' } });
    close();
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['profileView']));
    // Still null: the four empty lines on screen are a display default that opening the screen
    // does not store.
    expect(await SharedPref.getUserSignature()).toBeNull();
    expect(screen.getByTestId('profile-signature').textContent).toBe('\n\n\n');
    expect(eventNames()).not.toContain('signature_update');
  });
});
