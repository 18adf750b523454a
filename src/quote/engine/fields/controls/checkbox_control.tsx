/*
 * Draws a labelled check box inside the common frame, with an error line below it. It keeps no
 * state: the parent passes `value` in and must store what `onChange` reports, or the box stays as
 * it was.
 */
import type { ReactNode } from 'react';
import { ControlFrame, ErrorLine } from './control_frame.tsx';
import type { ControlStyle } from './control_style.ts';

export interface CheckboxControlProps {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
  adornment: ReactNode;
  error: string | undefined;
  isVisible: boolean;
  isEnabled: boolean;
  style: ControlStyle;
}

/** A check box with its label; a tap anywhere on the row flips the value. */
export function CheckboxControl(props: CheckboxControlProps) {
  const { value, onChange, label, adornment, error, isVisible, isEnabled, style } = props;
  // A hidden control renders nothing, not even its frame or error line. The value is the parent's,
  // so it is still there when the control is shown again.
  if (!isVisible) return null;
  return (
    <ControlFrame style={style} adornment={adornment}>
      <label className={isEnabled ? 'pl-checkbox' : 'pl-checkbox pl-disabled'}>
        <input
          type="checkbox"
          checked={value}
          disabled={!isEnabled}
          onChange={() => onChange(!value)}
        />
        <span>{label}</span>
      </label>
      <ErrorLine error={error} style={style} />
    </ControlFrame>
  );
}
