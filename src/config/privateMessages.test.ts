/*
 * Checks two ways a message counts as private: by the operation at the end of a URL, and by a
 * server text noted earlier. Noted texts live in module state, so a reset runs before each test.
 */
import {
  forgetPrivateAnswers,
  isPrivateOperation,
  keepsOnDevice,
  notePrivateAnswer,
  resetPrivateMessagesForTests,
} from './privateMessages';

beforeEach(() => resetPrivateMessagesForTests());

// The query and the fragment are cut off before the last path segment is compared, so
// `prescription_list?x=1` is looked up as `prescription_list`.
test.each([
  ['https://api.example.test/api/document_list', true],
  ['https://api.example.test/api/notification-status', true],
  ['https://api.example.test/api/therapy_addnew', true],
  ['https://api.example.test/api/prescription_list?x=1', true],
  ['https://api.example.test/api/order_placed', true],
  ['https://api.example.test/api/paypal_capture#x', true],
  ['https://api.example.test/api/coupons_list', false],
  ['https://api.example.test/api/userblock', false],
])('%s is an operation of the private pages: %p', (url, expected) => {
  expect(isPrivateOperation(url)).toBe(expected);
});

test('a heard server text stays on the device, whole or inside another text, until forgotten', () => {
  notePrivateAnswer('Referto di Giulia non condiviso');
  notePrivateAnswer('OK');
  notePrivateAnswer(42);
  expect(keepsOnDevice(' Referto di Giulia non condiviso ')).toBe(true);
  expect(keepsOnDevice('Errore: Referto di Giulia non condiviso')).toBe(true);
  // "OK" is under the 8 characters a piece needs, so it matches here by equality alone.
  expect(keepsOnDevice('OK')).toBe(true);
  // A short text counts only as the whole message.
  expect(keepsOnDevice('OK, salvato')).toBe(false);
  // Only strings are remembered, so noting the number 42 left nothing to match.
  expect(keepsOnDevice('42')).toBe(false);
  forgetPrivateAnswers();
  expect(keepsOnDevice('Referto di Giulia non condiviso')).toBe(false);
});
