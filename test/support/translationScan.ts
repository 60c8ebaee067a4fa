/*
 * Finds translated texts that would stay in the old language after a change, working on syntax
 * alone, without type information. The directory walk hands the text of each source file to the
 * per-file scan, which parses it and walks the tree. That walk carries a flag for being inside a
 * function, and at a `useState` call it passes the arguments to a second walk with looser rules.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Where a text is translated once and then kept, so that a change of language would not reach it. */
export interface TranslationFinding {
  file: string;
  line: number;
  kind: 'module level' | 'state initialiser';
  text: string;
}

/**
 * Both names count inside a `useState` initial value; at module level the walk accepts just
 * `translate`.
 */
const TRANSLATORS = new Set(['translate', 't']);

function isFunctionLike(node: ts.Node): boolean {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isFunctionExpression(node) ||
    ts.isArrowFunction(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isConstructorDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node)
  );
}

function isTranslateCall(node: ts.Node, names: Set<string>): node is ts.CallExpression {
  // Matches a bare name, so `translate('a')` counts and `i18n.translate('a')` does not.
  return ts.isCallExpression(node) && ts.isIdentifier(node.expression) && names.has(node.expression.text);
}

function isUseStateCall(node: ts.Node): node is ts.CallExpression {
  if (!ts.isCallExpression(node)) return false;
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text === 'useState';
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 'useState';
}

/**
 * The places of one source file that translate a text at module load (outside
 * every function) or inside the initial value of a `useState`.
 */
export function translationFindings(source: string, file = 'source.tsx'): TranslationFinding[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: TranslationFinding[] = [];
  const add = (node: ts.Node, kind: TranslationFinding['kind']) =>
    found.push({
      file,
      line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1,
      kind,
      text: node.getText(sf).slice(0, 80),
    });

  // Goes into functions too, so the lazy form `useState(() => t('a'))` is reported as well.
  const inState = (node: ts.Node) => {
    if (isTranslateCall(node, TRANSLATORS)) add(node, 'state initialiser');
    ts.forEachChild(node, inState);
  };

  const visit = (node: ts.Node, insideFunction: boolean) => {
    if (!insideFunction && isTranslateCall(node, new Set(['translate']))) add(node, 'module level');
    if (isUseStateCall(node)) {
      for (const arg of node.arguments) inState(arg);
      // `inState` has covered the arguments; walking on would report a module-level
      // `useState(translate('a'))` twice.
      return;
    }
    // A class property initialiser is not function-like, so `label = translate('a')` in a
    // top-level class counts as module level.
    const inside = insideFunction || isFunctionLike(node);
    ts.forEachChild(node, (child) => visit(child, inside));
  };
  visit(sf, false);
  return found;
}

/** Every finding in the app's source files under `root` (tests left out). */
export function scanSourceTree(root: string): TranslationFinding[] {
  const out: TranslationFinding[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (
        /\.(ts|tsx)$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        !entry.name.endsWith('.d.ts')
      )
        out.push(...translationFindings(fs.readFileSync(full, 'utf8'), path.relative(root, full)));
    }
  };
  walk(root);
  return out;
}
