import path from 'node:path';

import { scanSourceTree, translationFindings } from '@test/support/translationScan';

// Texts are translated when a screen draws them, so a change of language reaches every mounted
// screen: nothing translated once at module load or kept from a state initialiser.
// The therapy form's frequency is a value of the form, saved and sent in the language it was
// entered in (the back end reads it so), not a label: it is the one place allowed to keep a text.
const KEPT_VALUES = [
  { file: path.join('pages', 'profile', 'therapies', 'useTherapyPage.ts'), text: "translate('Every Day')" },
];

test('no screen translates at module level or in a useState initialiser', () => {
  const found = scanSourceTree(path.resolve(__dirname, '..')).filter(
    (f) => !KEPT_VALUES.some((k) => k.file === f.file && f.text === k.text),
  );
  expect(found).toEqual([]);
});

describe('the check', () => {
  test.each([
    ['a constant at module level', "const TITLE = translate('home');", 'module level'],
    ['a table at module level', "export const ROWS = [{ label: translate('english') }];", 'module level'],
    ['a static class member', "class A { static title = translate('home'); }", 'module level'],
    [
      'a state initial value',
      "function P() { const [s] = useState(translate('home')); }",
      'state initialiser',
    ],
    [
      'a lazy state initialiser',
      "function P() { const [s] = useState(() => t('home')); }",
      'state initialiser',
    ],
    [
      'React.useState',
      "function P() { const [s] = React.useState({ x: translate('home') }); }",
      'state initialiser',
    ],
  ])('fails on %s', (_what, source, kind) => {
    expect(translationFindings(source)).toEqual([expect.objectContaining({ kind })]);
  });

  test.each([
    ['a call at render', "function P() { const t = useTranslate(); return t('home'); }"],
    ['a key in state', "function P() { const [key] = useState('home'); return translate(key); }"],
    ['a function that translates when called', "export const title = () => translate('home');"],
    ['a handler', "function P() { const on = () => showMessage(translate('done')); }"],
  ])('passes %s', (_what, source) => {
    expect(translationFindings(source)).toEqual([]);
  });
});
