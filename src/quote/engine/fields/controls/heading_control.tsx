import type { ControlStyle } from './control_style.ts';
import './controls.css';

/** A section heading across the full width; always shown. */
export function HeadingControl(props: { label: string; style: ControlStyle }) {
  return (
    <div className="pl-control" style={{ paddingTop: props.style.topSpacing }}>
      <h2 className="pl-heading">{props.label}</h2>
    </div>
  );
}
