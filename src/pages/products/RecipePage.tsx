/*
 * Draws a fixed demonstration step of the prescription flow: an explanation, three identical
 * sample cards in their own scrolling box, a coloured banner and a button that pushes the sample
 * checkout. No order or prescription data is read; the changing inputs are the language and the
 * screen size. Most dimensions are fractions of the screen, some with a lower or upper bound so
 * that the drawings stay legible.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { IconFrame, MedicalRecipePicture, Stroke } from '@/customWidgets/drawnIcons';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { PRESCRIPTION_PURPLE, prescriptionCardStyles } from './prescriptionCardStyles';

// The sample checkout is opened by its route name.
const CHECKOUT_ROUTE = '/checkoutpage' as const;
/**
 * Shared with the other prescription cards through their style module, so a change of colour there
 * reaches the banner here too.
 */
const PURPLE = PRESCRIPTION_PURPLE;
const RED = '#E53935';

// The sample card's texts are fixed English texts in every language.
const SAMPLE_TYPE = 'Medical';
/**
 * Kept out of the translation table, unlike the headings around the cards, which go through t.
 */
const SAMPLE_TITLE = 'Electronic recipe # 1';
const SAMPLE_CODE = 'Recipe Code: 1A2B3 - 4567890123 Fiscal Code: RSSMRA85T10A562S';

/**
 * The path has three strokes: the lid from x 5 to 19 at y 7, the handle rising to y 5 between x 10
 * and 14, and a body that narrows from 10 units wide at the top (7 to 17) to 8 at the bottom (8 to
 * 16).
 */
function BinIcon({ size }: { size: number }) {
  return (
    <IconFrame size={size} accessible={false}>
      <Stroke d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13" color={RED} cap={false} />
    </IconFrame>
  );
}

/**
 * The shaft ends at x 18 and the head's tip lies at (19, 12), with arms back to (13, 6) and (13,
 * 18).
 */
function RightArrow({ size }: { size: number }) {
  return (
    <IconFrame size={size} accessible={false}>
      <Stroke d="M5 12h13M13 6l6 6-6 6" color="#000000" weight={2.4} join={false} />
    </IconFrame>
  );
}

/** The sample prescription step: fixed texts, three sample cards and the way on to the sample checkout. */
export default function RecipePage() {
  const t = useTranslate();
  const navigation = useNavigation();
  // Read through a hook, so the proportional sizes below are worked out again on each render from
  // the size it returns.
  const { width, height } = useScreenSize();
  // A render helper and not a component, so it can use the height directly. The divider is 7% of
  // the height and the bin 3% but at least 18: a height of 800 gives 56 and 24, while at 500 the
  // bin would be 15 and is held at 18. The cards share one test id, so a query for it finds three.
  const card = (key: number) => (
    <View key={key} style={prescriptionCardStyles.card} testID="sample-recipe-card">
      <View style={styles.cardPicture}>
        <View style={styles.thumb}>
          <MedicalRecipePicture size={54} />
        </View>
      </View>
      <View style={styles.cardTexts}>
        <ScaledText style={prescriptionCardStyles.type}>{SAMPLE_TYPE}</ScaledText>
        <ScaledText style={prescriptionCardStyles.title}>{SAMPLE_TITLE}</ScaledText>
        <ScaledText style={styles.code} numberOfLines={2} ellipsizeMode="tail">
          {SAMPLE_CODE}
        </ScaledText>
      </View>
      <View style={[styles.divider, { height: height * 0.07 }]} />
      <BinIcon size={Math.max(18, height * 0.03)} />
    </View>
  );
  // On an 800 by 400 screen the top picture takes the smaller of 104 and 60, so 60; the card box
  // is 400 high, and the banner 64 high and 280 wide with a picture of 40 and an arrow of 16. The
  // card box needs its fixed height because it scrolls inside the page's own scroll view;
  // nestedScrollEnabled lets Android scroll the inner one.
  return (
    <View style={styles.page} testID="page-RecipePage">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.description}>
          <View style={styles.descriptionPicture}>
            <MedicalRecipePicture size={Math.min(height * 0.13, width * 0.15)} />
          </View>
          <View style={styles.descriptionTexts}>
            <ScaledText style={styles.heading} numberOfLines={2}>
              {t('the_recipe')}
            </ScaledText>
            <ScaledText style={styles.explain}>{t('the_recipe_des')}</ScaledText>
          </View>
        </View>
        <ScaledText style={styles.loaded}>{t('the_recipe_loaded')}</ScaledText>
        <View style={[styles.cards, { height: height / 2 }]}>
          <ScrollView nestedScrollEnabled>{[0, 1, 2].map(card)}</ScrollView>
        </View>
        <View style={[styles.insert, { height: height * 0.08, width: width * 0.7 }]}>
          <View style={styles.insertPicture}>
            <MedicalRecipePicture size={Math.max(28, height * 0.05)} />
          </View>
          <ScaledText style={styles.insertText} numberOfLines={2}>
            {t('insert_recipe')}
          </ScaledText>
          <View style={styles.insertArrow}>
            <RightArrow size={Math.max(16, height * 0.02)} />
          </View>
        </View>
        <RoundCornerGradientButton
          text={t('Keep_it_going')}
          fontWeight="800"
          onPressed={() => pushPageByName(navigation, CHECKOUT_ROUTE)}
          testID="recipe-page-continue"
        />
      </ScrollView>
    </View>
  );
}

// The literal type is kept so that the name can be checked against the known routes where it is
// used.
RecipePage.routeName = '/Recipe' as const;

/**
 * The thumb's numbers belong together: a 60-point box with a 3-point border on both sides leaves
 * 54, the size given to the picture inside it. The flex values split each row by weight, 2 to 7 in
 * a card, 2 to 8 in the description and 3 to 5 to 1 in the banner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 10 },
  description: { flexDirection: 'row', alignItems: 'center' },
  descriptionPicture: { flex: 2, alignItems: 'center' },
  descriptionTexts: { flex: 8, gap: 4 },
  heading: { fontSize: 18, fontWeight: '700', color: Palette.darkGrey },
  explain: { fontSize: 13, color: 'rgba(62,62,62,0.6)' },
  loaded: { marginTop: 20, fontSize: 16, fontWeight: '600', color: Palette.darkGrey },
  cards: { marginTop: 15 },
  cardPicture: { flex: 2, alignItems: 'center' },
  thumb: {
    width: 60,
    height: 60,
    borderRadius: 10,
    borderWidth: 3,
    borderColor: '#2F80ED',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cardTexts: { flex: 7, marginLeft: 10, gap: 2 },
  code: { fontSize: 12, color: Palette.darkGrey },
  divider: { width: 1, backgroundColor: '#E0E0E0', marginHorizontal: 5 },
  insert: {
    margin: 25,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: PURPLE,
    paddingHorizontal: 8,
  },
  insertPicture: { flex: 3, alignItems: 'center' },
  insertText: { flex: 5, color: Palette.white, fontWeight: '700', fontSize: 14 },
  insertArrow: { flex: 1, alignItems: 'center' },
});
