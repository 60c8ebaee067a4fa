import React from 'react';
import { ScrollView, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScaledText } from '@/config/textScale';
import { Palette } from '@/customWidgets/palette';
import { Topbarlogo } from '@/customWidgets/Topbarlogo';

export interface PasswordPageFrameProps {
  testID: string;
  /** Drawn above the scrolling part (the settings pages' app bar). */
  appBar?: React.ReactNode;
  title: string;
  /** The page's own size and colour of the title. */
  titleStyle: StyleProp<TextStyle>;
  description: string;
  /** The page's own size, colour and width of the description. */
  descriptionStyle: StyleProp<TextStyle>;
  descriptionLines?: number;
  /** The form's fields. */
  children: React.ReactNode;
  /** Drawn under the form: the page's button. */
  footer: React.ReactNode;
}

/** The password pages' frame: logo, title, description, the form and its button. */
export function PasswordPageFrame({
  testID,
  appBar,
  title,
  titleStyle,
  description,
  descriptionStyle,
  descriptionLines,
  children,
  footer,
}: PasswordPageFrameProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID={testID}>
      {appBar}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Topbarlogo />
        <ScaledText style={[styles.title, titleStyle]} accessibilityRole="header">
          {title}
        </ScaledText>
        <ScaledText style={[styles.description, descriptionStyle]} numberOfLines={descriptionLines}>
          {description}
        </ScaledText>
        <View style={styles.form}>{children}</View>
        {footer}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { paddingBottom: 24 },
  title: { fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
  description: { textAlign: 'center', alignSelf: 'center', marginTop: 12 },
  form: { paddingHorizontal: 24, marginTop: 16 },
});
