/*
 * Draws the fact table of a product and, when the record carries a leaflet link, two buttons that
 * open it. The record is first turned into a fixed-order list of rows, in which a missing fact
 * becomes null, and the list is then drawn in one pass. A null is drawn as a small gap instead of
 * being skipped. Both buttons hand the same link to launchUrl, which leaves the opening to
 * MyApplication.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { ScaledText } from '@/config/textScale';
import { AppTheme } from '@/Utils/AppTheme';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { has, type ProductRecord, textOf } from '@/Utils/catalogue/productRecord';

const VALUE_GREY = '#979797';

/**
 * Opens a web, phone, mail or map link with the device; a link that cannot
 * be opened (another scheme, nothing installed for it) is reported in a red
 * toast instead of failing unseen.
 */
export function launchUrl(url: string): Promise<void> {
  return MyApplication.openLink(url);
}

export interface InfoRowsProps {
  record: ProductRecord;
  /** Translation keys of the two leaflet buttons. */
  leafletKeys: readonly [string, string];
  /**
   * Turns a design text size into the size to draw; the rows ask for 12, the leaflet line for 10.
   */
  sp: (n: number) => number;
}

interface Row {
  /**
   * Used as the React key and inside three test ids, so it must stay unique in the list: "vat"
   * gives info-vat, info-vat-label and info-vat-value.
   */
  id: string;
  label: string;
  value: string;
  /**
   * Upper limit of text lines for the value; left out, the value wraps without a limit.
   */
  lines?: number;
}

/** The labelled facts of the product (producer, code, category, type, prescription, VAT) and the leaflet buttons. */
export function InfoRows({ record, leafletKeys, sp }: InfoRowsProps) {
  const t = useTranslate();
  // Array order is screen order. Category is the one entry without a null branch: it keeps its
  // label and shows an empty value when the record has none. A VAT of 22 reads "22%".
  const rows: (Row | null)[] = [
    has(record, 'manufacturer_title')
      ? { id: 'producer', label: `${t('producer')} `, value: textOf(record.manufacturer_title), lines: 2 }
      : null,
    has(record, 'product_code')
      ? { id: 'code', label: `${t('code_no')} `, value: textOf(record.product_code) }
      : null,
    { id: 'category', label: t('Category'), value: has(record, 'category') ? textOf(record.category) : '' },
    has(record, 'product_type_title')
      ? { id: 'type', label: t('tipo'), value: textOf(record.product_type_title) }
      : null,
    has(record, 'product_prescription_type_details')
      ? {
          id: 'prescription',
          label: `${t('prescription')}   `,
          value: textOf(record.product_prescription_type_details),
        }
      : null,
    has(record, 'product_price_vat')
      ? { id: 'vat', label: t('iva'), value: `${textOf(record.product_price_vat)}%` }
      : null,
  ];
  // Empty text means no leaflet, whether the member is missing or itself empty, and swaps the
  // button line for a gap.
  const leaflet = has(record, 'instruction_file') ? textOf(record.instruction_file) : '';
  // The size and weight come after the spread so that they win over those of h3Style.
  const rowText = { ...AppTheme.h3Style, fontSize: sp(12), fontWeight: '400' as const };

  return (
    <View testID="info-rows">
      {rows.map((row, i) =>
        row ? (
          <View key={row.id} style={styles.row} testID={`info-${row.id}`}>
            <ScaledText style={[rowText, styles.label]} testID={`info-${row.id}-label`}>
              {row.label}
            </ScaledText>
            <ScaledText
              style={[rowText, styles.value]}
              numberOfLines={row.lines}
              testID={`info-${row.id}-value`}
            >
              {row.value}
            </ScaledText>
          </View>
        ) : (
          <View key={`gap-${i}`} style={styles.gap} />
        ),
      )}
      {leaflet !== '' ? (
        <View style={styles.row} testID="info-leaflet">
          <ScaledText style={[rowText, styles.label, { fontSize: sp(10) }]}>{t('download')}</ScaledText>
          <View style={[styles.value, styles.buttons]}>
            <LeafletButton
              label={`${t(leafletKeys[0])} `}
              onPress={() => void launchUrl(leaflet)}
              testID="leaflet-first"
              fontSize={sp(10)}
            />
            <LeafletButton
              label={t(leafletKeys[1]).toUpperCase()}
              onPress={() => void launchUrl(leaflet)}
              testID="leaflet-second"
              fontSize={sp(10)}
            />
          </View>
        </View>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

function LeafletButton({
  label,
  onPress,
  testID,
  fontSize,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  fontSize: number;
}) {
  // The visible label may end in a space that only serves the layout, so the spoken one is
  // trimmed.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      testID={testID}
      style={styles.button}
      hitSlop={6}
    >
      <ScaledText style={[styles.buttonText, { fontSize }]}>{label}</ScaledText>
    </Pressable>
  );
}

/**
 * Label and value share the width 3 to 7, and the buttons reuse the value style to line up with
 * the values above. A button is drawn 12 lower than MIN_TOUCH because its hitSlop of 6 adds 6
 * above and 6 below; change the two together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  gap: { height: 6 },
  label: { flex: 3, color: Palette.black },
  value: { flex: 7, color: VALUE_GREY },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  button: {
    minHeight: MIN_TOUCH - 12,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.primary,
    backgroundColor: Palette.white,
    borderRadius: 18,
    paddingHorizontal: 12,
    marginRight: 8,
    marginVertical: 2,
  },
  buttonText: { color: Palette.primary },
});
