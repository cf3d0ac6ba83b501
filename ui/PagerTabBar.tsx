import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from './Colors';
import { keyDownProps } from '../platform/keys';

export interface PagerTabBarProps {
  navigationState: { index: number; routes: { key: string; title?: string }[] };
  jumpTo: (key: string) => void;
}

interface PagerTabProps {
  title?: string;
  selected: boolean;
  onPress: () => void;
  /** A key press on the tab; true when it was used. */
  onKey: (key: string) => boolean;
  tabRef: (node: View | null) => void;
}

function PagerTab({ title, selected, onPress, onKey, tabRef }: PagerTabProps) {
  return (
    <Pressable
      ref={tabRef}
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onPress={onPress}
      style={styles.tab}
      {...keyDownProps(onKey)}
    >
      <Text style={styles.label}>{title}</Text>
      <View style={[styles.indicator, selected ? styles.indicatorShown : null]} />
    </Pressable>
  );
}

/**
 * The titles of a swipeable set of pages, as a row of tabs: a tap, Enter or
 * Space shows a page; the arrow keys (and Home and End) move between the tabs,
 * and only the selected tab is a stop of the Tab key.
 */
export function PagerTabBar({ navigationState, jumpTo }: PagerTabBarProps) {
  const { index, routes } = navigationState;
  const tabs = useRef<(View | null)[]>([]);
  const focusTab = (to: number) => {
    const tab = tabs.current[(to + routes.length) % routes.length] as unknown as { focus?: () => void } | null;
    tab?.focus?.();
  };
  const handleKey = (i: number, key: string) => {
    if (key === ' ' || key === 'Spacebar') jumpTo(routes[i].key);
    else if (key === 'ArrowRight') focusTab(i + 1);
    else if (key === 'ArrowLeft') focusTab(i - 1);
    else if (key === 'Home') focusTab(0);
    else if (key === 'End') focusTab(routes.length - 1);
    else return false;
    return true;
  };
  return (
    <View style={styles.bar} role="tablist">
      {routes.map((route, i) => (
        <PagerTab
          key={route.key}
          title={route.title}
          selected={i === index}
          onPress={() => jumpTo(route.key)}
          onKey={(key) => handleKey(i, key)}
          tabRef={(node) => {
            tabs.current[i] = node;
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Colors.white, elevation: 4 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingTop: 8 },
  label: {
    color: Colors.primaryColorGreen,
    fontWeight: 'bold',
    textTransform: 'capitalize',
    textAlign: 'center',
    marginBottom: 8,
    marginHorizontal: 8,
  },
  // A border, not a fill: forced colours drop a view's background, but draw its border in the text colour.
  indicator: { alignSelf: 'stretch', height: 3 },
  indicatorShown: { borderBottomWidth: 3, borderBottomColor: Colors.primaryColorGreen },
});
