/*
 * Shows one dialog whose content follows the state of a shared SyncViewModel: a wait message, a
 * list of languages to tick, the download progress, or a closing text with an OK button. Mounting
 * it asks the model for the list. Taps then go to the model, and its state changes come back
 * through MobX observers and swap the content. The progress values are read in small observers of
 * their own, so a progress step redraws those and not the whole dialog.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { MetaLanguages } from '../content/models/meta_languages.ts';
import { platform } from '../platform/platform.ts';
import { CustomColorScheme } from '../shell/app_constants.ts';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { useViewModel } from '../shell/view_model_scope.tsx';
import { CircularProgressIndicator } from '../shell/views/loader.tsx';
import { useTexts } from './media_query.ts';
import { showToast } from './toast.tsx';
import { SyncState, SyncViewModel } from './view_models/sync_view_model.ts';

/**
 * The width includes the padding and leaves 24 px free on each side of a narrow screen: 360 px
 * wide gives 312 px, and from 388 px on the box stays at 340 px.
 */
const dialogBox: CSSProperties = {
  boxSizing: 'border-box',
  width: 'min(340px, calc(100vw - 48px))',
  padding: '24px 24px 12px',
  borderRadius: 4,
  background: '#ffffff',
  boxShadow: '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)',
  color: '#212121',
  fontSize: 16,
  lineHeight: 1.4,
};

const textButton: CSSProperties = {
  minWidth: 64,
  padding: '8px 12px',
  border: 'none',
  borderRadius: 4,
  background: 'transparent',
  font: 'inherit',
  fontSize: 14,
  fontWeight: 700,
  textTransform: 'uppercase',
  cursor: 'pointer',
};

/** An alert dialog: its content, and its buttons at the lower right. */
function AlertBox({ children, actions }: { children: ReactNode; actions?: ReactNode }) {
  return (
    <div role="alertdialog" aria-modal="true" data-testid="sync-dialog" style={dialogBox}>
      <div style={{ paddingBottom: actions ? 12 : 12 }}>{children}</div>
      {actions ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>{actions}</div>
      ) : null}
    </div>
  );
}

/**
 * Closing is a plain pop of the navigator's stack, so the dialog relies on being the top route
 * when the button is tapped.
 */
function OkDialog({ text }: { text: string }) {
  const navigator = useNavigator();
  const texts = useTexts();
  return (
    <AlertBox
      actions={
        <button
          type="button"
          onClick={() => navigator.pop()}
          style={{ ...textButton, color: CustomColorScheme.primaryColor.toCss() }}
        >
          {texts.ok}
        </button>
      }
    >
      {text}
    </AlertBox>
  );
}

/** A language's row: its own tick box and label; the dialog is not rebuilt by a tap. */
function LanguageCheckBox({ label, onToggle }: { label: string; onToggle: () => void }) {
  // The tick lives here and the selection lives in the model. They agree as long as the language
  // is not yet selected when the row mounts, because the box starts unticked whatever the model
  // holds.
  const [value, setValue] = useState(false);
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 44,
        cursor: 'pointer',
        fontSize: 15,
      }}
    >
      <input
        type="checkbox"
        checked={value}
        onChange={() => {
          setValue(!value);
          // No value is passed, only the fact of a tap, so the model has to work out from its own
          // list whether the language goes in or out.
          onToggle();
        }}
        style={{
          width: 18,
          height: 18,
          margin: 0,
          accentColor: CustomColorScheme.primaryColor.toCss(),
        }}
      />
      <span>{label}</span>
    </label>
  );
}

const _LanguageCheckBox = LanguageCheckBox;

/**
 * A missing progress counts as 0. The fraction is scaled to percent twice: 0.426 is announced as
 * the whole number 43, while the bar is drawn 42.6% wide.
 */
const _ProgressBar = observer(function _ProgressBar({ model }: { model: SyncViewModel }) {
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round((model.progress ?? 0) * 100)}
      style={{ height: 3, background: '#e0e0e0', overflow: 'hidden', margin: '16px 0 8px' }}
    >
      <div
        style={{
          height: '100%',
          width: `${(model.progress ?? 0) * 100}%`,
          background: CustomColorScheme.primaryColor.toCss(),
          transition: 'width 150ms linear',
        }}
      />
    </div>
  );
});

/**
 * The model is read by field name inside the observer, so each of the two texts redraws by itself.
 * The field also serves as the test id, and a text not yet set shows as empty.
 */
const _TextWidget = observer(function _TextWidget({
  model,
  field,
}: {
  model: SyncViewModel;
  field: 'percentageText' | 'completedText';
}) {
  return (
    <span data-testid={field} style={{ fontSize: 14, color: '#424242' }}>
      {model[field] ?? ''}
    </span>
  );
});

/**
 * Equal flex lets the two buttons share the row evenly. Filled and outlined forms swap the same
 * two colours and keep the border, so their sizes match.
 */
const pillButton = (filled: boolean): CSSProperties => {
  const dark = CustomColorScheme.primaryColorDark.toCss();
  return {
    flex: 1,
    padding: '10px 16px',
    borderRadius: 24,
    border: `1px solid ${dark}`,
    background: filled ? dark : '#ffffff',
    color: filled ? '#ffffff' : dark,
    font: 'inherit',
    fontSize: 12,
    fontWeight: 700,
    cursor: 'pointer',
  };
};

function DownloadList({ model }: { model: SyncViewModel }) {
  const navigator = useNavigator();
  const texts = useTexts();
  // A ref and not state: a second tap can come before the next render and must already see the
  // change.
  const running = useRef(false);
  const download = async () => {
    if (running.current) return;
    // This check comes before the guard is set, so returning here leaves the button usable once a
    // language is ticked.
    if (!model.isLanguageSelected()) {
      showToast(navigator, texts.pleaseChooseLanguage);
      return;
    }
    running.current = true;
    try {
      // Only a true result closes the dialog; after false it stays open and shows whatever state
      // the model is in. The wait goes on in this closure even when a state change has replaced
      // the list with the progress view.
      if (await model.startFileDownloads()) navigator.pop();
    } finally {
      // Reset on failure as well, otherwise one rejected download would leave the button dead.
      running.current = false;
    }
  };
  return (
    <div role="alertdialog" aria-modal="true" data-testid="sync-dialog" style={dialogBox}>
      <p style={{ margin: '0 0 12px', fontSize: 16, color: '#000000' }}>
        {texts.ifYouNeedAppOffline}
      </p>
      <div style={{ maxHeight: '40vh', overflowY: 'auto' }}>
        {model.languages.map((language: MetaLanguages) => (
          <_LanguageCheckBox
            key={language.id}
            label={model.getCheckboxLabel(language)}
            onToggle={() => model.modifySelectedLanguageList(language)}
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, margin: '16px 0 12px' }}>
        <button type="button" onClick={() => void download()} style={pillButton(true)}>
          {texts.download}
        </button>
        <button type="button" onClick={() => navigator.pop()} style={pillButton(false)}>
          {texts.later}
        </button>
      </div>
    </div>
  );
}

/**
 * Not an observer itself: it hands the model down and reads no progress value. Cancel only tells
 * the model, and what the dialog shows next depends on the state that results.
 */
function ProgressDialog({ model }: { model: SyncViewModel }) {
  const texts = useTexts();
  return (
    <div role="alertdialog" aria-modal="true" data-testid="sync-dialog" style={dialogBox}>
      <div style={{ fontSize: 16 }}>{texts.downloadYourContent}</div>
      <_ProgressBar model={model} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <_TextWidget model={model} field="percentageText" />
        <_TextWidget model={model} field="completedText" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <button
          type="button"
          onClick={() => model.cancel()}
          style={{ ...textButton, color: CustomColorScheme.primaryColor.toCss() }}
        >
          {texts.cancel.toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/**
 * The sync and offline-download dialog of the top directory. `onSynced` runs once, when the
 * sync has finished and the list is ready, so the directory below shows the new content.
 */
export const SyncDialog = observer(function SyncDialog({
  onSynced,
}: {
  onSynced?: (() => void) | null;
}) {
  const model = useViewModel(SyncViewModel);
  const texts = useTexts();
  const started = useRef(false);
  const reloaded = useRef(false);

  // Strict mode repeats a new component's effects but keeps its refs, so the flag stops a second
  // list request. A rejected request is only logged here; the dialog goes on showing the model's
  // state.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    model
      .getDownloadList()
      .catch((error: unknown) => platform.logger.warn(`sync dialog: ${String(error)}`));
  }, [model]);

  // The flag is never cleared, so neither a return to listReady nor a parent passing a new
  // onSynced function on each render triggers a second reload.
  useEffect(() => {
    if (model.state !== SyncState.listReady || reloaded.current) return;
    reloaded.current = true;
    onSynced?.();
  }, [model.state, onSynced]);

  switch (model.state) {
    case SyncState.running:
      // A transform shrinks what is painted but not the layout size, so the fixed 30 px box with
      // hidden overflow keeps the indicator from taking more room beside the text.
      return (
        <AlertBox>
          <div style={{ display: 'flex', alignItems: 'center', gap: 30 }}>
            <div style={{ width: 30, height: 30, overflow: 'hidden', flex: 'none' }}>
              <div style={{ transform: 'scale(0.8333)', transformOrigin: '0 0' }}>
                <CircularProgressIndicator strokeWidth={4} />
              </div>
            </div>
            <span>{texts.pleaseWait}</span>
          </div>
        </AlertBox>
      );
    case SyncState.listReady:
      // An empty list means there is nothing to offer, so the user gets a message in place of a
      // list with no rows.
      return model.languages.length > 0 ? (
        <DownloadList model={model} />
      ) : (
        <OkDialog text={texts.alreadyUpToDate} />
      );
    case SyncState.downloading:
      return <ProgressDialog model={model} />;
    case SyncState.allDownloaded:
      return <OkDialog text={texts.successfullyDownloaded} />;
    case SyncState.someFailed:
      return <OkDialog text={texts.couldNotDownloadSomeTryAgain} />;
    // Any state without a case above ends here with the failure text, so a newly added state needs
    // its own case.
    default:
      return <OkDialog text={texts.downloadFailedTryAgain} />;
  }
});
