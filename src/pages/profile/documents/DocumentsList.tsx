/*
 * Loads the document records of one list type and draws them as square tiles, two to a row. A
 * single phase value decides what is drawn: placeholders, the guest view, the tiles, or the tiles
 * with a retry. The stored preferences are initialised first, because the fetch starts by reading
 * the login flag from them. A finished upload and a change on a detail page both lead back to that
 * fetch, directly or through the owner. After a wait, the code checks the mounted ref before it
 * sets state.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image as RNImage, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import DocIcon from '@assets/icons/doc.svg';
import GENERIC_ICON from '@assets/icons/ic_document.png';
import PdfIcon from '@assets/icons/pdf.svg';
import ADD_IMAGE from '@assets/images/add_document.png';
import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { type ApiResult, MyApplication } from '@/config/MyApplication';
import { pushRoute } from '@/config/navigation';
import { pageParams } from '@/config/pageArgs';
import { expectPageResult } from '@/config/pageResults';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { Nouser } from '@/customWidgets/Nouser';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { useShimmerProgress } from '@/customWidgets/Shimmer';
import { ShimmerCell } from '@/customWidgets/ShimmerCell';
import { documentFileName, documentKind, isDocumentAddress } from '@/Utils/documents/documentFiles';
import { addDocumentFlow, UPLOAD_SUCCESS_KEY } from './documentUpload';


/** The list type word the back end reads: every document, or the shared ones. */
export type DocumentListType = 'all' | 'share';

/** One document as the back end sent it; passed on unchanged. */
export type DocumentRecord = Record<string, unknown>;

export interface DocumentsListProps {
  /**
   * Part of the request and of the test ids; a new value gives a new fetchData and so a reload.
   */
  type: DocumentListType;
  /**
   * Told when a document changed on its detail page (shared, unshared,
   * deleted); the owner then bumps `refreshKey` of every list. Without it
   * the list reloads itself.
   */
  onChanged?: () => void;
  /** Each new value reloads the list. */
  refreshKey?: number;
}

/**
 * 'starting' lasts until the preferences are initialised and looks like 'loading'. 'ready' also
 * covers a refusal or an empty answer, where the add tile stands alone.
 */
type Phase = 'starting' | 'guest' | 'loading' | 'ready' | 'unavailable';

const PLACEHOLDERS = 6;
/**
 * Used in halves, as grid padding and as tile margin: 8 + 8 gives 16 at the edges and 16 between
 * two tiles.
 */
const GAP = 16;
const GRADIENT = [Palette.primary, Palette.darkTeal] as const;

/**
 * A flag that cannot be read counts as signed out, so the guest view appears instead of an error.
 */
function signedIn(): boolean {
  try {
    return PreferenceUtils.getBool('isLogin');
  } catch {
    return false;
  }
}

/** The records of a "data" list; entries that are not objects are skipped. */
function recordsOf(data: unknown): DocumentRecord[] {
  // An answer without a list becomes an empty grid, not an error.
  if (!Array.isArray(data)) return [];
  // Arrays need their own test because typeof calls them objects too: [{ id: 1 }, null, 'x', [2]]
  // keeps just { id: 1 }.
  return data.filter((d): d is DocumentRecord => d !== null && typeof d === 'object' && !Array.isArray(d));
}

/** The preview of a document on its tile, by the documents' one kind rule. */
function TilePreview({ record, size }: { record: DocumentRecord; size: number }) {
  const address = record.document_image;
  // The record is untyped, so this check also narrows the address to what documentKind and the
  // image source take.
  if (!isDocumentAddress(address)) return <GenericIcon size={size} />;
  switch (documentKind(address)) {
    case 'pdf':
      return <PdfIcon width={size} height={size} testID="document-icon-pdf" />;
    case 'word':
      return <DocIcon width={size} height={size} testID="document-icon-word" />;
    case 'picture':
      return (
        <Image
          source={{ uri: address }}
          style={{ width: '100%', height: '100%' }}
          contentFit="contain"
          // Medical pictures stay in memory only: nothing of them is written to the disk cache.
          cachePolicy="memory"
          accessible={false}
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
          testID="document-picture"
        />
      );
    default:
      return <GenericIcon size={size} />;
  }
}

/**
 * Serves both an unusable address and a kind without its own icon. It is hidden from screen
 * readers because the tile around it carries the label.
 */
function GenericIcon({ size }: { size: number }) {
  return (
    <RNImage
      source={GENERIC_ICON}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessible={false}
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
      testID="document-icon-generic"
    />
  );
}

/**
 * The grid of the signed-in user's documents of one list type: the add tile
 * first, then one tile per document, which opens its detail page. A guest
 * sees the sign-in placeholder and nothing is asked.
 */
export default function DocumentsList({ type, onChanged, refreshKey = 0 }: DocumentsListProps) {
  const t = useTranslate();
  const signal = useUnmountSignal();
  const { width } = useScreenSize();
  const progress = useShimmerProgress();
  const [phase, setPhase] = useState<Phase>('starting');
  const [data, setData] = useState<DocumentRecord[]>([]);
  const mounted = useRef(true);
  // A ref and not state: a second tap can come before the next render and must already see the
  // flag.
  const adding = useRef(false);

  const fetchData = useCallback(async () => {
    if (!signedIn()) {
      setPhase('guest');
      return;
    }
    // Old records go before the request, so a failed reload shows the add and retry tiles without
    // outdated documents.
    setData([]);
    setPhase('loading');
    const r = await MyApplication.postApi(
      Constant.documentList,
      { type },
      { data: 'list', logAnswer: false, showRefusal: true, signal: signal() },
    );
    // A cancelled call ends silently, with no message and no phase change.
    if (r.kind === 'cancelled' || !mounted.current) return;
    if (r.kind === 'success') {
      setData(recordsOf(r.data));
      setPhase('ready');
      return;
    }
    if (r.kind === 'ignored') MyApplication.showredToast(translate('error_fetching_data'));
    // No connection and failures leave a retry tile; a refusal or "no documents" the add tile alone.
    setPhase(r.kind === 'failed' || r.kind === 'offline' || r.kind === 'ignored' ? 'unavailable' : 'ready');
  }, [type, signal]);

  // Starts at the first key, so the effect below does nothing on mount and the first load is left
  // to the mount effect. A step from 0 to 1 then causes one reload.
  const shownKey = useRef(refreshKey);
  useEffect(() => {
    if (shownKey.current === refreshKey) return;
    shownKey.current = refreshKey;
    void fetchData();
  }, [refreshKey, fetchData]);

  useEffect(() => {
    // Set again here because the cleanup also runs when fetchData changes; without this line the
    // ref would stay false after a change of type.
    mounted.current = true;
    // A failed initialisation is swallowed so that the load still runs and the phase can leave
    // 'starting'.
    void PreferenceUtils.init()
      .catch(() => undefined)
      .then(() => {
        if (mounted.current) void fetchData();
      });
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  // Only success reloads. Other outcomes put the earlier phase back, and the records reappear
  // because the upload never cleared them.
  const endUpload = useCallback(
    (r: ApiResult, before: Phase) => {
      if (!mounted.current || r.kind === 'cancelled') return;
      if (r.kind === 'success') {
        MyApplication.showgreenToast(translate(UPLOAD_SUCCESS_KEY));
        void fetchData();
        return;
      }
      if (r.kind === 'empty' && typeof r.answer.message === 'string' && r.answer.message)
        MyApplication.showredToast(r.answer.message);
      if (r.kind === 'ignored') MyApplication.showredToast(translate('error_fetching_data'));
      setPhase(before);
    },
    [fetchData],
  );

  const onAdd = useCallback(async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      const outcome = await addDocumentFlow(signal());
      if (outcome.kind !== 'sending' || !mounted.current) return;
      // A failed upload returns to this phase, so 'unavailable' brings the retry tile back.
      // 'loading' is not restored, as the placeholders would stay with no upload left to end them.
      const before = phase === 'loading' ? 'ready' : phase;
      setPhase('loading');
      endUpload(await outcome.result, before);
    } finally {
      // Runs on the early returns and on a throw as well, otherwise the add tile would stay dead.
      adding.current = false;
    }
  }, [signal, phase, endUpload]);

  const openDocument = useCallback(
    (record: DocumentRecord) => {
      // The wait is created before the push because its key travels in the page's parameters.
      const { key, result } = expectPageResult();
      if (!pushRoute('/DocumentDetail', pageParams({ document: record, resultKey: key }))) return;
      void result.then((value) => {
        // Only an exact true means a change; leaving the page without a result reloads nothing.
        if (value !== true || !mounted.current) return;
        // An owner reloads through refreshKey, so fetching here too would ask twice.
        if (onChanged) onChanged();
        else void fetchData();
      });
    },
    [fetchData, onChanged],
  );

  // Placed after the hooks, which must run in the same order on every render.
  if (phase === 'guest') {
    return (
      <View style={styles.guest} testID={`documents-${type}-guest`}>
        <Nouser />
      </View>
    );
  }

  // Three gaps are taken off, then the rest is halved: a width of 390 gives (390 - 48) / 2 = 171.
  // Two tiles with margins need 2 * 187 = 374, exactly what the padding leaves. Rounding up could
  // push the second tile to the next row.
  const tile = Math.floor((width - GAP * 3) / 2);
  const tileStyle = { width: tile, height: tile };
  const iconSize = Math.round(tile * 0.45);

  let tiles: React.ReactNode[];
  if (phase === 'loading' || phase === 'starting') {
    tiles = Array.from({ length: PLACEHOLDERS }, (_, i) => (
      <View key={`placeholder-${i}`} style={[styles.tile, tileStyle]} testID="document-placeholder">
        <ShimmerCell
          progress={progress}
          pictureWidth={tile - 24}
          pictureHeight={tile - 60}
          lineWidth={tile - 48}
          shortLineWidth={(tile - 48) / 2}
        />
      </View>
    ));
  } else {
    tiles = [
      <Pressable
        key="add"
        onPress={() => void onAdd()}
        accessibilityRole="button"
        accessibilityLabel={t('add_document')}
        testID={`documents-${type}-add`}
        style={[styles.tile, tileStyle]}
      >
        <LinearGradient colors={GRADIENT} style={styles.addGround}>
          <RNImage
            source={ADD_IMAGE}
            style={{ width: iconSize, height: iconSize }}
            accessible={false}
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
          />
          <ScaledText style={styles.addText}>{t('add_document')}</ScaledText>
        </LinearGradient>
      </Pressable>,
      ...data.map((record, i) => {
        const address = record.document_image;
        // Without a string address the name is empty and the label is the plain "open" text.
        const name = typeof address === 'string' ? documentFileName(address) : '';
        // The index keeps keys distinct when ids are missing or repeated: two records without an
        // id become 'doc--0' and 'doc--1'.
        return (
          <Pressable
            key={`doc-${String(record.id ?? '')}-${i}`}
            onPress={() => openDocument(record)}
            accessibilityRole="button"
            accessibilityLabel={name ? `${t('open_document')} ${name}` : t('open_document')}
            testID={`documents-${type}-tile-${i}`}
            style={[styles.tile, styles.documentTile, tileStyle]}
          >
            <TilePreview record={record} size={iconSize} />
          </Pressable>
        );
      }),
    ];
    if (phase === 'unavailable') {
      tiles.push(
        <Pressable
          key="retry"
          onPress={() => void fetchData()}
          accessibilityRole="button"
          accessibilityLabel={`${t('documents_not_loaded')}. ${t('retry')}`}
          testID={`documents-${type}-retry`}
          style={[styles.tile, styles.retryTile, tileStyle]}
        >
          <ScaledText style={styles.retryText}>{t('documents_not_loaded')}</ScaledText>
          <ScaledText style={styles.retryAction}>{t('retry')}</ScaledText>
        </Pressable>,
      );
    }
  }

  // Busy is also reported during an upload, since that sets the phase to 'loading' too.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.grid}
      testID={`documents-${type}`}
      accessibilityState={{ busy: phase === 'loading' }}
    >
      {tiles}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  guest: { flex: 1, backgroundColor: Palette.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP / 2 },
  tile: {
    margin: GAP / 2,
    borderRadius: 12,
    overflow: 'hidden',
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  documentTile: { backgroundColor: '#F4F4F4', padding: 8 },
  addGround: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 8 },
  addText: { marginTop: 8, color: Palette.white, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  retryTile: { borderWidth: 1, borderColor: Palette.lightGrey, padding: 12 },
  retryText: { color: Palette.darkGrey, fontSize: 13, textAlign: 'center' },
  retryAction: { marginTop: 8, color: Palette.darkTeal, fontSize: 15, fontWeight: '600' },
});
