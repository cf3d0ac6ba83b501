import { Colors } from '../ui/Colors';
import { makeHeader } from './AppHeader';

// The root header: centred title on light gray, green tint, no bottom border.
// The app draws it itself, so phones show the same 40-high bar as the web.
export const rootHeaderOptions = {
  header: makeHeader({ bottomBorder: false }),
  headerTitleAlign: 'center' as const,
  headerTintColor: Colors.primaryColorGreen,
  headerBackButtonDisplayMode: 'minimal' as const,
  contentStyle: { backgroundColor: Colors.lightGray },
};
