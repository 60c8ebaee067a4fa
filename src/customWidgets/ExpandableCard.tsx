import React, { type ReactNode, useCallback, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import DownArrow from '@assets/icons/down-arrow.svg';
import { ScaledText } from '../config/textScale';
import { ActionButton, type ActionButtonProps } from './ActionButton';
import { Palette } from './palette';

export interface ExpandableCardProps {
  /** The card's test id; its parts are named after it (`-header`, `-body`, `-arrow…`). */
  testID: string;
  /** Whether the card opens expanded. */
  initiallyExpanded?: boolean;
  /** The left part of the header (its number, title). */
  title: ReactNode;
  /** The day shown on the right of the header, before the arrow. */
  date: string;
  /** Default: the card's test id with `-date`. */
  dateTestID?: string;
  dateStyle?: StyleProp<TextStyle>;
  /** Default 24. */
  arrowSize?: number;
  arrowColor: string;
  /** `frame`: the arrow's frame carries `-arrow-up`/`-arrow-down`; `icon`: the frame is `-arrow`, the icon carries the state. */
  arrowStateOn: 'frame' | 'icon';
  arrowFrameStyle?: StyleProp<ViewStyle>;
  /** Added to the card's frame and header. */
  cardStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  /** The body, drawn for the card's state. */
  children: (expanded: boolean) => ReactNode;
}

/**
 * A card of a list: a header that names it and shows its day with an arrow,
 * and a body. The header toggles the card; a tap anywhere else on the body
 * toggles it too, while screen readers and the keyboard use the header (the
 * body holds the card's own buttons and links, so it is no button of its own).
 */
export function ExpandableCard({
  testID,
  initiallyExpanded = false,
  title,
  date,
  dateTestID = `${testID}-date`,
  dateStyle,
  arrowSize = 24,
  arrowColor,
  arrowStateOn,
  arrowFrameStyle,
  cardStyle,
  headerStyle,
  bodyStyle,
  children,
}: ExpandableCardProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const toggle = useCallback(() => setExpanded((e) => !e), []);
  const stateID = expanded ? `${testID}-arrow-up` : `${testID}-arrow-down`;
  return (
    <View style={[styles.card, cardStyle]} testID={testID}>
      {/* Named by what it shows, as screen readers read it. */}
      <Pressable
        style={[styles.header, headerStyle]}
        onPress={toggle}
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
      >
        {title}
        <View style={styles.headerRight}>
          <ScaledText style={dateStyle} testID={dateTestID}>
            {date}
          </ScaledText>
          {/* The arrow only draws the header's state: a tap on it is a tap on the header. */}
          <View style={arrowFrameStyle} testID={arrowStateOn === 'frame' ? stateID : `${testID}-arrow`}>
            <DownArrow
              width={arrowSize}
              height={arrowSize}
              color={arrowColor}
              style={expanded ? styles.arrowUp : undefined}
              testID={arrowStateOn === 'icon' ? stateID : undefined}
            />
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={toggle}
        accessible={false}
        focusable={false}
        style={bodyStyle}
        testID={`${testID}-body`}
      >
        {children(expanded)}
      </Pressable>
    </View>
  );
}

export interface CardStatusRowProps {
  style?: StyleProp<ViewStyle>;
  chipText: string;
  chipStyle?: StyleProp<ViewStyle>;
  chipTextStyle?: StyleProp<TextStyle>;
  chipTestID: string;
  chipTextTestID?: string;
  /** The link to the card's page. */
  link: Omit<ActionButtonProps, 'role'>;
}

/** A card's last row: its state chip, and the link to its page. */
export function CardStatusRow({
  style,
  chipText,
  chipStyle,
  chipTextStyle,
  chipTestID,
  chipTextTestID,
  link,
}: CardStatusRowProps) {
  return (
    <View style={style}>
      <View style={chipStyle} testID={chipTestID}>
        <ScaledText style={chipTextStyle} testID={chipTextTestID}>
          {chipText}
        </ScaledText>
      </View>
      <ActionButton role="link" {...link} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: '#E6E6E6',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  arrowUp: { transform: [{ rotate: '180deg' }] },
});
