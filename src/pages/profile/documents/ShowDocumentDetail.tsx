/*
 * Shows one document record and lets its user open, share, delete or download it. The untyped
 * record is narrowed once per render into a small view object, and what appears on screen follows
 * from that view: the kind picks the preview, the address allows the download, and ownership plus
 * an id allow sharing and deleting. Share and delete run through one in-flight flag and one answer
 * handler, and an accepted answer delivers the page result before navigating back. The download
 * runs apart from them, with its own abort controller and a time-out raced against it. Refs hold
 * what must be current after an await, while state drives the switch and the two dialogs.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image as RNImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BackArrow from '@assets/icons/back_arrow.svg';
import DocIcon from '@assets/icons/doc.svg';
import GENERIC_ICON from '@assets/icons/ic_document.png';
import PdfIcon from '@assets/icons/pdf.svg';
import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { type ApiResult, MyApplication } from '@/config/MyApplication';
import { pushRoute } from '@/config/navigation';
import { pageParams } from '@/config/pageArgs';
import { deliverPageResult, endPageResult } from '@/config/pageResults';
import { useScreenSize } from '@/config/screenSize';
import { requestTimeoutMs } from '@/config/Settings';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { AppModal } from '@/customWidgets/AppModal';
import { CustomOutLineButton } from '@/customWidgets/CustomOutLineButton';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { downloadDocument, type DownloadResult } from '@/platform/documentDownload';
import {
  type DocumentKind,
  documentExtension,
  documentFileName,
  documentKind,
  documentMediaType,
  downloadFits,
  downloadName,
  isDocumentAddress,
} from '@/Utils/documents/documentFiles';

/**
 * Both props are optional, so the page has to render without them. The record is typed unknown
 * because its shape is checked here, not at the opener.
 */
export interface ShowDocumentDetailProps {
  /** The document record, as the list received it. */
  document?: unknown;
  /** The opener's wait for the page's result (true: the document changed). */
  resultKey?: string;
}

const LIGHT_GREY = '#F4F4F4';
const RED = '#D93831';

/** What the page reads of a record. */
interface DocumentView {
  /**
   * Null when the record's value is not an accepted document address; the download button and the
   * picture preview then do not appear.
   */
  address: string | null;
  name: string;
  kind: DocumentKind;
  /**
   * Trimmed text form of the record's id. An empty string means there is no usable id, which hides
   * the share switch and the delete button.
   */
  id: string;
  own: boolean;
  shared: boolean;
}

/**
 * Turns a loose record into values the page can rely on, without throwing on missing or mistyped
 * fields. For example id 42 becomes '42', ' 7 ' becomes '7', and a missing id becomes ''. The
 * flags compare strictly, so an absent is_added_by_pharmacy gives own = false and an absent
 * share_pharmacy gives shared = false.
 */
function viewOf(record: Record<string, unknown>): DocumentView {
  const raw = record.document_image;
  // The kind depends on this checked address, but the name is taken from the raw string. A record
  // with a refused address can therefore still show a file name, with the generic icon and no
  // download button.
  const address = isDocumentAddress(raw) ? raw : null;
  const id = typeof record.id === 'number' || typeof record.id === 'string' ? String(record.id).trim() : '';
  return {
    address,
    name: typeof raw === 'string' ? documentFileName(raw) : '',
    kind: address ? documentKind(address) : 'other',
    id,
    own: record.is_added_by_pharmacy === 'N',
    shared: record.share_pharmacy === 'Y',
  };
}

/**
 * In JavaScript typeof gives 'object' for null and for arrays too, so both are excluded before
 * fields are read by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The title box is stretched over the whole bar to centre the title whatever the width of the back
 * button. It takes no pointer events, so taps reach the button beneath that area.
 */
function AppBar({ onBack }: { onBack: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.bar}>
      <Pressable
        testID="document-back"
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={onBack}
        style={styles.back}
      >
        <BackArrow width={18} height={18} color={Palette.darkGrey} />
        <ScaledText style={styles.backText}>{t('back')}</ScaledText>
      </Pressable>
      <View style={styles.titleBox} pointerEvents="none">
        <ScaledText style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('Document')}
        </ScaledText>
      </View>
    </View>
  );
}

/**
 * Sizes follow the screen height: at a height of 800 the grey area is 400 high and the picture
 * fits in a 320 square. Only a picture with an address is pressable and calls onOpen; the other
 * kinds get a plain view with an icon.
 */
function Preview({ view, onOpen }: { view: DocumentView; onOpen: () => void }) {
  const t = useTranslate();
  const { height } = useScreenSize();
  const side = Math.round(height * 0.4);
  const area = { height: Math.round(height / 2) };
  if (view.kind === 'picture' && view.address) {
    return (
      <Pressable
        style={[styles.preview, area]}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={t('view_document_picture')}
        testID="document-preview"
      >
        <Image
          source={{ uri: view.address }}
          style={{ width: side, height: side }}
          contentFit="contain"
          cachePolicy="memory"
          accessible={false}
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
          testID="document-preview-picture"
        />
      </Pressable>
    );
  }
  // Reached for pdf, word and everything else, including a picture kind without an address, which
  // falls through to the generic icon.
  let icon: React.ReactNode;
  if (view.kind === 'pdf') icon = <PdfIcon width={100} height={100} testID="document-preview-pdf" />;
  else if (view.kind === 'word') icon = <DocIcon width={100} height={100} testID="document-preview-word" />;
  else
    icon = (
      <RNImage
        source={GENERIC_ICON}
        style={styles.generic}
        accessible={false}
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
        testID="document-preview-generic"
      />
    );
  return (
    <View style={[styles.preview, area]} testID="document-preview">
      {icon}
    </View>
  );
}

/**
 * One of the user's documents: its preview, its name, and for a document the
 * user added the switch that shares it with the pharmacy and the delete
 * button; the download for every document with a valid address. Closes with
 * true after a share change or a delete the back end accepted.
 */
export default function ShowDocumentDetail({ document, resultKey }: ShowDocumentDetailProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const signal = useUnmountSignal();
  const record = isRecord(document) ? document : null;
  // Rebuilt on each render, so the callbacks that depend on it are recreated too. That is why the
  // guards against double calls are kept in refs rather than in anything tied to one callback
  // instance.
  const view = record ? viewOf(record) : null;
  // The record supplies only the starting value. From then on the switch position belongs to this
  // state, and a later change of the document prop does not reset it.
  const [shared, setShared] = useState(view?.shared ?? false);
  const [sharing, setSharing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // One flag for both share and delete, so the two requests cannot overlap. A ref changes at once,
  // whereas a state value would still read as false in a second tap handled before the next
  // render.
  const busy = useRef(false);
  // Controller of the download in progress, or null when there is none. It serves as the guard
  // against a second download, as the handle for cancelling, and as the identity that tells a late
  // callback whether it still concerns the current download.
  const download = useRef<AbortController | null>(null);
  const mounted = useRef(true);

  // The cleanup runs on unmount and also when resultKey changes, so the effect body has to set
  // mounted back to true. On unmount it stops a running download and ends the opener's wait, which
  // covers leaving the page by a route other than the close callback.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      download.current?.abort();
      endPageResult(resultKey);
    };
  }, [resultKey]);

  const close = useCallback(
    (changed: boolean) => {
      // The result goes out before the navigation, because going back can unmount the page and its
      // cleanup ends the wait for this same key. In the reverse order the opener could miss the
      // change.
      if (changed) deliverPageResult(resultKey, true);
      // Without a previous screen there is nothing to return to, so the page then stays open.
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );

  /** The common end of the share and delete calls: true on "code" 200. */
  const accepted = useCallback((r: ApiResult): boolean => {
    // A success counts even without a message; the green toast is shown only when there is text.
    // Callers filter out 'cancelled' first, and any kind not handled below returns false with no
    // toast from here.
    if (r.kind === 'success') {
      const message = typeof r.answer.message === 'string' ? r.answer.message : '';
      if (message) MyApplication.showgreenToast(message);
      return true;
    }
    if (r.kind === 'empty' && typeof r.answer.message === 'string' && r.answer.message)
      MyApplication.showredToast(r.answer.message);
    if (r.kind === 'ignored') MyApplication.showredToast(translate('error_fetching_data'));
    return false;
  }, []);

  // Moves the switch first and asks the server afterwards. Turning it on sets shared to true and
  // sends 'Y'; if the answer is not accepted, !next puts it back to false. An accepted answer
  // closes the page, so the new position needs no further confirmation.
  const onShare = useCallback(
    async (next: boolean) => {
      // Leaves before touching shared, so a change attempted while another request runs does not
      // move the controlled switch.
      if (!view || busy.current) return;
      busy.current = true;
      setShared(next);
      setSharing(true);
      const r = await MyApplication.postApi(
        Constant.documentShare,
        { document_id: view.id, share_pharmacy: next ? 'Y' : 'N' },
        { logAnswer: false, showRefusal: true, signal: signal() },
      );
      // Released before the early return below, so a cancelled call does not leave the page locked
      // against later requests.
      busy.current = false;
      // After the await the page may be gone. Stopping here avoids a toast, and above all a goBack
      // that would act on whatever screen is then in front.
      if (r.kind === 'cancelled' || !mounted.current) return;
      setSharing(false);
      if (accepted(r)) close(true);
      else setShared(!next);
    },
    [view, signal, accepted, close],
  );

  // Runs from the confirm button. The dialog closes before the guard is checked, so it disappears
  // even when a share request is still running and the delete is not started. After a refusal the
  // page stays open with the document unchanged.
  const onDelete = useCallback(async () => {
    setConfirming(false);
    if (!view || busy.current) return;
    busy.current = true;
    const r = await MyApplication.postApi(
      Constant.documentDelete,
      { document_id: view.id },
      { logAnswer: false, showRefusal: true, signal: signal() },
    );
    busy.current = false;
    if (r.kind === 'cancelled' || !mounted.current) return;
    if (accepted(r)) close(true);
  }, [view, signal, accepted, close]);

  const onDownload = useCallback(async () => {
    const address = view?.address;
    // Allows one download at a time. The ref is filled before the first await, so a second tap
    // finds it set.
    if (!address || download.current) return;
    const controller = new AbortController();
    download.current = controller;
    // The dialog ends on its own time-out, whether or not the connection heeds the abort.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The promise body runs synchronously, so timer is assigned before the race begins. On expiry
    // it aborts the transfer and also settles the race itself, which lets the page continue even
    // if the download promise is slow to end.
    const timeOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve('timeout');
      }, requestTimeoutMs());
    });
    setDownloading(true);
    // The catch turns a rejection into 'failed', so the race does not reject on account of the
    // download and the clean-up below runs without a finally block. It also keeps a rejection that
    // arrives after the time-out from going unhandled.
    const result = await Promise.race([
      downloadDocument({
        url: address,
        extension: documentExtension(address),
        mediaType: documentMediaType(address),
        fileName: downloadName(address),
        fits: (size, head) => downloadFits(address, size, head),
        signal: controller.signal,
        // Lets the dialog close once the file has arrived, though the promise may still be
        // pending. The identity check ignores a call from an earlier download: after a time-out
        // the ref is null or holds a newer controller, so the old call cannot hide the new dialog.
        onDownloaded: () => mounted.current && download.current === controller && setDownloading(false),
      }).catch((): DownloadResult => 'failed'),
      timeOut,
    ]);
    // When the download wins, the timer would otherwise still fire later and abort a controller
    // that is no longer needed.
    clearTimeout(timer);
    // Clearing the ref allows the next download, and it happens before the mounted check so that
    // it does not depend on the page still being shown.
    if (download.current === controller) download.current = null;
    if (!mounted.current) return;
    setDownloading(false);
    // Only these two outcomes bring a message. Any other result, such as one that follows a cancel
    // by the user, ends without a toast here.
    if (result === 'failed' || result === 'timeout')
      MyApplication.showredToast(translate('document_download_failed'));
  }, [view]);

  // Preview calls this only for pictures; the address test also satisfies the nullable type.
  const openPicture = useCallback(() => {
    if (view?.address) pushRoute('/ViewPhoto', pageParams({ image: view.address }));
  }, [view]);

  // Without a record the body is an empty view, but the bar remains so the user can go back.
  // Cancelling in the download dialog only aborts the controller; the dialog itself closes when
  // onDownload continues after the race.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-ShowDocumentDetail">
      <AppBar onBack={() => close(false)} />
      {view ? (
        <ScrollView contentContainerStyle={styles.body} testID="document-detail">
          <Preview view={view} onOpen={openPicture} />
          <ScaledText style={styles.name} testID="document-name">
            {view.name}
          </ScaledText>
          {view.own && view.id ? (
            <>
              <View style={styles.shareRow}>
                <ScaledText style={styles.shareText}>{t('shared_with_pharmancy')}</ScaledText>
                <Switch
                  value={shared}
                  onValueChange={(next) => void onShare(next)}
                  disabled={sharing}
                  trackColor={{ true: Palette.primary, false: '#BDBDBD' }}
                  thumbColor={Palette.white}
                  accessibilityLabel={t('shared_with_pharmancy')}
                  testID="document-share-switch"
                />
              </View>
              <View style={styles.divider} testID="document-divider" />
            </>
          ) : null}
          <View style={styles.buttons}>
            {view.address ? (
              <CustomOutLineButton
                label={t('Download_document')}
                onPressed={() => void onDownload()}
                testID="document-download"
              />
            ) : null}
            {view.own && view.id ? (
              <Pressable
                onPress={() => setConfirming(true)}
                accessibilityRole="button"
                accessibilityLabel={t('Delete_Document')}
                testID="document-delete"
                style={styles.deleteButton}
              >
                <ScaledText style={styles.deleteText}>{t('Delete_Document')}</ScaledText>
              </Pressable>
            ) : null}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.body} testID="document-detail-empty" />
      )}

      <AppModal
        label={t('Delete_Document')}
        visible={confirming}
        transparent
        animationType="fade"
        onRequestClose={() => setConfirming(false)}
      >
        <View style={styles.scrim}>
          <View style={styles.dialog} testID="document-delete-dialog">
            <View style={styles.dialogHeader}>
              <ScaledText style={styles.dialogTitle} accessibilityRole="header">
                {t('Delete_Document')}
              </ScaledText>
            </View>
            <ScaledText style={styles.dialogText} numberOfLines={3}>
              {t('delete_document_confirmation')}
            </ScaledText>
            <View style={styles.dialogButtons}>
              <Pressable
                onPress={() => void onDelete()}
                accessibilityRole="button"
                accessibilityLabel={t('delete')}
                testID="document-delete-confirm"
                style={[styles.dialogButton, styles.dialogDelete]}
              >
                <ScaledText style={styles.dialogDeleteText}>{t('delete')}</ScaledText>
              </Pressable>
              <Pressable
                onPress={() => setConfirming(false)}
                accessibilityRole="button"
                accessibilityLabel={t('Cancel')}
                testID="document-delete-cancel"
                style={[styles.dialogButton, styles.dialogCancel]}
              >
                <ScaledText style={styles.dialogCancelText}>{t('Cancel')}</ScaledText>
              </Pressable>
            </View>
          </View>
        </View>
      </AppModal>

      <AppModal
        label={t('downloading')}
        visible={downloading}
        transparent
        animationType="fade"
        onRequestClose={() => download.current?.abort()}
      >
        <View style={styles.scrim}>
          {/* A tap outside the dialog stops the download. */}
          <Pressable
            style={styles.outside}
            onPress={() => download.current?.abort()}
            accessibilityRole="button"
            accessibilityLabel={t('Cancel')}
            testID="document-download-outside"
          />
          <View style={styles.progress} testID="document-download-dialog">
            <ActivityIndicator color={Palette.darkTeal} />
            <ScaledText style={styles.progressText}>{`${t('downloading')}...`}</ScaledText>
          </View>
        </View>
      </AppModal>
    </SafeAreaView>
  );
}

// Attached to the component so that route and page stay together; 'as const' keeps the literal
// type instead of widening it to string.
ShowDocumentDetail.routeName = '/DocumentDetail' as const;

/**
 * Some entries work as pairs. The back button's zIndex keeps it above the absolutely placed
 * titleBox, and outside fills the scrim behind the progress box, which is rendered after it and so
 * stays on top. Controls use MIN_TOUCH as a minimum height, so larger text can still make them
 * grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingHorizontal: 8, zIndex: 1 },
  backText: { marginLeft: 4, color: Palette.darkGrey, fontSize: 14 },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: '600', color: Palette.darkGrey },
  body: { flexGrow: 1, paddingBottom: 24 },
  preview: { backgroundColor: LIGHT_GREY, alignItems: 'center', justifyContent: 'center' },
  generic: { width: 100, height: 100 },
  name: { marginTop: 16, marginHorizontal: 16, fontSize: 16, fontWeight: '600', color: Palette.darkGrey },
  shareRow: {
    marginTop: 12,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TOUCH,
  },
  shareText: { flex: 1, fontSize: 15, color: Palette.darkGrey },
  divider: { height: 1, backgroundColor: '#D8D8D8', marginHorizontal: 16, marginTop: 8 },
  buttons: { marginTop: 24, alignItems: 'center' },
  deleteButton: {
    marginTop: 15,
    backgroundColor: RED,
    borderRadius: 24,
    minHeight: MIN_TOUCH,
    minWidth: 220,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: Palette.white, fontSize: 16, textAlign: 'center' },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: Palette.white, borderRadius: 12, overflow: 'hidden', alignSelf: 'stretch' },
  dialogHeader: { backgroundColor: Palette.darkTeal, padding: 14 },
  dialogTitle: { color: Palette.white, fontSize: 17, fontWeight: '600' },
  dialogText: { padding: 16, fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  dialogButton: {
    minHeight: MIN_TOUCH,
    minWidth: 96,
    borderRadius: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  dialogDelete: { backgroundColor: Palette.darkTeal },
  dialogDeleteText: { color: Palette.white, fontSize: 15, fontWeight: '600' },
  dialogCancel: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.darkTeal },
  dialogCancelText: { color: Palette.darkTeal, fontSize: 15, fontWeight: '600' },
  outside: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  progress: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  progressText: { marginLeft: 12, fontSize: 15, color: Palette.darkGrey },
});
