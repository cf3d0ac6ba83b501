import { Colors } from '../ui/Colors';

// The root header: centred title on light gray, green tint, no bottom border.
export const rootHeaderOptions = {
  headerTitleAlign: 'center' as const,
  headerStyle: { backgroundColor: Colors.lightGray, height: 40 },
  headerTintColor: Colors.primaryColorGreen,
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal' as const,
  contentStyle: { backgroundColor: Colors.lightGray },
};

// The tab stacks add a thin dark-gray bottom border.
export const tabHeaderOptions = {
  ...rootHeaderOptions,
  headerShadowVisible: true,
  headerStyle: { backgroundColor: Colors.lightGray, height: 40, borderBottomWidth: 0.2, borderBottomColor: Colors.darkGray },
};
