import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { useScreenSize } from '../config/screenSize';
import { ScaledText } from '../config/textScale';
import { MIN_TOUCH, Palette } from './palette';

export interface TabPagerProps {
  /** The tab labels, already translated; one page per label. */
  labels: readonly string[];
  /** The page of a tab. */
  renderPage: (index: number) => React.ReactNode;
  /** The tab selected at the start (default 0). */
  initialIndex?: number;
  /** Told the selected tab once per change, when the tap or the swipe has settled. */
  onSelect?: (index: number) => void;
  /** Test id of the pager; the tabs are `${testID}-tab-${i}`. */
  testID?: string;
  /** Draws a tab's content instead of its label (the label still names the tab to screen readers). */
  renderTab?: (index: number, selected: boolean) => React.ReactNode;
  /** The height of the tab row, when the tabs draw themselves. */
  tabHeight?: number;
  /** The ground of the tab row (default white). */
  barColor?: string;
}

interface TabRoute {
  key: string;
  title: string;
}

type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<TabRoute>;
  testID: string;
  renderTab?: TabPagerProps['renderTab'];
  tabHeight?: number;
  barColor?: string;
};

/** The labels in a row: the selected one teal over a teal underline, the others grey over a thin grey line. */
function TabBarRow({ navigationState, jumpTo, testID, renderTab, tabHeight, barColor }: TabBarProps) {
  return (
    <View style={[styles.bar, barColor ? { backgroundColor: barColor } : null]} accessibilityRole="tablist">
      {navigationState.routes.map((route, i) => {
        const selected = i === navigationState.index;
        return (
          <Pressable
            key={route.key}
            testID={`${testID}-tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => jumpTo(route.key)}
            style={renderTab ? [styles.ownTab, tabHeight ? { height: tabHeight } : null] : styles.tab}
          >
            {renderTab ? (
              renderTab(i, selected)
            ) : (
              <>
                <ScaledText
                  style={[styles.label, { color: selected ? Palette.darkTeal : Palette.lightGrey }]}
                >
                  {route.title}
                </ScaledText>
                <View style={selected ? styles.underline : styles.line} />
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Swipeable pages under a row of tabs: the native pager on phones, the tab
 * view's own gesture pager on the web.
 */
export function TabPager({
  labels,
  renderPage,
  initialIndex = 0,
  onSelect,
  testID = 'tab-pager',
  renderTab,
  tabHeight,
  barColor,
}: TabPagerProps) {
  const { width } = useScreenSize();
  const [index, setIndex] = useState(initialIndex);
  const routes = useMemo(() => labels.map((title, i) => ({ key: `tab-${i}`, title })), [labels]);
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);

  // The pager can tell the same index more than once (a tap, then the page
  // settling): the owner hears of each change once.
  const reported = useRef(initialIndex);
  const onIndexChange = useCallback(
    (next: number) => {
      setIndex(next);
      if (reported.current === next) return;
      reported.current = next;
      onSelect?.(next);
    },
    [onSelect],
  );

  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) => renderPage(routes.findIndex((r) => r.key === route.key)),
    [renderPage, routes],
  );
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <TabBarRow {...props} testID={testID} renderTab={renderTab} tabHeight={tabHeight} barColor={barColor} />
    ),
    [testID, renderTab, tabHeight, barColor],
  );

  return (
    <View style={styles.pager} testID={testID}>
      <TabView
        navigationState={navigationState}
        onIndexChange={onIndexChange}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
      />
    </View>
  );
}

export default TabPager;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: Palette.white },
  tab: { flex: 1, alignItems: 'stretch', paddingTop: 12, minHeight: MIN_TOUCH },
  ownTab: { flex: 1, alignItems: 'stretch', justifyContent: 'center', minHeight: MIN_TOUCH },
  label: { fontSize: 15, textAlign: 'center', paddingBottom: 10, fontWeight: '600' },
  underline: { height: 3, backgroundColor: Palette.darkTeal },
  line: { height: 1, marginTop: 2, backgroundColor: '#D8D8D8' },
});
