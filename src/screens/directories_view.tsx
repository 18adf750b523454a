import { useViewModel } from '../shell/view_model_scope.tsx';
import { PlaceholderScreen } from './placeholder_screen.tsx';
import { DirectoryViewModel } from './view_models/directory_view_model.ts';

/** One content directory. */
export function DirectoriesView() {
  const model = useViewModel(DirectoryViewModel);
  return (
    <PlaceholderScreen
      name="DirectoriesView"
      args={{ directoryId: model.directoryId, isParentDirectory: model.isParentDirectory }}
    />
  );
}
