/*
 * Draws a poster with editable texts, picture slots and a signature line over it, and shares a PNG
 * capture of the result. What the user enters is written onto the poster's own element objects, so
 * components redraw through revision counters rather than through state that holds the values. The
 * two `onlyFor` flags give a mode, and functions of `poster_editor.ts` turn mode and button
 * presses into the next editor state. A share runs from `share` through the capture to `handOver`,
 * which returns before the host answers. Refs hold what must be readable at once: a share in
 * progress, a file waiting for a tap and the last attempt.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type {
  POTDPosterTextElements,
  PotdPosterImageElements,
  PotdResponsePoster,
} from '../content/models/potd_response.ts';
import type { ImageSource } from '../platform/image_picker.ts';
import type { ShareFile } from '../platform/share.ts';
import { platform } from '../platform/platform.ts';
import { useIsPortrait } from '../quote/engine/message_page.tsx';
import { Analytics } from '../shell/analytic_util.ts';
import { Color, CustomColorScheme } from '../shell/app_constants.ts';
import { S } from '../shell/l10n/l10n.ts';
import type { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { useNavigator, useWillPop } from '../shell/navigation/navigator_view.tsx';
import { DialogRoute } from '../shell/navigation/routes.ts';
import { Util } from '../shell/util.ts';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { CircularProgressIndicator, Loader } from '../shell/views/loader.tsx';
import { Scaffold, ScaffoldKey } from '../shell/views/scaffold.tsx';
import { BlobImage } from './blob_image.tsx';
import { cropPicture } from './crop_page.tsx';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  editorMode,
  elementColor,
  endPersonalising,
  imageLayout,
  initialEditorState,
  isSignatureElement,
  personaliseButton,
  posterFileName,
  readSignatureLine,
  shareState,
  textContent,
  textLayout,
  type EditorState,
} from './poster_editor.ts';
import { CachedImage } from './cached_image.tsx';
import { useScreenshotSetting } from './screenshot_setting.ts';
import { useOnce } from './use_once.ts';

export interface PersonaliseAndShareProps {
  /**
   * Reported as the source of the view event in normal mode. With either `onlyFor` flag set the
   * event says 'POTD' instead, and share events do not use this value at all.
   */
  contentSource: string;
  /**
   * Leaves out the whole button row; a tap on the poster still opens the zoom view.
   */
  isConfidential: boolean;
  isScreenshotEnabled: boolean;
  onlyForPersonalisation: boolean;
  onlyForSharing: boolean;
  poster: PotdResponsePoster;
  posterLanguage: string;
}

/** Delays: after the first frame before measuring; after a text element appears before its dialog. */
export const MEASURE_DELAY_MS = 100;
export const DIALOG_DELAY_MS = 100;
/** The capture's pixels per CSS pixel. */
export const CAPTURE_SCALE = 3;

const INSERT_PHOTO = 'assets/images/pm_ic_insert_photo_black_24dp.png';
/**
 * Puts the build's base path in front, so the file is found when the app is served below the root:
 * with a base of `/app/` the result is `/app/assets/images/...`.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The per-screen state the elements share. */
interface EditorContext {
  poster: PotdResponsePoster;
  onlyForPersonalisation: boolean;
  /** "personalize_poster" goes once per screen. */
  canSendPersonalisationEvent: { value: boolean };
  navigator: NavigatorState;
  /**
   * Leaves the whole screen; used when the text dialog is cancelled on a screen that is only for
   * personalising.
   */
  leave: () => void;
}

/**
 * The 2px border is there in both states and merely turns transparent, so elements keep their
 * place and size when editing starts or ends.
 */
const frameStyle = (editing: boolean, radius: number | string): CSSProperties => ({
  boxSizing: 'border-box',
  borderRadius: radius,
  border: `2px solid ${editing ? '#000000' : 'transparent'}`,
  background: editing ? 'rgba(255,255,255,0.188)' : 'transparent',
});

const dialogBox: CSSProperties = {
  background: '#ffffff',
  borderRadius: 4,
  width: 'min(320px, 86vw)',
  boxShadow: '0 11px 15px rgba(0,0,0,0.2)',
};

// Read when drawn: the host's colours arrive after start-up.
const textButton = (): CSSProperties => ({
  border: 'none',
  background: 'transparent',
  padding: '8px 12px',
  fontSize: 14,
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
  color: CustomColorScheme.primaryColor.toCss(),
});

/**
 * Keeps the typed text to itself until Ok, so Cancel has nothing to undo. Being a form, it also
 * takes the Enter key as Ok.
 */
function TextDialog({
  initial,
  onOk,
  onCancel,
}: {
  initial: string;
  onOk: (text: string) => void;
  onCancel: () => void;
}) {
  const texts = S.of() ?? new S();
  // `initial` is read when the dialog first appears; a later change to it would not reach the
  // field.
  const [value, setValue] = useState(initial);
  return (
    <form
      role="document"
      aria-label={texts.enterText}
      style={dialogBox}
      onSubmit={(event) => {
        // Without this the browser would submit the form and load the page anew.
        event.preventDefault();
        onOk(value);
      }}
    >
      <h2 style={{ margin: 0, padding: '24px 24px 8px', fontSize: 20 }}>{texts.enterText}</h2>
      <div style={{ padding: '0 24px' }}>
        <input
          type="text"
          // Opening the dialog is what the agent asked for, so the field takes the keyboard.
          autoFocus
          aria-label={texts.enterText}
          value={value}
          placeholder={texts.youCanAddTextHere}
          onChange={(event) => setValue(event.target.value)}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            border: 'none',
            borderBottom: `2px solid ${CustomColorScheme.primaryColor.toCss()}`,
            padding: '8px 0',
            fontSize: 16,
            fontFamily: 'inherit',
            outline: 'none',
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
        <button type="button" onClick={onCancel} style={textButton()}>
          {texts.cancel}
        </button>
        <button type="submit" style={textButton()}>
          {texts.ok}
        </button>
      </div>
    </form>
  );
}

/**
 * Opens the dialog for one text. Ok stores the text, redraws the element and closes; Cancel closes
 * and then either leaves the screen or takes the elements off the poster, depending on the mode.
 */
function openTextDialog(
  context: EditorContext,
  element: POTDPosterTextElements,
  changed: () => void,
  hidePosterElements: () => void,
): void {
  const { navigator } = context;
  const close = () => {
    // A plain pop would take whatever is on top, so when another route lies above the dialog, the
    // dialog is removed by itself. `dialog` is declared further down, which works because `close`
    // runs only after it has been pushed.
    if (navigator.top === dialog) navigator.pop();
    else navigator.removeRoute(dialog);
  };
  // An empty entry counts as none, so the field starts from the default value. With the default
  // 'Good Morning!', a text that is still empty opens with that, and one entered as 'Namaste'
  // opens with 'Namaste'.
  const entered = element.enteredText ?? '';
  const dialog: DialogRoute = new DialogRoute(
    () => (
      <TextDialog
        initial={entered !== '' ? entered : (element.defaultValue ?? '')}
        onOk={(text) => {
          platform.logger.debug(
            `canSendPersonalisationEvent : ${context.canSendPersonalisationEvent.value}`,
          );
          // The flag sits in an object shared by the texts of this screen and is cleared before
          // sending, so a second Ok on this or another text sends nothing.
          if (context.canSendPersonalisationEvent.value) {
            context.canSendPersonalisationEvent.value = false;
            void Analytics.sendFirebaseEvent('personalize_poster', {
              poster_name: context.poster.imageName,
            });
          }
          // Written onto the poster's own element. React does not notice that, so `changed` has to
          // follow to draw the new text.
          element.enteredText = text;
          changed();
          close();
        }}
        onCancel={() => {
          // The dialog refuses to be popped by a back request, and `leave` is such a request. It
          // must therefore be gone before the screen is asked to close.
          close();
          if (context.onlyForPersonalisation) context.leave();
          else hidePosterElements();
        }}
      />
    ),
    // Neither a tap outside nor the back button closes it.
    { barrierDismissible: false, willPop: () => false },
  );
  void navigator.push(dialog);
}

/** One editable text of the poster. */
export function PosterEditableText({
  posterText,
  heightMultiplier,
  widthMultiplier,
  isEditingEnabled,
  context,
  hidePosterElements,
  showDialog,
  capturing,
}: {
  posterText: POTDPosterTextElements;
  heightMultiplier: number;
  widthMultiplier: number;
  isEditingEnabled: boolean;
  /**
   * Shared by the elements of one screen; the dialog takes the navigator and the event flag from
   * it.
   */
  context: EditorContext;
  hidePosterElements: () => void;
  showDialog: boolean;
  /** The poster is being captured: the hint keeps its place but is not drawn. */
  capturing: boolean;
}) {
  // The number itself is not used; raising it makes the component read `enteredText` from the
  // element again.
  const [, setRevision] = useState(0);
  const changed = () => setRevision((n) => n + 1);
  const layout = textLayout(posterText, widthMultiplier, heightMultiplier);
  const content = textContent(posterText);
  const editText = () => {
    // Outside editing a tap does nothing, but the click handler below still keeps it from the
    // poster frame.
    if (!isEditingEnabled) return;
    openTextDialog(context, posterText, changed, hidePosterElements);
  };
  // Holds the function of the latest render. The timer below thereby sees whether editing is still
  // on when it fires, not when it was set.
  const editTextRef = useRef(editText);
  useEffect(() => {
    editTextRef.current = editText;
  });

  // A new element asked to open its dialog does so once, a moment after it appears.
  useEffect(() => {
    // The effect depends on `showDialog` alone, so the redraw after Ok does not open the dialog
    // again. If the element goes or editing ends within the delay, the cleanup cancels the dialog.
    if (!showDialog) return;
    const timer = setTimeout(() => editTextRef.current(), DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [showDialog]);

  return (
    <div
      data-testid="poster-text"
      data-editing={isEditingEnabled}
      onClick={(event) => {
        // The poster frame around this opens the zoom view on a click, so the click must not
        // travel up to it.
        event.stopPropagation();
        editText();
      }}
      style={{
        position: 'absolute',
        top: layout.top ?? 0,
        left: layout.left,
        right: layout.right,
        padding: layout.padding,
        ...frameStyle(isEditingEnabled, 8),
        cursor: isEditingEnabled ? 'text' : 'default',
      }}
    >
      <p
        data-hint={content.hint}
        style={{
          margin: 0,
          visibility: content.hint && capturing ? 'hidden' : undefined,
          fontSize: layout.fontSize,
          lineHeight: 1.2,
          color: content.color.toCss(),
          textAlign: layout.align,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {content.text}
      </p>
    </div>
  );
}

/** Camera or gallery; a tap outside closes it without a choice. */
function SourceDialog({ onPick }: { onPick: (source: ImageSource) => void }) {
  const option: CSSProperties = {
    display: 'block',
    width: '100%',
    padding: '14px 24px',
    border: 'none',
    background: 'transparent',
    textAlign: 'start',
    fontSize: 16,
    fontFamily: 'inherit',
    cursor: 'pointer',
  };
  return (
    <div role="document" aria-label="Select an option" style={{ ...dialogBox, paddingBottom: 8 }}>
      <h2 style={{ margin: 0, padding: '24px 24px 8px', fontSize: 20 }}>Select an option</h2>
      <button type="button" style={option} onClick={() => onPick('camera')}>
        Camera
      </button>
      <button type="button" style={option} onClick={() => onPick('gallery')}>
        Gallery
      </button>
    </div>
  );
}

/** One picture slot of the poster. */
export function PosterEditableImage({
  posterImage,
  heightMultiplier,
  widthMultiplier,
  isEditingEnabled,
  context,
}: {
  /**
   * The chosen picture is kept on this object as `croppedImage`, so it outlives the component.
   */
  posterImage: PotdPosterImageElements;
  heightMultiplier: number;
  widthMultiplier: number;
  isEditingEnabled: boolean;
  context: EditorContext;
}) {
  const [, setRevision] = useState(0);
  // `layout.circle` decides three things together: the rounding of the slot, the rounding of the
  // picture and the shape asked of the crop page.
  const layout = imageLayout(posterImage, widthMultiplier, heightMultiplier);

  const choosePicture = () => {
    if (!isEditingEnabled) return;
    const { navigator } = context;
    const close = () => {
      // As with the text dialog: pop when on top, otherwise remove just this route.
      if (navigator.top === dialog) navigator.pop();
      else navigator.removeRoute(dialog);
    };
    const dialog: DialogRoute = new DialogRoute(
      () => (
        <SourceDialog
          onPick={(source) => {
            // Asked inside the tap: the file chooser needs the user's activation.
            const picked = platform.imagePicker.pickImage(source);
            // Closed before the pick is awaited, so the crop page is later pushed over the poster
            // and not over this dialog.
            close();
            void (async () => {
              const file = await picked;
              // Without a file the slot keeps what it had. That differs from a cancelled crop,
              // which empties it.
              if (!file) return;
              const cut = await cropPicture(navigator, file, layout.circle);
              // A cancelled crop leaves the slot empty again.
              posterImage.croppedImage = cut?.blob ?? null;
              // Needed because the picture was set on the model, which React does not watch.
              setRevision((n) => n + 1);
            })().catch((error: unknown) =>
              platform.logger.warn(`picture not set: ${String(error)}`),
            );
          }}
        />
      ),
      { barrierDismissible: true },
    );
    void navigator.push(dialog);
  };

  // The outer frame of a box-shaped slot has corners of 8 while the picture inside has none; for a
  // round slot both use 50%, which makes a 100 by 100 slot a circle.
  const radius = layout.circle ? '50%' : 8;
  const picture: CSSProperties = {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    borderRadius: layout.circle ? '50%' : 0,
  };
  return (
    <div
      data-testid="poster-image"
      data-shape={layout.circle ? 'circle' : 'box'}
      onClick={(event) => {
        // Keeps the tap from also opening the zoom view of the frame around it.
        event.stopPropagation();
        choosePicture();
      }}
      style={{
        position: 'absolute',
        top: layout.top ?? 0,
        left: layout.left ?? 0,
        width: layout.width,
        height: layout.height,
        padding: 4,
        ...frameStyle(isEditingEnabled, radius),
        overflow: 'hidden',
        cursor: isEditingEnabled ? 'pointer' : 'default',
      }}
    >
      {posterImage.croppedImage ? (
        <BlobImage picture={posterImage.croppedImage} alt="Chosen picture" style={picture} />
      ) : (
        <img src={asset(INSERT_PHOTO)} alt="Add a picture" draggable={false} style={picture} />
      )}
    </div>
  );
}

/** Every image inside the node has been fetched and decoded (a broken one counts as done). */
function imagesDecoded(node: HTMLElement): Promise<unknown> {
  // The list of images is taken at the moment of the call, so the elements to be captured must be
  // on screen by then. Where `decode` does not exist, an image counts as ready at once.
  return Promise.all(
    [...node.querySelectorAll('img')].map((img) =>
      typeof img.decode === 'function'
        ? img.decode().catch(() => undefined)
        : Promise.resolve(undefined),
    ),
  );
}

/**
 * Resolves in the next animation frame, or after a zero timeout where there are no animation
 * frames.
 */
const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/** A poster in its 3:4 frame with its editable texts, picture slots and the agent's signature. */
export function PersonaliseAndShareView(props: PersonaliseAndShareProps) {
  const {
    poster,
    onlyForSharing,
    onlyForPersonalisation,
    posterLanguage,
    isScreenshotEnabled,
    isConfidential,
    contentSource,
  } = props;
  useScreenshotSetting(isScreenshotEnabled);
  const navigator = useNavigator();
  const isPortrait = useIsPortrait();
  const texts = S.of() ?? new S();
  const mode = editorMode(onlyForSharing, onlyForPersonalisation);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The mode decides how the screen starts: an only-for-personalisation screen begins with editing
  // on, the normal one with its elements not shown.
  const [editor, setEditor] = useState<EditorState>(() => initialEditorState(mode));
  // Part of the key of each text. Raising it makes React build the texts anew, so the first one
  // can open its dialog by itself again.
  const [generation, setGeneration] = useState(0);
  // The factors from design size to the size on screen, 1 until the first measurement.
  const [multipliers, setMultipliers] = useState({ width: 1, height: 1 });
  const [signatureText, setSignatureText] = useState('');
  const [capturing, setCapturing] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const posterBox = useRef<HTMLDivElement>(null);
  // A ref and not state, because a second tap or a back gesture may come before the next render
  // and must see the new value.
  const sharing = useRef(false);
  // A finished capture that the host would not share without a fresh tap. It is taken out before
  // being handed over again.
  const pendingFile = useRef<ShareFile | null>(null);
  // The latest hand-over, kept so that the next share can abort it.
  const lastShare = useRef<AbortController | null>(null);
  // Back does nothing while the share overlay shows.
  useWillPop(() => !sharing.current);
  // Resolves once the signature line has been read and set.
  const [signature] = useState(() => {
    // The promise calls its executor at once, so `resolve` is already set when the pair is
    // returned.
    let resolve!: () => void;
    const ready = new Promise<void>((r) => (resolve = r));
    return { ready, resolve };
  });

  // Made once per screen. The event flag inside must stay the same object across renders, or the
  // event could go out again.
  const [context] = useState<EditorContext>(() => ({
    poster,
    onlyForPersonalisation,
    canSendPersonalisationEvent: { value: true },
    navigator,
    // Asks to leave rather than popping outright, so the check for a running share still applies.
    leave: () => void navigator.maybePop(),
  }));

  const textElements = poster.posterTextElements ?? [];
  const imageElements = poster.posterImageElements ?? [];
  // The first signature element found decides whether the line is shown and in what colour.
  const signatureElement = textElements.find(isSignatureElement);
  const showSignature = signatureElement !== undefined;
  const signatureColor = elementColor(signatureElement?.fontColor);
  // Without an editable text there is no Personalise button, even if the poster has picture slots.
  const hasEditableText = textElements.some((e) => !isSignatureElement(e));

  // Start: the agent's texts start empty; the view is reported with the poster's id.
  const [started] = useState(() => {
    // Done in a state initialiser, so it runs before the first drawing. The texts live on the
    // poster object, and one opened a second time would otherwise still carry the earlier entries.
    for (const element of textElements) {
      if (!isSignatureElement(element)) element.enteredText = '';
    }
    return true;
  });
  useOnce(() => {
    const properties: Record<string, unknown> = {
      content_name: poster.imageName,
      content_type: 'Poster',
      content_language: posterLanguage,
      view_content_source: onlyForSharing || onlyForPersonalisation ? 'POTD' : contentSource,
    };
    void Analytics.sendFirebaseEvent('view_content', properties);
    properties['Content ID'] = String(poster.id);
  });

  // The rendered poster's size gives the multipliers; a size of 0 (not laid out yet) is skipped.
  useLayoutEffect(() => {
    const box = posterBox.current;
    // Where `ResizeObserver` is missing, the multipliers stay at 1.
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const { width, height } = box.getBoundingClientRect();
      if (width > 0 && height > 0) {
        // Width and height are scaled separately: a box half as wide as `DESIGN_WIDTH` gives a
        // width factor of 0.5. The box is the area inside the frame's padding of 8, so a frame 376
        // wide is measured as 360.
        setMultipliers({ width: width / DESIGN_WIDTH, height: height / DESIGN_HEIGHT });
      }
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // Called when the host's answer is anything but 'needsTap'. In normal mode the source is the
  // fixed word 'Posters', not the screen's `contentSource`.
  const reportShare = () => {
    const properties: Record<string, unknown> = {
      content_name: poster.imageName,
      content_type: 'Poster',
      content_language: posterLanguage,
      share_content_source: onlyForSharing || onlyForPersonalisation ? 'POTD' : 'Posters',
    };
    void Analytics.sendFirebaseEvent('share_content', properties);
    properties['Content ID'] = String(poster.id);
  };

  const shareFailed = (error: unknown) => {
    platform.logger.warn(`poster not shared: ${String(error)}`);
    Util.showSnackBar(scaffoldKey, 'The poster could not be shared. Please try again.');
  };

  /**
   * Hands the poster over and returns at once: a host slow to answer holds up nothing. Its
   * answer is taken up when it comes, unless a later share has given this one up.
   */
  const handOver = (file: ShareFile, inTap: boolean) => {
    // One controller per attempt, so aborting an old share leaves the new one alone.
    const attempt = new AbortController();
    lastShare.current = attempt;
    const { signal } = attempt;
    // Called with no await before it, so that `shareInTap` still runs within the user's tap.
    const outcome = inTap
      ? platform.share.shareInTap(file, { signal })
      : platform.share.shareFile(file, { signal });
    outcome.then(
      (ended) => {
        // The host may answer even after the abort. Without this check an old answer could report
        // a share or show a message on top of the newer one.
        if (signal.aborted) return;
        if (ended === 'needsTap') {
          // Kept for the next tap on SHARE, which then needs no new capture.
          pendingFile.current = file;
          Util.showSnackBar(scaffoldKey, 'The poster is ready. Tap SHARE to share it.');
        } else {
          reportShare();
        }
      },
      (error: unknown) => {
        if (!signal.aborted) shareFailed(error);
      },
    );
  };

  const share = async () => {
    // A tap during a running capture is ignored. The flag is set before the first await, so two
    // quick taps cannot both get through.
    if (sharing.current) return;
    sharing.current = true;
    // A share still waiting for the host is given up: its answer will start nothing.
    lastShare.current?.abort();
    // A capture the browser would not share for lack of a recent tap goes with this tap.
    const waiting = pendingFile.current;
    // This path has no await between the tap and the hand-over. If the host asks for a tap yet
    // again, `handOver` stores the file once more.
    if (waiting) {
      pendingFile.current = null;
      handOver(waiting, true);
      // Reset by hand, because the `finally` below belongs to the capture path alone.
      sharing.current = false;
      return;
    }
    // Ends editing so that no frames are drawn. It updates from the latest state, since a share
    // started by the timer may hold an older one.
    setEditor((state) => shareState(mode, state));
    setCapturing(true);
    Loader.show(navigator, new Color(0x30000000), <CircularProgressIndicator strokeWidth={4} />);
    try {
      // The capture shows the signature line and no editing frames.
      await signature.ready;
      // The new state has to reach the screen before the capture. The callback of the first frame
      // runs before that frame is painted; by the second, it has been.
      await nextFrame();
      await nextFrame();
      // Read only after the waits, because the screen may have closed in the meantime. The error
      // then ends in the `catch` like a failed capture.
      const node = frame.current;
      if (!node) throw new Error('the poster is not on screen');
      // Named by the moment of the capture in local time, such as `2026-03-10T14:05:09.123.png`.
      const name = posterFileName(platform.clock.now());
      // At a scale of 3, a frame 300 CSS pixels wide gives a picture 900 pixels wide. The promise
      // for the decoded images goes along, made after the elements have been drawn.
      const image = await platform.capture.capturePng(node, {
        scale: CAPTURE_SCALE,
        settled: imagesDecoded(node),
      });
      // The hints come back and the overlay goes before the hand-over, so a slow host leaves
      // neither hanging.
      setCapturing(false);
      Loader.hide();
      // Shared from memory: nothing of it stays behind in storage.
      handOver({ name, mimeType: 'image/png', bytes: image.bytes }, false);
    } catch (error) {
      shareFailed(error);
    } finally {
      // Repeated for a capture that threw before reaching the same two calls above.
      setCapturing(false);
      Loader.hide();
      // From here on a back gesture and a new tap work again, even though the host may not have
      // answered yet.
      sharing.current = false;
    }
  };
  // Lets the start timer call the `share` of the latest render instead of the one from when the
  // timer was set.
  const shareRef = useRef(share);
  useEffect(() => {
    shareRef.current = share;
  });

  // After the first frame: only-for-sharing starts sharing; the signature line is read.
  useEffect(() => {
    if (!started) return;
    // Turned off by the cleanup, so a signature read after the screen has gone sets nothing.
    let live = true;
    const timer = setTimeout(() => {
      // This share starts before the signature is read and then waits for it. The `finally` below
      // resolves the signature even when reading fails; otherwise the share would wait for ever
      // under its overlay.
      if (onlyForSharing) void shareRef.current();
      void readSignatureLine()
        .then((line) => {
          if (!live) return;
          platform.logger.debug(`_signatureText : ${line}`);
          // Set before the promise resolves, so the two frames that `share` waits afterwards
          // include the drawn line.
          setSignatureText(line);
        })
        .catch((error: unknown) => platform.logger.warn(`signature not read: ${String(error)}`))
        .finally(() => signature.resolve());
    }, MEASURE_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [started, onlyForSharing, signature]);

  const onPersonaliseButton = () => {
    const outcome = personaliseButton(mode, editor);
    // Leaving comes first and skips the rest: the editor state stays as it is while the screen
    // closes.
    if (outcome.leave) {
      void navigator.maybePop();
      return;
    }
    if (outcome.clearTexts) {
      // The texts are emptied before they are built anew, so the new ones read the empty values.
      // The signature is skipped, as its line does not come from `enteredText`.
      for (const element of textElements) {
        if (!isSignatureElement(element)) element.enteredText = '';
      }
    }
    // Changes the keys, for instance from `t0-1-0` to `t1-1-0`. The keys of the picture slots have
    // no such part, so those are not rebuilt.
    if (outcome.recreate) setGeneration((n) => n + 1);
    setEditor(outcome.state);
  };

  // Passed as an updater, so it works on the state at the time of the Cancel and not on that of
  // the render in which the dialog was opened.
  const hidePosterElements = () => setEditor(endPersonalising);

  let firstText = true;
  // While the elements are not shown, the layer is empty, and a capture holds just the poster and
  // the signature line.
  const layer = editor.shown
    ? [
        ...textElements
          .filter((element) => !isSignatureElement(element))
          .map((element, index) => {
            // True for the first editable text alone, and only while editing. With two texts the
            // values are true and false; a signature at the head of the list is filtered out
            // earlier and does not use up the turn.
            const showDialog = firstText && editor.editing;
            firstText = false;
            return (
              <PosterEditableText
                key={`t${generation}-${element.id ?? index}-${index}`}
                posterText={element}
                heightMultiplier={multipliers.height}
                widthMultiplier={multipliers.width}
                isEditingEnabled={editor.editing}
                context={context}
                hidePosterElements={hidePosterElements}
                showDialog={showDialog}
                capturing={capturing}
              />
            );
          }),
        ...imageElements.map((element, index) => (
          <PosterEditableImage
            key={`i${element.id ?? index}-${index}`}
            posterImage={element}
            heightMultiplier={multipliers.height}
            widthMultiplier={multipliers.width}
            isEditingEnabled={editor.editing}
            context={context}
          />
        )),
      ]
    : [];

  // The height of 50 is matched by the empty block that replaces a missing Personalise button.
  // That block does not grow, so Share then fills the whole row.
  const buttonBase: CSSProperties = {
    height: 50,
    border: 'none',
    color: '#ffffff',
    fontWeight: 700,
    fontSize: 16,
    cursor: 'pointer',
  };

  // The frame keeps 3:4 by limiting each side by the other, in units of the surrounding container.
  // An area of 400 by 800 gives 400 by about 533, and one of 900 by 600 gives 450 by 600. These
  // units need `containerType: 'size'` on the parent. The signature line lies over the elements
  // but lets taps through to what is under it.
  return (
    <div data-screen="PersonaliseAndShareView" style={{ height: '100%' }}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<CustomAppBar isPortrait={isPortrait} title={poster.imageName} />}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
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
                ref={frame}
                data-testid="poster-frame"
                onClick={() =>
                  void navigator.pushNamed('zoomImageView', {
                    argPosterData: poster,
                    argIsScreenshotEnabled: isScreenshotEnabled,
                  })
                }
                style={{
                  position: 'relative',
                  boxSizing: 'border-box',
                  padding: 8,
                  width: 'min(100cqw, 75cqh)',
                  height: 'min(100cqh, 133.33cqw)',
                  background: '#fafafa',
                  cursor: 'zoom-in',
                }}
              >
                <div
                  ref={posterBox}
                  style={{ position: 'relative', width: '100%', height: '100%' }}
                >
                  <CachedImage url={Util.getThumbnailUrl(poster)} fit="cover" />
                  <div data-testid="poster-elements" style={{ position: 'absolute', inset: 0 }}>
                    {layer}
                  </div>
                  {showSignature ? (
                    <p
                      data-testid="signature-line"
                      style={{
                        position: 'absolute',
                        left: 0,
                        right: 0,
                        bottom: 0,
                        margin: 0,
                        padding: 8,
                        fontSize: 12,
                        lineHeight: 1.25,
                        textAlign: 'center',
                        whiteSpace: 'pre-line',
                        color: signatureColor.toCss(),
                        pointerEvents: 'none',
                      }}
                    >
                      {signatureText}
                    </p>
                  ) : null}
                </div>
              </div>
            </div>
            {isConfidential ? null : (
              <div
                style={{
                  display: 'flex',
                  flexShrink: 0,
                  background: CustomColorScheme.primaryColor.toCss(),
                }}
              >
                {hasEditableText ? (
                  <button
                    type="button"
                    onClick={onPersonaliseButton}
                    style={{
                      ...buttonBase,
                      flex: 1,
                      background: CustomColorScheme.primaryColorDark.toCss(),
                    }}
                  >
                    {editor.label.toUpperCase()}
                  </button>
                ) : (
                  <div style={{ height: 50 }} />
                )}
                <button
                  type="button"
                  onClick={() => void share()}
                  style={{
                    ...buttonBase,
                    flex: 1,
                    background: CustomColorScheme.primaryColor.toCss(),
                  }}
                >
                  {texts.share.toUpperCase()}
                </button>
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
