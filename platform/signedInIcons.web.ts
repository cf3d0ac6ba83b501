// Called by the signed-in area, so that its icons' outlines come in its own
// bundle rather than in the first one.
import { addIconPaths } from './Icon.web';
import { SIGNED_IN_ICON_PATHS } from './iconPathsSignedIn';

/** Adds the outlines of the signed-in screens' icons. */
export function addSignedInIcons(): void {
  addIconPaths(SIGNED_IN_ICON_PATHS);
}
