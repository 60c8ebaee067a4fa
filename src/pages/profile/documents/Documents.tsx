import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { Palette } from '@/customWidgets/palette';
import { TabPager } from '@/customWidgets/TabPager';
import DocumentsList, { type DocumentListType } from './DocumentsList';
import { permissionStorage } from './permissionStorage';

export interface DocumentsProps {
  /** True when opened on its own (with its own app bar), false inside the hub. */
  showAppBar?: boolean;
}

const TYPES: readonly DocumentListType[] = ['all', 'share'];
const TAB_LABELS = ['all_documents', 'shared'] as const;
const HEADER_GREY = '#F4F4F4';

/** The user's documents: all of them and the shared ones, one grid per tab. */
export default function Documents({ showAppBar = false }: DocumentsProps) {
  const t = useTranslate();
  useEffect(() => {
    void permissionStorage();
  }, []);
  const labels = useMemo(() => TAB_LABELS.map((key) => t(key)), [t]);
  // A change made on a detail page (sharing, deleting) reloads both grids.
  const [version, setVersion] = useState(0);
  const onChanged = useCallback(() => setVersion((v) => v + 1), []);
  const renderPage = useCallback(
    (index: number) => <DocumentsList type={TYPES[index]} onChanged={onChanged} refreshKey={version} />,
    [onChanged, version],
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-Documents">
      {showAppBar ? globalAppBar(t('documents')) : null}
      <TabPager labels={labels} renderPage={renderPage} barColor={HEADER_GREY} testID="documents-tabs" />
    </SafeAreaView>
  );
}

Documents.routeName = '/Documents' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
