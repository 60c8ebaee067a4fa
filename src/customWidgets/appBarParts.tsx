import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { type AppModel, useAppModel } from '../config/ScopeManage';
import { ScaledText } from '../config/textScale';
import BackArrow from '@assets/icons/back_arrow.svg';
import ClosedWatch from '@assets/icons/closed_watch.svg';
import ClosingWatch from '@assets/icons/closing_watch.svg';
import IcWatch from '@assets/icons/ic_watch.svg';
import { ActionButton } from './ActionButton';
import { MIN_TOUCH } from './palette';

export type WatchKind = 'open' | 'close' | 'closing';

/** Which watch the pharmacy status text shows: compared in lower case. */
export function watchKind(pharmacyStatus: string): WatchKind {
  const s = String(pharmacyStatus ?? '').toLowerCase();
  if (s === 'open') return 'open';
  if (s === 'close') return 'close';
  return 'closing';
}

/** The watch picture and its spoken status (translation key) for each kind. */
export const WATCH_ICON = { open: IcWatch, close: ClosedWatch, closing: ClosingWatch } as const;
export const WATCH_LABEL = {
  open: 'pharmacy_open',
  close: 'pharmacy_closed',
  closing: 'pharmacy_closing',
} as const;

/** What the watch and the bell show: the pharmacy's open state and whether the notifications were read. */
export function statusIconsOf(model: AppModel): { status: string; read: boolean } {
  return { status: model.pharmacyStatus, read: model.notificationsRead };
}

/**
 * The watch and the bell as the model has them: the watch's kind, its
 * picture and spoken label ("<status>, <hours>"), and whether the
 * notifications were read.
 */
export function useStatusIcons() {
  const t = useTranslate();
  const { status, read } = useAppModel(statusIconsOf);
  const kind = watchKind(status);
  return {
    kind,
    Watch: WATCH_ICON[kind],
    watchLabel: `${t(WATCH_LABEL[kind])}, ${t('hours_of_operations')}`,
    read,
    bellLabel: read ? t('Notifications') : t('new_notifications'),
  };
}

export interface BarIconButtonProps {
  testID?: string;
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  /** In place of the square touch target. */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
}

/** An icon of a bar in a full-size touch target. */
export function BarIconButton({ style, ...button }: BarIconButtonProps) {
  return <ActionButton {...button} style={style ?? styles.iconButton} />;
}

export interface BackWithLabelProps {
  testID?: string;
  onPress: () => void;
  /** The arrow's colour and size (18 unless told). */
  color: string;
  arrowSize?: number;
  hitSlop?: number;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** Lines of the label (unlimited unless told). */
  numberOfLines?: number;
}

/** A bar's back control: the arrow and the word "back". */
export function BackWithLabel({
  testID,
  onPress,
  color,
  arrowSize = 18,
  hitSlop,
  style,
  textStyle,
  numberOfLines,
}: BackWithLabelProps) {
  const t = useTranslate();
  return (
    <BarIconButton testID={testID} label={t('back')} onPress={onPress} hitSlop={hitSlop} style={style}>
      <BackArrow width={arrowSize} height={arrowSize} color={color} />
      <ScaledText style={textStyle} numberOfLines={numberOfLines}>
        {t('back')}
      </ScaledText>
    </BarIconButton>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
