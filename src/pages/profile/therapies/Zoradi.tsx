/*
 * Shows the medicine cabinet page as two tabs over one shared therapy list. The list is read here
 * and handed to both tabs, so they show the same data from a single fetch.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { TabPager } from '@/customWidgets/TabPager';
import { ZoradiDetails, useTherapyList } from './ZoradiDetails';

/** The medicine cabinet: when each therapy ends, and how much of each medicine is left. */
export default function Zoradi() {
  const t = useTranslate();
  const list = useTherapyList();
  // Index 0 must stay the "expiring" tab, in step with the order of labels below. The callback
  // changes with list, so TabPager gets a new function when new data arrives.
  const renderPage = useCallback(
    (index: number) => <ZoradiDetails list={list} view={index === 0 ? 'expiring' : 'finishing'} />,
    [list],
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-Zoradi">
      {globalAppBar('Med cab')}
      <View style={styles.body}>
        <TabPager labels={[t('expiring'), t('finishing')]} renderPage={renderPage} testID="cabinet-tabs" />
      </View>
    </SafeAreaView>
  );
}

Zoradi.routeName = '/Zoradi' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
