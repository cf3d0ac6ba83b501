import { inBanner, rootHeaderOptions } from './headerOptions';
import { makeNavigationHeader } from './NavigationHeader';

// The tab stacks' header: the root one's, with a thin dark-gray bottom border,
// always React Navigation's header (the tab stacks come in the later bundle).
export const tabHeaderOptions = {
  ...rootHeaderOptions,
  header: inBanner(makeNavigationHeader({ bottomBorder: true })),
};
