import type { ReactNode } from 'react';
import { valueEquals } from '../../constants/types.ts';
import { ControlFrame, ErrorLine } from './control_frame.tsx';
import type { ControlStyle } from './control_style.ts';

export interface DropdownControlProps<T> {
  value: T | undefined;
  /** Given the chosen item; none only when no item is chosen. */
  onChange: (value: T | undefined) => void;
  label: string;
  error: string | undefined;
  items: readonly T[];
  itemText: (item: T) => string;
  isVisible: boolean;
  isEnabled: boolean;
  adornment: ReactNode;
  style: ControlStyle;
}

const noChoice = '';

/**
 * A drop-down of the given items. The platform's own select is used: in the host's web view it
 * opens the system picker, which suits a phone better than a drawn menu.
 */
export function DropdownControl<T>(props: DropdownControlProps<T>) {
  const { value, onChange, label, error, items, itemText, isVisible, isEnabled, adornment, style } =
    props;
  if (!isVisible) return null;
  const index = value === undefined ? -1 : items.findIndex((item) => valueEquals(item, value));
  return (
    <ControlFrame style={style} adornment={adornment} invalid={error !== undefined}>
      <div className={isEnabled ? undefined : 'pl-disabled'}>
        <label className="pl-field">
          <span className="pl-label">{label}</span>
          <select
            className="pl-select"
            value={index < 0 ? noChoice : String(index)}
            disabled={!isEnabled}
            aria-invalid={error !== undefined}
            onPointerDown={(event) => {
              // Opening the menu closes an open on-screen keyboard.
              const focused = document.activeElement;
              if (focused instanceof HTMLElement && focused !== event.currentTarget) focused.blur();
            }}
            onChange={(event) => {
              const chosen = event.currentTarget.value;
              onChange(chosen === noChoice ? undefined : items[Number(chosen)]);
            }}
          >
            <option value={noChoice} disabled hidden>
              ----
            </option>
            {items.map((item, i) => (
              <option key={i} value={String(i)}>
                {itemText(item)}
              </option>
            ))}
          </select>
        </label>
        <ErrorLine error={error} style={style} />
      </div>
    </ControlFrame>
  );
}
