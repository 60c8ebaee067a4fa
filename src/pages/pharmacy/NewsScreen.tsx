/*
 * Shows the pharmacy's news as a list that grows page by page, with a sheet for the item that is
 * opened. usePagedList holds the records, the status and the steps for refresh, retry and loading
 * more; the screen only connects these to the list, the pull, the failure view and the footer.
 * Pressing a card puts its record into the open state, which makes DetailSheet show NewsDetails,
 * and closing sets it back to null.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { HtmlText } from '@/customWidgets/HtmlText';
import { Palette } from '@/customWidgets/palette';
import { ListStatusView } from '@/customWidgets/ListStatusView';
import { textOf } from '@/Utils/catalogue/productRecord';
import { usePagedList } from '@/Utils/usePagedList';
import { ForwardArrow, LIST_CARD } from './AdviceCard';
import NewsDetails from './NewsDetails';
import { loadNewsPage, newsExcerptHtml } from './newsPages';
import { DetailSheet } from './shared/DetailSheet';
import type { InfoRecord } from '@/Utils/pharmacyInfo/infoCache';
import { DETAIL_FRAMES, LIST_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { InfoImage } from './shared/InfoImage';
import { openInfoLink } from './shared/infoLinks';
import { InfoList, usePullRefresh } from '@/customWidgets/InfoList';
import { InfoPage } from './shared/InfoPage';

const TITLE_TEAL = '#00837D';
const PICTURE_BOX = '#2F6FB3';

interface NewsCardProps {
  record: InfoRecord;
  index: number;
  /**
   * Must keep its identity between renders, since React.memo compares it along with the record and
   * the index.
   */
  onOpen: (record: InfoRecord) => void;
}

/** One news card; drawn again only when its own record changes. */
const NewsCard = React.memo(function NewsCard({ record, index, onOpen }: NewsCardProps) {
  // A hook inside the memoised card, so a change of screen size redraws it even with equal props.
  // Both sides of the picture box come from the height: 800 gives a box 72 high and 80 wide.
  const { height } = useScreenSize();
  const title = textOf(record.title);
  return (
    <Pressable
      testID={`news-card-${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      style={styles.card}
    >
      <View style={[styles.box, { height: height * 0.09, width: height * 0.1 }]}>
        <InfoImage uri={record.image} style={styles.picture} />
      </View>
      <View style={styles.texts}>
        <ScaledText style={styles.title} numberOfLines={1} testID={`news-card-${index}-title`}>
          {title}
        </ScaledText>
        <HtmlText
          html={newsExcerptHtml(record.description)}
          onLinkPress={openInfoLink}
          fontSize={12}
          testID={`news-card-${index}-excerpt`}
        />
      </View>
      <ForwardArrow />
    </Pressable>
  );
});

/**
 * The pharmacy's news, page by page: the first page at opening, the next one
 * at the end of the list, the first again after a pull. A card opens the
 * news in the detail sheet.
 */
export default function NewsScreen() {
  const t = useTranslate();
  // loadNewsPage is defined at module level, so the hook receives the same function at every
  // render.
  const list = usePagedList(loadNewsPage);
  // Holds the record itself rather than its index, so the sheet keeps its content if the list is
  // refreshed underneath.
  const [open, setOpen] = useState<InfoRecord | null>(null);
  const pull = usePullRefresh(list.refresh);

  // No dependencies are needed because React keeps setOpen the same for the component's life. Its
  // stable identity is what lets the memo on NewsCard work as pages are added.
  const renderItem: ListRenderItem<InfoRecord> = useCallback(
    ({ item, index }) => <NewsCard record={item} index={index} onOpen={setOpen} />,
    [],
  );

  // The number counts the records loaded so far, not a total from the server, so it rises with
  // each page, for example from 10 to 20 to 25.
  const header = (
    <View style={styles.header}>
      <ScaledText style={styles.heading} accessibilityRole="header">
        {t('the_latest_news_from_pharmacy')}
      </ScaledText>
      <ScaledText style={styles.count} testID="news-count">
        {`${t('there_are')} ${list.records.length} ${t('items_available')}`}
      </ScaledText>
    </View>
  );

  // The first load and a later page are shown differently: the 'loading' status goes to InfoPage,
  // while loadingMore only adds a spinner below the cards. InfoList shows the empty text itself,
  // so ListStatusView gets empty={false}.
  return (
    <InfoPage frame={LIST_FRAMES.NewsScreen} loading={list.status === 'loading'} header={header}>
      <View style={styles.body}>
        <ListStatusView status={list.status} empty={false} emptyText="" onRetry={list.retry}>
          <InfoList
            records={list.records}
            renderItem={renderItem}
            emptyText={t('No_News')}
            pull={pull}
            onEndReached={list.loadMore}
            footer={
              list.loadingMore ? (
                <ActivityIndicator
                  style={styles.more}
                  color={Palette.primary}
                  testID="news-loading-more"
                  accessibilityLabel={t('Loading')}
                />
              ) : null
            }
            contentContainerStyle={styles.content}
            testID="news-list"
          />
        </ListStatusView>
      </View>
      <DetailSheet
        record={open}
        page={NewsDetails}
        frame={DETAIL_FRAMES.NewsDetails}
        onClose={() => setOpen(null)}
      />
    </InfoPage>
  );
}

NewsScreen.routeName = '/NewsScreen' as const;

/**
 * LIST_CARD is spread before alignItems so that this card's alignment wins. The box hides its
 * overflow so that the picture, which fills it, follows the rounded corners.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 6 },
  heading: { fontSize: 16, fontWeight: '700', color: Palette.black },
  count: { marginTop: 4, fontSize: 13, fontWeight: '700', color: Palette.lightGrey },
  body: { flex: 1, marginBottom: 20 },
  content: { paddingHorizontal: 10, paddingBottom: 10 },
  card: { ...LIST_CARD, alignItems: 'flex-start' },
  box: { marginTop: 8, backgroundColor: PICTURE_BOX, borderRadius: 8, overflow: 'hidden' },
  picture: { flex: 1 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontWeight: '600', color: TITLE_TEAL, fontSize: 14 },
  more: { marginVertical: 12 },
});
