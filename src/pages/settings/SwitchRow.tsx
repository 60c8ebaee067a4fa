import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { ScaledText } from '../../config/textScale';
import { MIN_TOUCH } from '../../customWidgets/palette';

const TRACK_ON = '#19B2A5';
const TRACK_OFF = '#BDBDBD';

export interface SwitchRowProps {
  /** The translated title, also the switch's name. */
  title: string;
  /** The translated explanation under the title. */
  description: string;
  /** Most lines of the explanation. */
  lines: number;
  value: boolean;
  /** While true the switch waits (its change is with the back end). */
  busy: boolean;
  onChange: (value: boolean) => void;
  testID: string;
  /** Text sizes of the title and the explanation. */
  titleSize: number;
  descriptionSize: number;
}

/**
 * One settings switch: the title with the switch at its right, the
 * explanation under it and a divider. The switch draws its own switch role
 * on every platform; its position and waiting are given as its state only.
 */
export function SwitchRow({
  title,
  description,
  lines,
  value,
  busy,
  onChange,
  testID,
  titleSize,
  descriptionSize,
}: SwitchRowProps) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <ScaledText style={[styles.title, { fontSize: titleSize }]}>{title}</ScaledText>
        <Switch
          value={value}
          onValueChange={onChange}
          disabled={busy}
          thumbColor="#FFFFFF"
          ios_backgroundColor={TRACK_OFF}
          trackColor={{ true: TRACK_ON, false: TRACK_OFF }}
          accessibilityLabel={title}
          accessibilityState={{ checked: value, disabled: busy }}
          hitSlop={12}
          testID={testID}
        />
      </View>
      <ScaledText style={[styles.description, { fontSize: descriptionSize }]} numberOfLines={lines}>
        {description}
      </ScaledText>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 14, minHeight: MIN_TOUCH },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH },
  title: { flex: 1, fontWeight: '600', color: '#000000', paddingRight: 12 },
  description: { color: '#757575', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginTop: 14 },
});
