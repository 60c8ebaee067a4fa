/*
 * The set-up and the checks the prescription forms' tests share (the medical
 * and the veterinary form). A test file using them mocks '../../config/Messages'
 * (`jest.mock('../../config/Messages', () => ({ showMessage: jest.fn() }))`).
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { translate } from '../../src/AppTranslation/AppTranslations';
import { showMessage } from '../../src/config/Messages';
import type { AppModel } from '../../src/config/ScopeManage';
import { resetImagePickerForTests } from '../../src/platform/imagePickerStandIn';
import { clearLocalFilesForTests } from '../../src/platform/localFilesStandIn';
import { resetDeviceStores } from './deviceStores';
import { renderWithNavigation } from './renderWithNavigation';
import { shownMessages } from './cartScreens';
import { startModel } from './testDatabase';
import { settle } from './waits';

/**
 * Before each test: empty device stores, no local files, no queued picks, no
 * message shown (and, with `restoreMocks`, every spy restored), then a fresh
 * model handed to `use`.
 */
export function prescriptionFormEachTest(
  use: (model: AppModel) => void,
  options: { restoreMocks?: boolean } = {},
) {
  beforeEach(async () => {
    await resetDeviceStores();
    clearLocalFilesForTests();
    resetImagePickerForTests();
    (showMessage as jest.Mock).mockClear();
    if (options.restoreMocks) jest.restoreAllMocks();
    use(await startModel());
  });
}

/** Draws a form above the cart page's probe. */
export function openPrescriptionForm(form: React.ReactElement, model: AppModel) {
  renderWithNavigation(form, ['/cartpage'], model);
}

/** The messages shown so far, as [kind, text]. */

/** Presses the control with test id `id` and lets what it started settle. */
export async function pressAndSettle(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}

/**
 * Opens the info sheet of the form with test ids `<prefix>-…` and checks its
 * texts (keys in order), its picture drawn between the texts `pictureAfter`
 * and `pictureBefore`, and that its close icon closes it.
 */
export async function expectPrescriptionInfoSheet(
  prefix: string,
  keys: string[],
  pictureAfter: string,
  pictureBefore: string,
) {
  fireEvent.press(screen.getByTestId(`${prefix}-info`));
  const sheet = await screen.findByTestId(`${prefix}-info-sheet`);
  const texts = within(sheet)
    .queryAllByText(/./)
    .map((n) => n.props.children);
  expect(texts).toEqual(keys.map((k) => translate(k)));
  const picture = `${prefix}-info-picture`;
  expect(within(sheet).getByTestId(picture)).toBeTruthy();
  const drawn = JSON.stringify(screen.toJSON());
  const at = (text: string) => drawn.indexOf(text);
  expect(at(translate(pictureAfter))).toBeLessThan(at(picture));
  expect(at(picture)).toBeLessThan(at(translate(pictureBefore)));
  fireEvent.press(screen.getByTestId(`${prefix}-info-close`));
  await waitFor(() => expect(screen.queryByTestId(`${prefix}-info-sheet`)).toBeNull());
}

/**
 * What a prescription form's test file uses, as one: `eachTest(Form, use,
 * options)` runs the set-up before each test and gives the opener of the
 * form; then the press, the messages shown and the info sheet's check.
 */
export const prescriptionForm = {
  eachTest<P extends object>(
    Form: React.ComponentType<P>,
    use: (model: AppModel) => void,
    options: { restoreMocks?: boolean } = {},
  ): (props?: P) => void {
    let current: AppModel;
    prescriptionFormEachTest((model) => {
      current = model;
      use(model);
    }, options);
    return (props = {} as P) => openPrescriptionForm(<Form {...props} />, current);
  },
  press: pressAndSettle,
  messages: shownMessages,
  expectInfoSheet: expectPrescriptionInfoSheet,
};
