/*
 * Full-screen page that takes the shared therapy list from its hook, narrows it with runningOut
 * and hands the result to ZoradiDetails in the "finishing" view.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { ZoradiDetails, runningOut, useTherapyList } from './ZoradiDetails';

/** The medicines running out: stock at or below the notice threshold. */
export default function PadsRunningOut() {
  const t = useTranslate();
  const list = useTherapyList();
  // Filtering is tied to the identity of list, so a re-render with the same array reuses low and
  // ZoradiDetails gets an unchanged list prop.
  const low = useMemo(() => runningOut(list), [list]);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-PadsRunningOut">
      {globalAppBar(t('Pads_running_out'))}
      <View style={styles.body}>
        <ZoradiDetails list={low} view="finishing" />
      </View>
    </SafeAreaView>
  );
}

PadsRunningOut.routeName = '/PadsRunningOut' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
