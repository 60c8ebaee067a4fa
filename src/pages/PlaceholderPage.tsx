import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScaledText } from '../config/textScale';

import { useInsideHub } from './home/insideHub';

export interface PlaceholderPageProps {
  /** The page's class name, shown as its title. */
  title: string;
  /** What the page was opened with, shown under the title. */
  children?: React.ReactNode;
  /** Draw no back control (a page shown inside another one). */
  noBack?: boolean;
}

/**
 * Stands in for a page that is not built yet: its name and a way back. Drawn
 * inside the hub it has no back control: the hub's own bars lead away, and
 * popping the stack from there would close the hub.
 */
export default function PlaceholderPage({ title, children, noBack = false }: PlaceholderPageProps) {
  const navigation = useNavigation();
  const insideHub = useInsideHub();
  const canGoBack = !noBack && !insideHub && navigation.canGoBack();
  return (
    <View style={styles.page} testID={`page-${title}`}>
      <View style={styles.bar}>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="back"
            testID="placeholder-back"
            hitSlop={8}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <ScaledText style={styles.backText}>‹</ScaledText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <ScaledText style={styles.title} accessibilityRole="header">
          {title}
        </ScaledText>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 32, color: '#3E3E3E' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', color: '#00837D' },
});
