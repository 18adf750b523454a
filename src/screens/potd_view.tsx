import { useViewModel } from '../shell/view_model_scope.tsx';
import { PlaceholderScreen } from './placeholder_screen.tsx';
import { POTDViewModel } from './view_models/potd_view_model.ts';

/** The poster-of-the-day screen. */
export function POTDView() {
  useViewModel(POTDViewModel);
  return <PlaceholderScreen name="POTDView" />;
}
