import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../../../AppTranslation/AppTranslations';

/** Body of the opening-hours sheet (the weekly table comes with the home screens). */
export function HoursofOperation() {
  const t = useTranslate();
  return (
    <View style={styles.body} testID="hours-of-operation">
      <Text style={styles.title} accessibilityRole="header">
        {t('hours_of_operations')}
      </Text>
    </View>
  );
}

export default HoursofOperation;

const styles = StyleSheet.create({
  body: { padding: 20, minHeight: 160 },
  title: { fontSize: 18, fontWeight: '700', color: '#00837D', textAlign: 'center' },
});
