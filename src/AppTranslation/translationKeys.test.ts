/**
 * Keeps the two translation tables in step with each other and with the
 * code: every literal key handed to `translate`, to the function of
 * `useTranslate()` or to `AppTranslations...text` somewhere in src/ must be
 * in both tables. A server "message" must never be looked up as a key.
 */
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

/**
 * Two folders up from this file, so the table paths and the reported file names are the same
 * whatever directory the tests are started from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');
const TABLE_FILES = { en: 'assets/locale/localization_en.json', it: 'assets/locale/localization_it.json' };

/**
 * One place where a key is looked up: `file` is the name given to `scanSource`, and `line` counts
 * from 1.
 */
interface Use {
  file: string;
  line: number;
  key: string;
}

interface Scan {
  keys: Use[];
  /** Calls whose key comes from a server answer's "message". */
  messageLookups: Omit<Use, 'key'>[];
}

/**
 * Walks the tree depth first and returns full paths. Test files, mocks and declaration files are
 * left out, so sample keys such as those in the scanner's own test further down never count as
 * keys the app uses.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === '__tests__' || entry.name === '__mocks__') continue;
      out.push(...sourceFiles(full));
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      out.push(full);
    }
  }
  return out;
}

/**
 * Strips wrappers that leave the value unchanged. It loops because they nest: `('a' as const)!`
 * takes three steps to reach the literal. The other helpers call it before they test a node's
 * kind, otherwise a parenthesis or a cast would hide a key.
 */
function unwrap(e: ts.Expression): ts.Expression {
  while (
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isNonNullExpression(e) ||
    ts.isSatisfiesExpression(e)
  ) {
    e = e.expression;
  }
  return e;
}

/** Constant tables of a file: `const LABEL = { open: 'a', close: 'b' }` or `const KEYS = ['a', 'b']`. */
type KeyTables = Map<string, Map<string, string>>;

/**
 * Keeps just the entries whose value is a plain string. Array items are stored under their index
 * as text, so `['k', 'l']` becomes '0' → 'k' and '1' → 'l'. An initialiser that yields no entry
 * gives null and is not registered as a table.
 */
function constantTable(init: ts.Expression): Map<string, string> | null {
  init = unwrap(init);
  const table = new Map<string, string>();
  if (ts.isObjectLiteralExpression(init)) {
    for (const p of init.properties) {
      // Spreads, shorthand properties and methods carry no literal value of their own here.
      if (!ts.isPropertyAssignment(p)) continue;
      const value = unwrap(p.initializer);
      const name =
        ts.isIdentifier(p.name) || ts.isStringLiteralLike(p.name) || ts.isNumericLiteral(p.name)
          ? p.name.text
          : null;
      if (name !== null && ts.isStringLiteralLike(value)) table.set(name, value.text);
    }
  } else if (ts.isArrayLiteralExpression(init)) {
    init.elements.forEach((el, i) => {
      const value = unwrap(el as ts.Expression);
      if (ts.isStringLiteralLike(value)) table.set(String(i), value.text);
    });
  }
  return table.size > 0 ? table : null;
}

/** The literal keys an argument can evaluate to ("a" ? "b" : "c" gives both, LABEL[kind] every value). */
function literalKeys(e: ts.Expression, tables: KeyTables): string[] {
  e = unwrap(e);
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
  // A number is looked up under its decimal text, so `translate(5)` uses the key '5'.
  if (ts.isNumericLiteral(e)) return [String(Number(e.text))];
  // Both branches count, since either may run; the condition itself is never a key.
  if (ts.isConditionalExpression(e))
    return [...literalKeys(e.whenTrue, tables), ...literalKeys(e.whenFalse, tables)];
  if (ts.isBinaryExpression(e)) {
    const op = e.operatorToken.kind;
    if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) {
      // Each side is resolved separately: `x ?? 'g'` gives just 'g', because the unknown `x` adds
      // nothing.
      return [...literalKeys(e.left, tables), ...literalKeys(e.right, tables)];
    }
  }
  if (
    (ts.isElementAccessExpression(e) || ts.isPropertyAccessExpression(e)) &&
    ts.isIdentifier(unwrap(e.expression))
  ) {
    const table = tables.get((unwrap(e.expression) as ts.Identifier).text);
    if (table) {
      const member = ts.isPropertyAccessExpression(e) ? e.name : unwrap(e.argumentExpression);
      const name =
        ts.isIdentifier(member) && ts.isPropertyAccessExpression(e)
          ? member.text
          : ts.isStringLiteralLike(member) || ts.isNumericLiteral(member)
            ? member.text
            : null;
      // A member known by name picks one entry: `STEPS[1]` gives 'l' and `LABEL.open` gives 'i'. A
      // name without an entry gives no key.
      if (name !== null) return table.has(name) ? [table.get(name)!] : [];
      // With an index known only at run time, as in `LABEL[kind]`, every value of the table is
      // possible, so all of them must be translated.
      return [...table.values()];
    }
  }
  // Anything else, such as a variable or a template with substitutions, has no key that can be
  // read from the source and is passed over silently.
  return [];
}

/** True when the expression reads a "message" member (x.message, x['message']). */
function readsMessage(e: ts.Node): boolean {
  // Searches the whole expression, so a message inside a fallback such as `res.message ?? 'x'` is
  // found too. The flag ends the walk at the first hit.
  let found = false;
  const visit = (n: ts.Node) => {
    if (found) return;
    if (ts.isPropertyAccessExpression(n) && n.name.text === 'message') found = true;
    else if (
      ts.isElementAccessExpression(n) &&
      ts.isStringLiteralLike(n.argumentExpression) &&
      n.argumentExpression.text === 'message'
    )
      found = true;
    else ts.forEachChild(n, visit);
  };
  visit(e);
  return found;
}

/**
 * Accepts a direct `AppTranslations.of()` or `.load()` call, awaited or not, and any name already
 * collected in `objects`.
 */
function isTranslationsObject(e: ts.Expression, objects: Set<string>): boolean {
  e = unwrap(e);
  if (ts.isAwaitExpression(e)) return isTranslationsObject(e.expression, objects);
  if (ts.isIdentifier(e)) return objects.has(e.text);
  if (ts.isCallExpression(e) && ts.isPropertyAccessExpression(e.expression)) {
    const owner = unwrap(e.expression.expression);
    return (
      ts.isIdentifier(owner) &&
      owner.text === 'AppTranslations' &&
      ['of', 'load'].includes(e.expression.name.text)
    );
  }
  return false;
}

/**
 * Works in passes: constant tables, renamed imports, names bound to a lookup, and last the calls
 * themselves. The calls must come last, because they are recognised through the sets the earlier
 * passes fill. Names are matched as text across the whole file, without regard to scope.
 */
export function scanSource(fileName: string, text: string): Scan {
  const sf = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    true,
    fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const lookups = new Set<string>(['translate']);
  const hooks = new Set<string>(['useTranslate']);
  const objects = new Set<string>();
  const tables: KeyTables = new Map();
  sf.statements.forEach((st) => {
    // Only top-level `const` declarations are taken; a `let` could be given another value later.
    if (!ts.isVariableStatement(st) || !(st.declarationList.flags & ts.NodeFlags.Const)) return;
    for (const d of st.declarationList.declarations) {
      const table = ts.isIdentifier(d.name) && d.initializer ? constantTable(d.initializer) : null;
      if (table) tables.set((d.name as ts.Identifier).text, table);
    }
  });

  // Imported under another name: `import { translate as tr }`.
  sf.statements.forEach((st) => {
    if (
      !ts.isImportDeclaration(st) ||
      !st.importClause?.namedBindings ||
      !ts.isNamedImports(st.importClause.namedBindings)
    )
      return;
    for (const el of st.importClause.namedBindings.elements) {
      // `propertyName` is set only for a renamed import. For `translate as tr` it holds
      // 'translate', while `el.name` is the local 'tr' that the calls use.
      const imported = (el.propertyName ?? el.name).text;
      if (imported === 'translate') lookups.add(el.name.text);
      if (imported === 'useTranslate') hooks.add(el.name.text);
    }
  });

  // Names bound to a lookup: `const t = useTranslate()`, `const tr = AppTranslations.of()`.
  const bind = (n: ts.Node) => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
      const init = unwrap(n.initializer);
      if (
        ts.isCallExpression(init) &&
        ts.isIdentifier(unwrap(init.expression)) &&
        hooks.has((unwrap(init.expression) as ts.Identifier).text)
      ) {
        lookups.add(n.name.text);
      } else if (isTranslationsObject(init, objects)) {
        // Recording the name here lets a later `const u = o` be recognised as well, since the walk
        // follows source order.
        objects.add(n.name.text);
      }
    }
    ts.forEachChild(n, bind);
  };
  bind(sf);

  const scan: Scan = { keys: [], messageLookups: [] };
  const visit = (n: ts.Node) => {
    if (ts.isCallExpression(n) && n.arguments.length > 0) {
      const callee = unwrap(n.expression);
      const isLookup =
        (ts.isIdentifier(callee) && lookups.has(callee.text)) ||
        (ts.isPropertyAccessExpression(callee) &&
          callee.name.text === 'text' &&
          isTranslationsObject(callee.expression, objects));
      if (isLookup) {
        // The key is taken from the last argument, so arguments placed before it do not matter.
        const arg = n.arguments[n.arguments.length - 1];
        // The parser counts lines from 0, editors from 1.
        const line = sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1;
        // One call can add several uses: `t(flag ? 'c' : 'd')` adds two with the same line.
        for (const key of literalKeys(arg, tables)) scan.keys.push({ file: fileName, line, key });
        if (readsMessage(arg)) scan.messageLookups.push({ file: fileName, line });
      }
    }
    // Continues below a matched call as well, so a lookup nested in another's arguments is also
    // scanned.
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return scan;
}

/**
 * Values stay `unknown` because nothing has checked yet that they are texts; the test of both
 * tables does that.
 */
function readTable(rel: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(ROOT, rel), 'utf8')) as Record<string, unknown>;
}

const tables = { en: readTable(TABLE_FILES.en), it: readTable(TABLE_FILES.it) };
/**
 * Runs once while the file loads, and the tests share the result. Relative paths keep the failure
 * messages short.
 */
const scans = sourceFiles(SRC).map((f) => scanSource(path.relative(ROOT, f), fs.readFileSync(f, 'utf8')));

// 'i' is expected twice, from `LABEL[kind]` and from `LABEL.open`. 'k' is absent because
// `STEPS[1]` picks only 'l', and 'h' because `other` is not a lookup.
test('the scanner finds keys however the lookup is written', () => {
  const scan = scanSource(
    'x.tsx',
    `import { translate as tr, useTranslate } from './AppTranslations';
     const LABEL = { open: 'i', close: 'j' } as const;
     const STEPS = ['k', 'l'];
     function A() {
       const t = useTranslate();
       const o = AppTranslations.of(ctx);
       tr('a'); t(\`b\`); translate(5); t(flag ? 'c' : 'd'); o.text('e');
       AppTranslations.of().text('f'); t(dynamic); t(x ?? 'g');
       t(res.message); translate(data['message']);
       t(LABEL[kind]); t(STEPS[1]); t(LABEL.open);
       other('h');
     }`,
  );
  expect(scan.keys.map((k) => k.key).sort()).toEqual([
    '5',
    'a',
    'b',
    'c',
    'd',
    'e',
    'f',
    'g',
    'i',
    'i',
    'j',
    'l',
  ]);
  expect(scan.messageLookups).toHaveLength(2);
});

test('both tables hold the same keys, each with a text', () => {
  const en = Object.keys(tables.en).sort();
  const it = Object.keys(tables.it).sort();
  // Comparing both lists in one object makes a failure show the gaps of both languages together.
  expect({
    onlyInEnglish: en.filter((k) => !(k in tables.it)),
    onlyInItalian: it.filter((k) => !(k in tables.en)),
  }).toEqual({
    onlyInEnglish: [],
    onlyInItalian: [],
  });
  // A text of blanks alone counts as missing.
  const notText = (t: Record<string, unknown>) =>
    Object.keys(t).filter((k) => typeof t[k] !== 'string' || (t[k] as string).trim() === '');
  expect({ en: notText(tables.en), it: notText(tables.it) }).toEqual({ en: [], it: [] });
});

test('every key used in the code is in both tables', () => {
  // One table lacking the key is enough to report it, with the file and line of the call.
  const missing = scans
    .flatMap((s) => s.keys)
    .filter((u) => !(u.key in tables.en) || !(u.key in tables.it))
    .map((u) => `${u.file}:${u.line} "${u.key}"`);
  expect(missing).toEqual([]);
});

test('no server "message" is looked up as a translation key', () => {
  const found = scans.flatMap((s) => s.messageLookups).map((u) => `${u.file}:${u.line}`);
  expect(found).toEqual([]);
});
