import { act, fireEvent, screen } from '@testing-library/react-native';

import { prescriptionForm, probeParams, settle } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { Recipe } from '@/config/models/Recipe';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { removeUserData } from '@/config/sessionEnd';
import { picksForTests, queuePickForTests } from '@/platform/imagePickerStandIn';
import { localFilePathsForTests, putLocalFileForTests } from '@/platform/localFilesStandIn';
import { appPermissions, type PermissionStatus } from '@/platform/permissions';
import AddRecipt from './AddRecipt';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const shown = showMessage as jest.Mock;
const VALID = 'RSSMRA85T10A562S';
const PHOTO_PREFIX = 'memory://request_photos/';

const { expectInfoSheet, messages, press } = prescriptionForm;
let model: AppModel;
/**
 * The callback stores the current test's model in `model`, which storedRecipes and the edit helper
 * read; they must therefore run inside a test.
 */
const open = prescriptionForm.eachTest(AddRecipt, (m) => (model = m), { restoreMocks: true });

/** Queues one picked photo of `size` bytes whose temporary file exists. */
function queuePhoto(name: string, size = 4) {
  // The file must exist as well as the queued pick, because the form copies it. The test of an
  // unreadable photo queues a pick without this step.
  const uri = `file:///tmp/picker/${name}`;
  putLocalFileForTests(uri, new Uint8Array(size));
  queuePickForTests({ uri, mediaType: 'image/jpeg', name, size });
}

const editable = (id: string) => screen.getByTestId(id).props.editable;
/**
 * The queryAll form gives 0 when no row is drawn, where getAll would throw.
 */
const rows = () => screen.queryAllByTestId('recipe-photos-row').length;
const photoCopies = () => localFilePathsForTests().filter((p) => p.startsWith(PHOTO_PREFIX));

async function fillElectronic(part1: string, part2: string, tax: string) {
  // The panel header is pressed only when its fields are not on screen, so the helper works from
  // either state of the panel.
  if (!screen.queryByTestId('recipe-part1')) await press('recipe-panel-electronic');
  fireEvent.changeText(screen.getByTestId('recipe-part1'), part1);
  fireEvent.changeText(screen.getByTestId('recipe-part2'), part2);
  fireEvent.changeText(screen.getByTestId('recipe-tax'), tax);
}

/**
 * Reads the table itself rather than the model's list, so the checks see what was really written.
 */
async function storedRecipes(): Promise<Record<string, unknown>[]> {
  return model.database!.queryAll(
    'SELECT recipeNumber, tax, image, drugType, note, type, qty, pin FROM recipe',
  );
}

test('photos lock the number and code with their text kept; the last removal unlocks; a cancelled pick changes nothing', async () => {
  open();
  await fillElectronic('ABCDE', '1234567890', VALID);
  await press('recipe-panel-photo');
  // A null pick stands for a cancelled one. It still counts as an opening of the picker, which is
  // why two camera entries are expected further down.
  queuePickForTests(null);
  await press('recipe-photos-camera');
  expect(rows()).toBe(0);
  await press('recipe-panel-electronic');
  expect(editable('recipe-part1')).toBe(true);

  await press('recipe-panel-photo');
  queuePhoto('one.jpg');
  await press('recipe-photos-camera');
  // The same file name is picked twice on purpose: two rows and two copies must result, so one
  // copy may not overwrite the other. The stored name ends in _one.jpg, with something put before
  // the original name.
  queuePhoto('one.jpg');
  await press('recipe-photos-gallery');
  expect(picksForTests()).toEqual(['camera', 'camera', 'gallery']);
  expect(rows()).toBe(2);
  expect(screen.getAllByTestId('recipe-photos-name')[0].props.children).toMatch(/_one\.jpg$/);
  expect(photoCopies()).toHaveLength(2);

  // Removing one of two photos leaves one, and one is enough to keep the three fields locked.
  fireEvent.press(screen.getAllByTestId('recipe-photos-remove')[0]);
  await settle();
  await press('recipe-panel-electronic');
  expect(['recipe-part1', 'recipe-part2', 'recipe-tax'].map(editable)).toEqual([false, false, false]);
  expect(screen.getByTestId('recipe-part1').props.value).toBe('ABCDE');
  expect(screen.getByTestId('recipe-tax').props.value).toBe(VALID);
  // The removed copy is gone, the kept one stays.
  expect(photoCopies()).toHaveLength(1);

  await press('recipe-panel-photo');
  // The singular query throws if more than one remove button is left, so it also proves that a
  // single row remains.
  fireEvent.press(screen.getByTestId('recipe-photos-remove'));
  await settle();
  await press('recipe-panel-electronic');
  expect(['recipe-part1', 'recipe-part2', 'recipe-tax'].map(editable)).toEqual([true, true, true]);
  expect(photoCopies()).toHaveLength(0);
});

// Columns: case, status before the press, answers to a request, expected calls. "limited" counts
// differently by where it comes from: as the present status it opens the picker directly, but as
// the answer to a request it leads to the settings with no pick.
test.each<
  [string, PermissionStatus, PermissionStatus[], { requests: number; settings: number; picks: number }]
>([
  ['denied, then refused as limited', 'denied', ['limited'], { requests: 1, settings: 1, picks: 0 }],
  ['denied, then granted', 'denied', ['granted'], { requests: 1, settings: 0, picks: 1 }],
  ['permanently denied', 'permanentlyDenied', [], { requests: 0, settings: 1, picks: 0 }],
  ['limited', 'limited', [], { requests: 0, settings: 0, picks: 1 }],
  ['restricted', 'restricted', [], { requests: 0, settings: 0, picks: 1 }],
])('camera permission %s', async (_name, status, answers, expected) => {
  jest.spyOn(appPermissions, 'status').mockResolvedValue(status);
  const request = jest.spyOn(appPermissions, 'request');
  // One answer is queued per expected request; the rows with an empty list expect no request at
  // all.
  for (const a of answers) request.mockResolvedValueOnce(a);
  const settings = jest.spyOn(appPermissions, 'openSettings').mockResolvedValue();
  open();
  await press('recipe-panel-photo');
  await press('recipe-photos-camera');
  expect({
    requests: request.mock.calls.length,
    settings: settings.mock.calls.length,
    picks: picksForTests().length,
  }).toEqual(expected);
  if (expected.requests) expect(request).toHaveBeenCalledWith('camera');
  expect(shown).not.toHaveBeenCalled();
});

test('a photo over 10 MB or one that cannot be read is refused with a message and not listed', async () => {
  open();
  await press('recipe-panel-photo');
  // Only the reported size is over the limit, 11 MB against 10, and no file exists at this
  // address. The size message must win over the unreadable one.
  queuePickForTests({
    uri: 'file:///tmp/picker/big.jpg',
    mediaType: 'image/jpeg',
    name: 'big.jpg',
    size: 11 * 1024 * 1024,
  });
  await press('recipe-photos-gallery');
  expect(messages()).toEqual([['red', translate('photo_too_large')]]);
  // A size of 10 bytes passes the limit, so the refusal here comes from the file that does not
  // exist.
  queuePickForTests({
    uri: 'file:///tmp/picker/gone.jpg',
    mediaType: 'image/jpeg',
    name: 'gone.jpg',
    size: 10,
  });
  await press('recipe-photos-gallery');
  expect(messages()[1]).toEqual(['red', translate('photo_not_readable')]);
  expect(rows()).toBe(0);
  expect(photoCopies()).toEqual([]);
});

describe('a new prescription', () => {
  test('from the hub: one row as typed, "fiscal_code" remembered, the cart pushed, the number cleared', async () => {
    // The language decides the stored drug type: "Original pharmacy" here, "Farmaci originali" in
    // the photo test, which sets no language.
    await PreferenceUtils.setString('language', 'en');
    open({ popOnBack: false });
    await fillElectronic('ABCDE', '1234567890', 'rssmra85t10a562s');
    fireEvent.changeText(screen.getByTestId('recipe-note'), ' call me ');
    // The first submit comes before the terms are accepted and must yield just the message; the
    // single row checked below shows that it stored nothing.
    await press('recipe-submit');
    expect(messages()).toEqual([['red', translate('accept_terms_condition_')]]);
    fireEvent(screen.getByTestId('recipe-terms'), 'valueChange', true);
    await press('recipe-submit');
    // The two parts are joined with one space, while the lower-case code and the spaces around the
    // note are kept as typed.
    expect(await storedRecipes()).toEqual([
      {
        recipeNumber: 'ABCDE 1234567890',
        tax: 'rssmra85t10a562s',
        image: '',
        drugType: 'Original pharmacy',
        note: ' call me ',
        type: 'medical',
        qty: 1,
        pin: null,
      },
    ]);
    expect(PreferenceUtils.getString('fiscal_code')).toBe('rssmra85t10a562s');
    expect(messages()[1]).toEqual(['green', translate('Recipe added to cart')]);
    expect(probeParams(screen.getByTestId, '/cartpage')).toEqual({ __pageProps: {} });
    // The pushed cart covers the form, which stays mounted beneath it, so hidden elements must be
    // included to find the fields.
    const field = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.value;
    // Only the number is cleared; the code stays in its field for the next prescription.
    expect([field('recipe-part1'), field('recipe-part2'), field('recipe-tax')]).toEqual([
      '',
      '',
      'rssmra85t10a562s',
    ]);
  });

  test('with a photo: the typed number and code are dropped but the code is remembered', async () => {
    open();
    await fillElectronic('ABCDE', '1234567890', VALID);
    await press('recipe-panel-photo');
    queuePhoto('rx.jpg');
    await press('recipe-photos-camera');
    fireEvent(screen.getByTestId('recipe-terms'), 'valueChange', true);
    await press('recipe-submit');
    // The fields were filled before the photo was added. The row takes the photo's path and leaves
    // number and code empty, yet the preference still receives the code.
    const [row] = await storedRecipes();
    expect(row).toMatchObject({ recipeNumber: '', tax: '', drugType: 'Farmaci originali' });
    expect(row.image).toBe(photoCopies()[0]);
    expect(PreferenceUtils.getString('fiscal_code')).toBe(VALID);
  });

  test("from the cart's choice: the cart replaces the form", async () => {
    open({ popOnBack: true, replaceWithCart: true });
    await fillElectronic('ABCDE', '1234567890', VALID);
    fireEvent(screen.getByTestId('recipe-terms'), 'valueChange', true);
    await press('recipe-submit');
    // Unlike the push from the hub, the form is gone from the tree here, not just hidden.
    expect(screen.getByTestId('page:/cartpage')).toBeTruthy();
    expect(screen.queryByTestId('page-AddRecipt')).toBeNull();
  });

  test('a failed write shows the message, keeps the form and opens no cart', async () => {
    open();
    // Dropping the table makes the insert fail in the real database, without a mock.
    await model.database!.run('DROP TABLE recipe');
    await fillElectronic('ABCDE', '1234567890', VALID);
    fireEvent(screen.getByTestId('recipe-terms'), 'valueChange', true);
    await press('recipe-submit');
    expect(messages()).toEqual([['red', translate('save_failed')]]);
    expect(screen.queryByTestId('page:/cartpage')).toBeNull();
    expect(screen.getByTestId('recipe-part1').props.value).toBe('ABCDE');
    // The code is remembered only when the write succeeds, so a failed save must leave the
    // preference unset.
    expect(PreferenceUtils.getString('fiscal_code')).toBe('');
  });
});

describe('an edit', () => {
  // The recipe is read back after the insert, so an edit opens on the row as the model loads it.
  // The first entry is the right one because each edit test stores a single recipe.
  async function stored(recipe: Partial<Recipe>): Promise<Recipe> {
    await model.InsertInRecipe(new Recipe({ type: 'medical', qty: 1, ...recipe }));
    await model.FetchRecipeList();
    return model.recipeList[0];
  }

  test('shows both number parts, saved unchanged stores the same number, and closes', async () => {
    const recipe = await stored({
      recipeNumber: 'ABCDE 1234567890',
      tax: VALID,
      image: '',
      drugType: 'Generic',
    });
    open({ editMode: true, popOnBack: true, data: { ...recipe } });
    // The stored number is split at its space: "ABCDE 1234567890" gives "ABCDE" and "1234567890",
    // and saving joins them again.
    expect(screen.getByTestId('recipe-part1').props.value).toBe('ABCDE');
    expect(screen.getByTestId('recipe-part2').props.value).toBe('1234567890');
    fireEvent(screen.getByTestId('recipe-terms'), 'valueChange', true);
    await press('recipe-submit');
    // The number and code survive unchanged, but the type does not: "Generic" is written back as
    // the label "Farmaci Equivalenti/Generici".
    expect((await storedRecipes())[0]).toMatchObject({
      recipeNumber: 'ABCDE 1234567890',
      tax: VALID,
      drugType: 'Farmaci Equivalenti/Generici',
    });
    expect(messages()).toEqual([['green', translate('Recipe added to cart')]]);
  });

  test('a photo prescription opens on its photos, also with a remembered fiscal code', async () => {
    await PreferenceUtils.setString('fiscal_code', VALID);
    // Several photo paths share one column, separated by "|", so "/a|/b" must show as two rows.
    const recipe = await stored({ image: '/a|/b', drugType: 'Generic' });
    open({ editMode: true, popOnBack: true, data: { ...recipe } });
    expect(await screen.findAllByTestId('recipe-photos-row')).toHaveLength(2);
    expect(screen.getByTestId('recipe-panel-photo').props.accessibilityState.expanded).toBe(true);
    expect(screen.getByTestId('recipe-panel-electronic').props.accessibilityState.expanded).toBe(false);
    // A closed panel does not draw its fields at all, so their absence confirms that the
    // remembered code did not open it.
    expect(screen.queryByTestId('recipe-part1')).toBeNull();
  });

  test('a photo added in an edit is stored; null members show empty fields', async () => {
    // Number, code and image are left out, so the form has to turn missing members into empty
    // text.
    const recipe = await stored({});
    open({ editMode: true, popOnBack: true, data: { ...recipe } });
    expect(screen.getByTestId('recipe-part1').props.value).toBe('');
    expect(screen.getByTestId('recipe-tax').props.value).toBe('');
    await press('recipe-panel-photo');
    queuePhoto('late.jpg');
    await press('recipe-photos-gallery');
    fireEvent(screen.getByTestId('recipe-terms'), 'valueChange', true);
    await press('recipe-submit');
    expect((await storedRecipes())[0].image).toBe(photoCopies()[0]);
  });
});

test('a copy no row names is deleted when the form is left', async () => {
  open();
  await press('recipe-panel-photo');
  queuePhoto('left.jpg');
  await press('recipe-photos-camera');
  expect(photoCopies()).toHaveLength(1);
  screen.unmount();
  // The deletion runs on after the unmount, so it is given time to finish before the folder is
  // read.
  await settle();
  expect(photoCopies()).toEqual([]);
});

test('sign-out leaves the photo folder empty', async () => {
  open();
  await press('recipe-panel-photo');
  queuePhoto('a.jpg');
  await press('recipe-photos-camera');
  expect(photoCopies()).toHaveLength(1);
  // The form is still mounted during the sign-out, so the copy must go through removeUserData and
  // not through leaving the page. The act wrapper covers state updates this causes.
  await act(async () => {
    await removeUserData(model);
  });
  expect(photoCopies()).toEqual([]);
});

test('the app bar names the medical form; the info sheet has its texts in order and its picture', async () => {
  open();
  expect(screen.getByRole('header', { name: translate('add_recipe') })).toBeTruthy();
  await expectInfoSheet(
    'recipe',
    [
      'info_send_Recipes',
      'info_send_Recipes_des',
      'electronic_record',
      'electronic_health_des',
      'loading_recipe',
      'dec_find_data',
      'white_recipe',
      'white_recipe_des',
    ],
    // The picture stands between where to find the data and the paper prescription.
    'dec_find_data',
    'white_recipe',
  );
});
