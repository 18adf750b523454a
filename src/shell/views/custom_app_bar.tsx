import type { CSSProperties, ReactNode } from 'react';
import { systemBack, useNavigator } from '../navigation/navigator_view.tsx';
import { CustomColorScheme } from '../app_constants.ts';

export const LOGO_ASSET = 'assets/images/pm_velorin_health_logo.png';

const titleText: CSSProperties = {
  fontWeight: 'bold',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The title bar of the content screens. Portrait: the standard bar in the primary colour, with
 * a back arrow when there is a page to go back to. Landscape: the insurer's logo (which goes
 * back), the title centred in the primary colour and the actions, or a blank as wide as the
 * logo so the title stays centred.
 */
export function CustomAppBar({
  isPortrait,
  title,
  actions,
}: {
  isPortrait: boolean;
  title?: string | null;
  actions?: ReactNode[] | null;
}) {
  const navigator = useNavigator();
  const canPop = navigator.canPop();
  const primary = CustomColorScheme.primaryColor.toCss();
  const height = CustomAppBar.preferredSize(isPortrait).height;

  if (isPortrait) {
    return (
      <header
        role="banner"
        style={{
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          height,
          boxSizing: 'border-box',
          paddingRight: 4,
          background: primary,
          color: '#ffffff',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.24)',
        }}
      >
        {canPop ? (
          <button
            type="button"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
            style={iconButton}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z"
              />
            </svg>
          </button>
        ) : null}
        <h1
          style={{
            ...titleText,
            flex: 1,
            margin: 0,
            paddingLeft: 16,
            fontSize: 20,
            // The title sits closer to the back arrow than the toolbar's spacing puts it.
            transform: canPop ? 'translateX(-15px)' : undefined,
          }}
        >
          {title ?? ''}
        </h1>
        {actions?.length ? (
          <div style={{ display: 'flex', alignItems: 'center' }}>{actions}</div>
        ) : null}
      </header>
    );
  }

  const goBack = () => {
    if (navigator.canPop()) navigator.pop();
    else systemBack();
  };
  return (
    <header
      role="banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        minHeight: height,
        boxSizing: 'border-box',
        padding: '50px 30px 0 30px',
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={goBack}
        style={{ ...iconButton, width: 100, height: 100, padding: 0 }}
      >
        <img
          src={`${import.meta.env.BASE_URL}${LOGO_ASSET}`}
          alt="Velorin Health"
          width={100}
          height={100}
          style={{ display: 'block', objectFit: 'contain' }}
        />
      </button>
      <h1
        style={{
          ...titleText,
          flex: 1,
          margin: 0,
          textAlign: 'center',
          fontSize: 21,
          color: primary,
        }}
      >
        {title ?? ''}
      </h1>
      {actions ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>{actions}</div>
      ) : (
        <div data-testid="app-bar-blank" style={{ width: 100, flexShrink: 0 }} />
      )}
    </header>
  );
}

/** Height 56 in portrait, 80 in landscape; the width is whatever the screen gives. */
CustomAppBar.preferredSize = (isPortrait: boolean) => ({
  width: Number.POSITIVE_INFINITY,
  height: isPortrait ? 56 : 80,
});

const iconButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  width: 48,
  height: 48,
  margin: '0 4px',
  padding: 12,
  border: 'none',
  borderRadius: '50%',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
};
