/*
 * Draws the prescriptions held by the app model as numbered rows and lets the user edit, delete or
 * add one before going on to checkout. The rows come straight from the model's list; local state
 * holds just the id awaiting a delete confirmation and whether the type chooser is open. An empty
 * image marks a prescription as electronic, and that one test decides the picture, the text lines
 * and whether a row can be edited. Editing pushes an entry page over the cart, while adding puts
 * the entry page in the cart's place. Continuing writes to the state shared by the cart page's
 * steps.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import type { Recipe } from '@/config/models/Recipe';
import { pageParams, replaceInPlace } from '@/config/pageArgs';
import type { RouteName } from '@/config/navigation';
import type { RouteProps } from '@/config/pageArgs';
import { type AppModel, useAppModel, useAppModelLookup } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { Palette } from '@/customWidgets/palette';
import { ForwardArrow, MedicalRecipePicture } from '@/customWidgets/drawnIcons';
import { PrescriptionTypeSheet } from '@/customWidgets/PrescriptionTypeSheet';
import { type PictureShape, ShapePicture } from '@/customWidgets/ShapePicture';
import { ConfirmDeleteDialog, StepFooterButton } from '@/customWidgets/stepParts';
import { LocalPhoto } from '../requestPhotos/LocalPhoto';
import { CartRowDeleteButton, CartRowIconButton } from './CartRowButtons';
import type { CartPageStateHandle } from './cartPageState';

/** The entry pages of a medical and of a veterinary prescription (loaded when first opened). */
const MEDICAL_ENTRY = '/AddRecipt' satisfies RouteName;
/**
 * The `satisfies` check rejects a route name that does not exist but keeps the literal type, which
 * RouteProps<typeof ...> needs below to find the props of exactly this route.
 */
const VETERINARY_ENTRY = '/AddRecipt2' satisfies RouteName;

/** The model's held prescriptions, in the model's order. */
export function heldRecipesOf(model: AppModel): Recipe[] {
  // This is the model's own array and not a copy, so callers must not sort or change it.
  return model.recipeList;
}

/** An electronic prescription has no picture: its `image` is the empty text. */
export function isElectronicRecipe(recipe: Pick<Recipe, 'image'>): boolean {
  // A null or undefined image counts as electronic too. A photo prescription must therefore hold
  // some text here, or its row would show code lines and an edit button.
  return (recipe.image ?? '') === '';
}

/** The first local picture of a photo prescription ("image" holds paths joined by "|"). */
export function firstRecipePicture(recipe: Pick<Recipe, 'image'>): string {
  // 'a.jpg|b.jpg' gives 'a.jpg', and a missing image gives the empty text. The row asks for it
  // only after the electronic case has been ruled out.
  return (recipe.image ?? '').split('|')[0];
}

/** A stored text as shown: a missing value shows as the empty text. */
function shown(value: string | null | undefined): string {
  // The loose comparison catches both null and undefined, which the templates below would
  // otherwise print as words.
  return value == null ? '' : String(value);
}

/** The lines of one row's text column, by the translation function. */
export function recipeRowLines(recipe: Recipe, position: number, t: (key: string) => string): string[] {
  // A photo prescription in second place gives two lines, the type and "... # 2"; an electronic
  // one gives four. The title compares the type without regard to case, and a missing type falls
  // to the veterinary title.
  const electronic = isElectronicRecipe(recipe);
  const lines = [
    (recipe.type ?? '').toLowerCase() === 'medical' ? t('Medical') : t('Veterinary'),
    `${electronic ? t('Electronic recipe') : t('recipe_photo')} # ${position}`,
  ];
  if (electronic) {
    lines.push(`${t('Recipe Code')}: ${shown(recipe.recipeNumber)}`);
    // This comparison is exact, like the one in `edit`. A type of 'Medical' therefore has the
    // medical title from above, but shows the PIN and opens the veterinary entry page. Change the
    // two together, or the row and the page it opens will disagree.
    lines.push(
      recipe.type === 'medical' ? `${t('Tax')} : ${shown(recipe.tax)}` : `${t('Pin')} : ${shown(recipe.pin)}`,
    );
  }
  return lines;
}

/** The stored fields of a prescription, as the entry page is handed them. */
function recipeArgs(recipe: Recipe): Record<string, unknown> {
  // The spread makes a plain object of the recipe's own fields, without the class prototype. It is
  // a shallow copy, so assigning a field on it leaves the held recipe unchanged.
  return { ...recipe };
}

/**
 * The prescriptions step: the prescriptions held for the next order, with
 * their edit and delete controls, the button that adds one through the type
 * chooser, and "continue" to the checkout.
 */
export function RecipeStep({ page }: { page: CartPageStateHandle }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useAppModelLookup();
  const recipes = useAppModel(heldRecipesOf);
  const { setState } = page;
  // The id of the row whose delete is being confirmed; null means that the dialog is closed. Tests
  // compare with null rather than by truthiness, so an id of 0 would work as well.
  const [deleting, setDeleting] = useState<number | null>(null);
  // The chooser is mounted only while this is true, so it starts afresh each time it opens.
  const [choosing, setChoosing] = useState(false);

  const edit = useCallback(
    (recipe: Recipe) => {
      if (recipe.type === 'medical') {
        // Pushed and not replaced: the cart page stays underneath, ready for when the entry page
        // is left.
        pushPageByName(navigation, MEDICAL_ENTRY, {
          editMode: true,
          popOnBack: true,
          data: recipeArgs(recipe),
        } satisfies RouteProps<typeof MEDICAL_ENTRY>);
      } else {
        // Every type other than the exact text 'medical' ends here, a missing one included.
        pushPageByName(navigation, VETERINARY_ENTRY, {
          editMode: true,
          popOnBack: true,
          data: recipeArgs(recipe),
        } satisfies RouteProps<typeof VETERINARY_ENTRY>);
      }
    },
    [navigation],
  );

  const choose = useCallback(
    (kind: 'medical' | 'veterinary') => {
      // Closes the chooser before the navigation call, since this page is about to be replaced.
      setChoosing(false);
      if (kind === 'medical') {
        // The entry page takes the cart's place in the stack, so there is no cart page underneath
        // to return to. Only the medical route is given `replaceWithCart`; the veterinary call
        // below has no such parameter.
        replaceInPlace(
          navigation,
          MEDICAL_ENTRY,
          pageParams({ editMode: false, popOnBack: true, replaceWithCart: true } satisfies RouteProps<
            typeof MEDICAL_ENTRY
          >),
        );
      } else {
        replaceInPlace(
          navigation,
          VETERINARY_ENTRY,
          pageParams({ editMode: false, popOnBack: true } satisfies RouteProps<typeof VETERINARY_ENTRY>),
        );
      }
    },
    [navigation],
  );

  const confirmDelete = useCallback(() => {
    // The removal is not awaited: the dialog closes at once, and the row goes when the model's
    // list no longer contains it. The null check also narrows the type for the call.
    if (deleting !== null) void model.removeRecipe(deleting);
    setDeleting(null);
  }, [deleting, model]);

  // Rows are keyed by recipe id but numbered by index + 1. After the first of three is deleted,
  // the remaining two keep their elements and are renumbered from 2 and 3 to 1 and 2. The footer
  // button lies outside the scroll view, so it stays in view however long the list grows, and it
  // does not look at the number of recipes.
  return (
    <View style={styles.step} testID="cart-recipe-step">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.description}>
          <MedicalRecipePicture size={56} />
          <View style={styles.descriptionTexts}>
            <ScaledText style={styles.descriptionTitle} numberOfLines={2}>
              {t('the_recipe')}
            </ScaledText>
            <ScaledText style={styles.grey}>{t('the_recipe_des')}</ScaledText>
          </View>
        </View>
        <ScaledText style={styles.heading} accessibilityRole="header" testID="cart-recipe-heading">
          {`${t('the_recipe_loaded')} (${recipes.length})`}
        </ScaledText>
        {recipes.map((recipe, i) => (
          <RecipeRow
            key={`recipe-${recipe.id}`}
            recipe={recipe}
            position={i + 1}
            onEdit={edit}
            onDelete={() => setDeleting(recipe.id)}
          />
        ))}
        <Pressable
          onPress={() => setChoosing(true)}
          accessibilityRole="button"
          accessibilityLabel={t('insert_recipe')}
          style={styles.insert}
          testID="cart-recipe-insert"
        >
          <MedicalRecipePicture size={36} />
          <ScaledText style={styles.insertText}>{t('insert_recipe')}</ScaledText>
          <ForwardArrow size={18} />
        </Pressable>
      </ScrollView>
      <StepFooterButton
        text={t('continue')}
        onPress={() => setState({ currentStep: 'checkout', recipeStepDone: true })}
        testID="cart-recipe-continue"
      />

      <ConfirmDeleteDialog
        visible={deleting !== null}
        onConfirm={confirmDelete}
        onCancel={() => setDeleting(null)}
        testID="cart-recipe-delete-dialog"
      />

      {choosing ? (
        <PrescriptionTypeSheet
          onClose={() => setChoosing(false)}
          onChoose={choose}
          testID="cart-recipe-chooser"
          optionTestID={(kind) => `cart-recipe-choose-${kind}`}
          pictureShare={0.1}
        />
      ) : null}
    </View>
  );
}

interface RecipeRowProps {
  recipe: Recipe;
  /**
   * Place in the shown list, counted from 1; it is not the recipe's id.
   */
  position: number;
  onEdit: (recipe: Recipe) => void;
  /**
   * Takes no argument because the parent has already bound the id. It opens the confirmation and
   * deletes nothing by itself.
   */
  onDelete: () => void;
}

/**
 * The `electronic` flag is used twice, for the picture and for the edit button, so a photo row has
 * neither the icon nor an edit control. The index can serve as key for the lines because each line
 * has a fixed place: title first, then kind and number, then the code lines if there are any.
 */
const RecipeRow = React.memo(function RecipeRow({ recipe, position, onEdit, onDelete }: RecipeRowProps) {
  const t = useTranslate();
  const electronic = isElectronicRecipe(recipe);
  const lines = recipeRowLines(recipe, position, t);
  return (
    <View style={styles.row} testID={`cart-recipe-${recipe.id}`}>
      {electronic ? (
        <View style={styles.picture} testID={`cart-recipe-${recipe.id}-icon`}>
          <ElectronicRecipeIcon />
        </View>
      ) : (
        <LocalPhoto
          path={firstRecipePicture(recipe)}
          style={styles.picture}
          testID={`cart-recipe-${recipe.id}-picture`}
        />
      )}
      <View style={styles.rowTexts}>
        {lines.map((text, i) => (
          <ScaledText
            key={i}
            style={i === 0 ? styles.rowTitle : styles.small}
            testID={`cart-recipe-${recipe.id}-line-${i}`}
          >
            {text}
          </ScaledText>
        ))}
      </View>
      <View style={styles.divider} />
      {electronic ? (
        <CartRowIconButton
          label={t('edit')}
          onPress={() => onEdit(recipe)}
          testID={`cart-recipe-${recipe.id}-edit`}
        >
          <EditIcon />
        </CartRowIconButton>
      ) : null}
      <CartRowDeleteButton onPress={onDelete} testID={`cart-recipe-${recipe.id}-delete`} />
    </View>
  );
});

/** The picture of an electronic prescription: a sheet with lines and a tick. */
const ELECTRONIC_RECIPE: readonly PictureShape[] = [
  { rect: [4, 2, 16, 20, 2], fill: '#E0F4F2', stroke: Palette.darkTeal, weight: 1.2 },
  { d: 'M8 7h8M8 11h8M8 15h5', stroke: Palette.darkTeal, weight: 1.4, round: true },
  { d: 'M14 17l2 2 3-4', stroke: Palette.primary, weight: 1.6, fill: 'none', round: true },
];

/** The pencil in a frame of the edit button. */
const EDIT: readonly PictureShape[] = [
  { rect: [3, 3, 18, 18, 3], fill: 'none', stroke: Palette.darkTeal, weight: 1.6 },
  { d: 'M8 16l1-3 6-6 2 2-6 6-3 1z', fill: Palette.darkTeal },
];

/**
 * `box` is the grid in which the shape coordinates are written and `size` the drawn size, so the
 * 24-unit drawing is enlarged to 44 and still fits the 60 by 60 picture frame of the row.
 */
function ElectronicRecipeIcon() {
  return <ShapePicture size={44} box={24} shapes={ELECTRONIC_RECIPE} />;
}

/**
 * Uses the same 24-unit grid, drawn slightly smaller than its coordinates.
 */
function EditIcon() {
  return <ShapePicture size={22} box={24} shapes={EDIT} />;
}

/**
 * `picture` is shared by the icon and the photo, so the texts of both kinds of row start at the
 * same distance from the left. The large bottom padding of `scroll` leaves space after the insert
 * button at the end of the list.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  scroll: { padding: 12, paddingBottom: 96 },
  description: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 12,
  },
  descriptionTexts: { flex: 1, marginLeft: 12 },
  descriptionTitle: { fontWeight: '700', color: Palette.darkGrey, fontSize: 15 },
  grey: { color: Palette.lightGrey, marginTop: 4 },
  heading: { fontWeight: '600', color: Palette.darkGrey, fontSize: 16, marginTop: 20, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 10,
    marginTop: 8,
  },
  picture: { width: 60, height: 60, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, marginLeft: 10 },
  rowTitle: { fontWeight: '700', color: Palette.darkGrey },
  small: { color: Palette.darkGrey, fontSize: 12, marginTop: 2 },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: Palette.lightGrey,
    marginHorizontal: 6,
  },
  insert: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '70%',
    minHeight: 56,
    marginTop: 25,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#7B4DB5',
  },
  insertText: { flex: 1, color: Palette.white, fontWeight: '700', marginHorizontal: 10 },
});
