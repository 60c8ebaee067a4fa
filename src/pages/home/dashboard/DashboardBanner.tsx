import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { ScaledText } from '@/config/textScale';
import { watchKind } from '@/customWidgets/globalAppBar';
import { Palette } from '@/customWidgets/palette';
import { dialLink } from '@/Utils/hub/pharmacyLinks';
import { ClockIcon, PhoneIcon } from '@/customWidgets/drawnIcons';
import { hoursLines, type TodayHours } from './hoursLine';

const STATUS_KEY = { open: 'open_status', close: 'closed_status', closing: 'closing_status' } as const;

export interface DashboardBannerProps {
  /** The pharmacy record ({} when none is stored). */
  pharmacy: Record<string, unknown>;
  /** The picture's URL (the preference "banner_image"). */
  bannerImage: string;
  /** Today's hours, as the model keeps them. */
  hours: TodayHours;
  /**
   * The open-state word the model keeps ("Open", "Closing", "Close"): the
   * same word the app bar's watch and the opening-hours sheet show, worked
   * out from the same hours as the line below it.
   */
  status: string;
}

function phoneOf(pharmacy: Record<string, unknown>): string {
  const v = pharmacy.contact_number;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/**
 * The teal banner: open state, phone, today's hours, and the pharmacy's
 * picture at the right. The open state and the hours are the model's, which
 * every open-state display of the app reads, so the banner never disagrees
 * with the watch or the sheet; the record gives only the phone.
 */
export function DashboardBanner({ pharmacy, bannerImage, hours, status }: DashboardBannerProps) {
  const t = useTranslate();
  const phone = phoneOf(pharmacy);
  const link = dialLink(phone);
  const lines = hoursLines(hours, t);

  const call = () => {
    void MyApplication.openLink(link);
  };

  return (
    <View style={styles.outer} testID="dashboard-banner">
      <View style={styles.panel}>
        <ScaledText style={styles.status} testID="banner-status">
          {t(STATUS_KEY[watchKind(status)])}
        </ScaledText>
        <Pressable
          onPress={call}
          disabled={!link}
          accessibilityRole="button"
          accessibilityLabel={phone || t('call_us')}
          testID="banner-phone"
          style={styles.phone}
        >
          <PhoneIcon size={16} />
          <ScaledText style={styles.phoneText} numberOfLines={1} testID="banner-phone-number">
            {phone}
          </ScaledText>
        </Pressable>
        {lines ? (
          <View style={styles.hours} testID="banner-hours">
            <ClockIcon size={18} />
            <View style={styles.hoursText}>
              <ScaledText style={[styles.hoursLine, styles.bold]} testID="banner-hours-1">
                {lines[0]}
              </ScaledText>
              {lines[1] !== undefined ? (
                <ScaledText style={styles.hoursLine} testID="banner-hours-2">
                  {lines[1]}
                </ScaledText>
              ) : null}
            </View>
          </View>
        ) : (
          <View style={styles.noHours} testID="banner-hours-empty" />
        )}
      </View>
      {bannerImage !== '' ? (
        <Image
          source={{ uri: bannerImage }}
          style={styles.picture}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
          testID="banner-image"
        />
      ) : (
        <View style={[styles.picture, styles.noPicture]} testID="banner-image-empty" />
      )}
    </View>
  );
}

const PICTURE_WIDTH = 130;

const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginTop: 16, minHeight: 150, justifyContent: 'center' },
  panel: {
    backgroundColor: Palette.primary,
    borderRadius: 16,
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: PICTURE_WIDTH + 8,
    minHeight: 150,
    justifyContent: 'space-between',
  },
  status: { color: Palette.white, fontSize: 22, fontWeight: '700' },
  phone: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: Palette.white,
    borderRadius: 20,
    paddingHorizontal: 12,
    minHeight: 32,
    marginVertical: 8,
    maxWidth: '100%',
  },
  phoneText: { color: Palette.darkTeal, fontSize: 13, fontWeight: '600', marginLeft: 6, flexShrink: 1 },
  hours: { flexDirection: 'row', alignItems: 'flex-start' },
  hoursText: { marginLeft: 6, flexShrink: 1 },
  hoursLine: { color: Palette.white, fontSize: 12 },
  bold: { fontWeight: '700' },
  noHours: { minHeight: 35 },
  picture: {
    position: 'absolute',
    right: 0,
    top: 0,
    height: 150,
    width: PICTURE_WIDTH,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
  },
  noPicture: { backgroundColor: Palette.darkTeal },
});
