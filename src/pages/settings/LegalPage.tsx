import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import cancelIcon from '@assets/icons/cancel.png';
import { currentLanguage, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { HtmlText } from '@/customWidgets/HtmlText';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { isSignedIn } from '@/Utils/hub/hubRound';
import {
  acceptanceParts,
  cachedLegalContent,
  type LegalContent,
  type LegalKind,
  legalContentOf,
  LEGAL_VARIANTS,
} from './legalText';

export interface LegalPageProps {
  /** The page has the app bar; without it a close icon stands in the header band. */
  showAppBar?: boolean;
  /** The acceptance date may be shown (for a signed-in user). */
  showAcceptance?: boolean;
  /** Called by the close icon instead of closing the page (a sheet closes itself). */
  onClose?: () => void;
}

function readCache(key: string): string {
  try {
    return PreferenceUtils.getString(key);
  } catch {
    return '';
  }
}

/**
 * One of the legal texts served by "cms": the title, the date the user
 * accepted it and the text itself, kept whole under the page's preference
 * and shown from there without a request once it is stored.
 */
export function LegalPage({
  kind,
  showAppBar = false,
  showAcceptance = false,
  onClose,
}: LegalPageProps & { kind: LegalKind }) {
  const variant = LEGAL_VARIANTS[kind];
  const t = useTranslate();
  const navigation = useNavigation();
  const { width } = useScreenSize();
  const signal = useUnmountSignal();
  const [content, setContent] = useState<LegalContent | null>(() =>
    cachedLegalContent(readCache(variant.cacheKey)),
  );
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (content) return;
    let live = true;
    void (async () => {
      await PreferenceUtils.init().catch(() => undefined);
      const cached = cachedLegalContent(readCache(variant.cacheKey));
      if (cached) {
        if (live) setContent(cached);
        return;
      }
      if (!live) return;
      setLoading(true);
      try {
        const result = await MyApplication.postApi(
          Constant.cms,
          { slug: variant.slug },
          {
            session: false,
            logName: 'cms',
            showRefusal: true,
            signal: signal(),
            data: 'object',
          },
        );
        if (!live) return;
        if (result.kind === 'success') {
          const shown = legalContentOf(result.answer);
          await PreferenceUtils.setString(variant.cacheKey, JSON.stringify(result.answer));
          if (live) setContent(shown);
        } else if (result.kind === 'empty' || result.kind === 'ignored') {
          MyApplication.showredToast(t('error_fetching_data'));
        }
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
    // The page reads its cache and fetches once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = useCallback(() => {
    if (onClose) onClose();
    else if (navigation.canGoBack()) navigation.goBack();
  }, [navigation, onClose]);

  // A link that cannot be opened shows the link failure message.
  const openLink = useCallback((url: string) => void MyApplication.openLink(url), []);

  const acceptance =
    content && showAcceptance && isSignedIn() ? acceptanceParts(content.date, currentLanguage()) : null;

  let body: React.ReactNode = null;
  if (loading) body = <CustomLoader />;
  else if (content || variant.emptyShowsBand)
    body = (
      <View style={styles.column}>
        <View style={styles.band} testID={`${variant.testID}-band`}>
          <View style={styles.bandRow}>
            <ScaledText style={styles.title} accessibilityRole="header" testID={`${variant.testID}-title`}>
              {content?.title ?? ''}
            </ScaledText>
            {!showAppBar ? (
              <Pressable
                testID={`${variant.testID}-close`}
                accessibilityRole="button"
                accessibilityLabel={t('close')}
                onPress={close}
                style={styles.close}
              >
                <Image accessibilityIgnoresInvertColors source={cancelIcon} style={styles.closeIcon} />
              </Pressable>
            ) : null}
          </View>
          {acceptance ? (
            <ScaledText style={styles.acceptance} testID={`${variant.testID}-acceptance`}>
              {`${t('accepted_at')} `}
              <ScaledText style={styles.bold}>{acceptance.day}</ScaledText>
              {` ${t('at')} `}
              <ScaledText style={styles.bold}>{acceptance.time}</ScaledText>
            </ScaledText>
          ) : null}
        </View>
        {content ? (
          <ScrollView contentContainerStyle={{ paddingHorizontal: width * 0.05, paddingVertical: 12 }}>
            <HtmlText html={content.html} onLinkPress={openLink} testID={`${variant.testID}-text`} />
          </ScrollView>
        ) : null}
      </View>
    );

  return (
    <View style={styles.page} testID={`page-${variant.routeName.slice(1)}`}>
      {showAppBar ? globalAppBar(t('Information')) : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { flex: 1 },
  band: { backgroundColor: '#EEEEEE', paddingHorizontal: 16, paddingVertical: 12 },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: Palette.black },
  close: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 16, height: 16 },
  acceptance: { marginTop: 6, fontSize: 12, color: Palette.black },
  bold: { fontWeight: '700' },
});
