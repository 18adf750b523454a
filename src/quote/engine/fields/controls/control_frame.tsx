import type { ReactNode } from 'react';
import { Adornments } from './adornments.tsx';
import type { ControlStyle } from './control_style.ts';
import './controls.css';

/** Space above, then the adornment (or nothing), a gap and the control's body. */
export function ControlFrame(props: {
  style: ControlStyle;
  adornment: ReactNode;
  invalid?: boolean;
  children: ReactNode;
}) {
  const { style, adornment, invalid = false, children } = props;
  return (
    <div
      className={invalid ? 'pl-control pl-invalid' : 'pl-control'}
      style={{ paddingTop: style.topSpacing }}
    >
      <div className="pl-control-row">
        <span className="pl-adornment">{style.withAdornment ? adornment : Adornments.none}</span>
        <span className="pl-gap" />
        <div className="pl-body">{children}</div>
      </div>
    </div>
  );
}

/**
 * The red line under a control in error: the message, or a line that looks empty when
 * suppressed; a screen reader still reads the message there.
 */
export function ErrorLine(props: {
  error: string | undefined;
  style: ControlStyle;
  maxLines?: number;
  id?: string;
}) {
  const { error, style, maxLines = 1, id } = props;
  if (error === undefined) return null;
  return (
    <div id={id} className="pl-error-line" role="alert" style={{ WebkitLineClamp: maxLines }}>
      {style.suppressError ? <span className="pl-unseen">{error}</span> : error}
    </div>
  );
}
