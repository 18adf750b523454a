/*
 * Shows the stored name, e-mail address and signature as a list and lets the signature be edited
 * in a dialog. On mount the three preferences are read and become the rows held in state. Tapping
 * the signature row splits its text into four lines for the editor, which works on its own copy.
 * OK joins the lines again and hands the text to the screen, which updates the row, stores the
 * text and reports the change. The line order is the stored format, so splitting, editing and
 * joining must all keep it.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { SharedPref } from '../content/shared_pref.ts';
import { useIsPortrait } from '../quote/engine/message_page.tsx';
import { Analytics } from '../shell/analytic_util.ts';
import { CustomColorScheme } from '../shell/app_constants.ts';
import type { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { DialogRoute } from '../shell/navigation/routes.ts';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../shell/views/scaffold.tsx';
import { useOnce } from './use_once.ts';

/** The rows of the profile list. */
export enum ProfileElement {
  /**
   * The values double as list keys and as the ending of the test ids, for example "profile-name",
   * so they must stay distinct.
   */
  name = 'name',
  signature = 'signature',
  email = 'email',
}

/** One row of the profile list. */
export class ProfileItem {
  constructor(
    readonly label: string,
    public value: string,
    readonly element: ProfileElement,
  ) {}
}

/** The lines of the signature text, in their stored order. */
export enum SignatureItemType {
  /**
   * The numbers are positions: they index both the split lines and the editor's items. Renumbering
   * them would make signatures already stored show up under the wrong labels.
   */
  name = 0,
  designation = 1,
  email = 2,
  mobileNumer = 3,
}

/**
 * Typed as a Record over the enum, so a new line type without a label does not compile.
 */
const signatureLabels: Record<SignatureItemType, string> = {
  [SignatureItemType.name]: 'Name',
  [SignatureItemType.designation]: 'Designation',
  [SignatureItemType.email]: 'Email',
  [SignatureItemType.mobileNumer]: 'Mobile',
};

/**
 * Listed by hand because Object.values of a numeric enum would yield the member names as well. The
 * order must match the enum's numbers: signatureItems places items in this order, while
 * joinSignature looks them up by number.
 */
const signatureTypes = [
  SignatureItemType.name,
  SignatureItemType.designation,
  SignatureItemType.email,
  SignatureItemType.mobileNumer,
] as const;

/** One line of the signature editor. */
export class SignatureItem {
  constructor(
    readonly label: string,
    public value: string,
  ) {}
}

/** The editor's four lines from a signature text; lines it does not have are empty. */
export function signatureItems(signature: string): SignatureItem[] {
  // "Asha Rao\nAdvisor" gives two lines, so indexes 2 and 3 are undefined and become empty. Lines
  // past the fourth are not read and are lost at the next save. An empty text gives four empty
  // lines.
  const lines = signature.split('\n');
  return signatureTypes.map((type) => new SignatureItem(signatureLabels[type], lines[type] ?? ''));
}

/** The signature text of the four lines: always four, empty ones kept as empty lines. */
export function joinSignature(items: readonly SignatureItem[]): string {
  // Name "Asha Rao" and mobile "98200" with nothing between give "Asha Rao\n\n\n98200". Dropping
  // the empty lines would make the mobile number come back as the designation.
  return signatureTypes.map((type) => items[type]?.value ?? '').join('\n');
}

const SIGNATURE_NOTE =
  '* The signature shown above will appear in the posters when you share them.';

/**
 * The label is also part of the accessible name of the row's button, as the icon sits inside it.
 */
function EditIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-label="Edit signature" role="img">
      <path
        fill={CustomColorScheme.primaryColor.toCss()}
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}

const dialogButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: '8px 12px',
  fontSize: 14,
  fontWeight: 600,
  fontFamily: 'inherit',
  letterSpacing: 0.5,
  cursor: 'pointer',
};

/** The four-line signature editor; OK hands back the new lines, CANCEL closes without change. */
function SignatureEditor({
  items,
  onOk,
  onCancel,
}: {
  items: SignatureItem[];
  onOk: (items: SignatureItem[]) => void;
  onCancel: () => void;
}) {
  // A copy of the texts taken on the first render. Typing changes only this copy, so closing
  // without OK has nothing to undo.
  const [values, setValues] = useState(() => items.map((item) => item.value));
  const primary = CustomColorScheme.primaryColor.toCss();
  return (
    <div
      role="document"
      aria-labelledby="signature-editor-title"
      style={{
        background: '#ffffff',
        borderRadius: 4,
        width: 'min(320px, 86vw)',
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 11px 15px rgba(0,0,0,0.2)',
      }}
    >
      <h2 id="signature-editor-title" style={{ margin: 0, padding: '24px 24px 8px', fontSize: 20 }}>
        Edit signature
      </h2>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page. Going through
          // submit also makes Enter in a field work like OK.
          event.preventDefault();
          // Builds new items and leaves the ones passed in untouched. Values and items share their
          // indexes, so the order stays the stored one.
          onOk(items.map((item, i) => new SignatureItem(item.label, values[i] ?? '')));
        }}
        style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <div style={{ overflowY: 'auto', padding: '0 24px' }}>
          {items.map((item, i) => (
            <label key={item.label} style={{ display: 'block', margin: '12px 0' }}>
              <span style={{ display: 'block', fontSize: 12, color: primary }}>{item.label}</span>
              <input
                type="text"
                value={values[i] ?? ''}
                placeholder={item.label}
                onChange={(event) => {
                  const text = event.target.value;
                  // Replaces only the edited position in a new array: with i = 3, entries 0 to 2
                  // are carried over and the mobile number becomes the typed text.
                  setValues((old) => old.map((v, j) => (j === i ? text : v)));
                }}
                style={{
                  width: '100%',
                  boxSizing: 'border-box',
                  border: 'none',
                  borderBottom: `1px solid ${primary}`,
                  padding: '6px 0',
                  fontSize: 16,
                  fontFamily: 'inherit',
                  outline: 'none',
                  background: 'transparent',
                }}
              />
            </label>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
          <button type="button" onClick={onCancel} style={{ ...dialogButton, color: primary }}>
            CANCEL
          </button>
          <button type="submit" style={{ ...dialogButton, color: primary }}>
            OK
          </button>
        </div>
      </form>
    </div>
  );
}

/** Opens the editor as a dialog; a tap outside closes it like CANCEL. */
function openSignatureEditor(
  navigator: NavigatorState,
  item: ProfileItem,
  save: (signature: string) => void,
): void {
  // Popping takes whatever route is on top, so it is used only while that is this dialog;
  // otherwise the dialog is removed by reference and the routes above it stay. The constant used
  // here is assigned below, which works because this runs only on a later click.
  const close = () => {
    if (navigator.top === dialog) navigator.pop();
    else navigator.removeRoute(dialog);
  };
  // A tap on the barrier does not go through the callbacks here. It still changes nothing, since
  // saving happens only in onOk.
  const dialog: DialogRoute = new DialogRoute(
    () => (
      <SignatureEditor
        items={signatureItems(item.value)}
        onCancel={close}
        onOk={(items) => {
          // The editor's lines become one text again here, so the caller deals only with the
          // stored format.
          save(joinSignature(items));
          close();
        }}
      />
    ),
    { barrierDismissible: true },
  );
  // The route's result is not used: the new text travels through the save callback.
  void navigator.push(dialog);
}

/** The agent's name, e-mail address and poster signature, which the agent can edit. */
export function ProfileView() {
  const isPortrait = useIsPortrait();
  const navigator = useNavigator();
  // Empty until the preferences are read, so the list has no rows at first.
  const [items, setItems] = useState<ProfileItem[]>([]);

  useOnce(() => void Analytics.sendFirebaseEvent('profile_screen', {}));
  useEffect(() => {
    let live = true;
    void (async () => {
      const name = await SharedPref.getUserName();
      const email = await SharedPref.getUserEmail();
      const signature = await SharedPref.getUserSignature();
      // The reads may end after the screen is gone or the effect was cleaned up; their result is
      // then dropped.
      if (!live) return;
      // This order is the display order. A signature never stored is shown as four empty lines,
      // without being written. A stored empty string is kept as it is, because ?? replaces only
      // null and undefined.
      setItems([
        new ProfileItem('Name', name ?? '', ProfileElement.name),
        new ProfileItem('Email', email ?? '', ProfileElement.email),
        new ProfileItem('Signature', signature ?? '\n\n\n', ProfileElement.signature),
      ]);
    })();
    return () => {
      live = false;
    };
  }, []);

  const saveSignature = (signature: string) => {
    // Swaps in a new object for the signature row and keeps the others. The row changes at once,
    // without waiting for the write below, and the next opening of the editor starts from this
    // text.
    setItems((old) =>
      old.map((row) =>
        row.element === ProfileElement.signature
          ? new ProfileItem(row.label, signature, row.element)
          : row,
      ),
    );
    // A failed write warns by itself, naming the key.
    void SharedPref.setUserSignature(signature);
    // Sent on every OK, also when the text is unchanged, and without waiting for the write to
    // finish.
    void Analytics.sendFirebaseEvent('signature_update', { signature_update_source: 'profile' });
  };

  return (
    <div data-screen="ProfileView" style={{ height: '100%' }}>
      <Scaffold
        appBar={<CustomAppBar isPortrait={isPortrait} title="Edit Profile" />}
        backgroundColor="#ffffff"
        body={
          <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
            {items.map((item) => {
              // Only the signature row gets the icon, the note and a button; name and e-mail are
              // plain text.
              const isSignature = item.element === ProfileElement.signature;
              // Shared by the button and the plain variant of the row. The value keeps its line
              // breaks through pre-line, without which the four signature lines would run
              // together.
              const content = (
                <>
                  <span
                    style={{
                      display: 'flex',
                      justifyContent: 'space-between',
                      alignItems: 'center',
                      fontSize: 16,
                      color: '#212121',
                    }}
                  >
                    {item.label}
                    {isSignature ? <EditIcon /> : null}
                  </span>
                  <span
                    data-testid={`profile-${item.element}`}
                    style={{
                      display: 'block',
                      marginTop: 4,
                      fontSize: 14,
                      color: '#757575',
                      whiteSpace: 'pre-line',
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {item.value}
                  </span>
                  {isSignature ? (
                    <span
                      style={{ display: 'block', marginTop: 8, fontSize: 10, color: '#757575' }}
                    >
                      {SIGNATURE_NOTE}
                    </span>
                  ) : null}
                </>
              );
              // Buttons by default centre their text and use their own font, so both are set here
              // to make the two variants look alike.
              const tile: CSSProperties = {
                display: 'block',
                width: '100%',
                boxSizing: 'border-box',
                padding: '12px 16px',
                textAlign: 'start',
                font: 'inherit',
              };
              return (
                <li key={item.element} style={{ borderBottom: '1px solid #e0e0e0' }}>
                  {isSignature ? (
                    <button
                      type="button"
                      onClick={() => openSignatureEditor(navigator, item, saveSignature)}
                      style={{
                        ...tile,
                        border: 'none',
                        background: 'transparent',
                        cursor: 'pointer',
                      }}
                    >
                      {content}
                    </button>
                  ) : (
                    <div style={tile}>{content}</div>
                  )}
                </li>
              );
            })}
          </ul>
        }
      />
    </div>
  );
}
