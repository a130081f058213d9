// On the device some imports of a library go to a module of ours that carries only some of the
// library's names (metro.config.js). A name taken and missing there would be undefined on the
// device only, when the code that uses it first runs; TypeScript checks against the library's own.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Two levels above this folder: source directories and the paths in failure messages are relative
 * to it.
 */
const root = path.resolve(__dirname, '../..');

/**
 * Reads syntax only, with no type check or module resolution, so the helpers below match names by
 * their text. The script kind follows the extension because `<T>value` is a cast in a .ts file but
 * opens a JSX element in a .tsx file.
 */
function parse(file: string): ts.SourceFile {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/** The names a file takes from `library` at run time; '*' for the whole module. */
function namesTaken(file: string, library: string): string[] {
  const source = parse(file);
  const names: string[] = [];
  // The match is exact, so a subpath of the library does not count. The specifier is undefined for
  // an `export { a }` without `from`.
  const isFromLibrary = (specifier: ts.Expression | undefined) =>
    specifier !== undefined && ts.isStringLiteral(specifier) && specifier.text === library;
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && isFromLibrary(node.moduleSpecifier)) {
      const clause = node.importClause;
      // Type-only imports are erased before run time, so they need nothing from the entry; the
      // same holds for single `type` elements below.
      if (clause && !clause.isTypeOnly) {
        if (clause.name) names.push('default');
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
        if (bindings && ts.isNamedImports(bindings)) {
          // `import { Path as P }` records Path, the name the library must offer, not the local P.
          for (const el of bindings.elements) if (!el.isTypeOnly) names.push((el.propertyName ?? el.name).text);
        }
      }
    } else if (ts.isExportDeclaration(node) && isFromLibrary(node.moduleSpecifier) && !node.isTypeOnly) {
      const clause = node.exportClause;
      // `export * from` has no clause and `export * as ns from` has a namespace one; both pass on
      // the whole module.
      if (!clause || !ts.isNamedExports(clause)) names.push('*');
      else for (const el of clause.elements) if (!el.isTypeOnly) names.push((el.propertyName ?? el.name).text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      isFromLibrary(node.arguments[0])
    ) {
      // Which members are used later is not traced. As `exportedNames` never yields '*', a
      // whole-module use makes the test fail.
      names.push('*');
    }
    // Goes into nested nodes too, since `require` and `import()` can stand inside functions.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/**
 * Counts a default export assignment and exported variables, destructured ones included. Names
 * exported in another form, such as a function or an export list, are not collected and would be
 * reported as missing.
 */
function exportedNames(file: string): Set<string> {
  const names = new Set<string>();
  for (const statement of parse(file).statements) {
    if (ts.isExportAssignment(statement)) names.add('default');
    if (!ts.isVariableStatement(statement)) continue;
    if (!statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
      else if (ts.isObjectBindingPattern(declaration.name)) {
        for (const el of declaration.name.elements) if (ts.isIdentifier(el.name)) names.add(el.name.text);
      }
    }
  }
  return names;
}

function deviceSourcesOf(dir: string): string[] {
  // Keeps `image_codec.ts` but drops `image_codec.web.ts`, declarations and tests, which the
  // device does not run.
  return fs
    .readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.(web|d|test)\.tsx?$/.test(f))
    .map((f) => path.join(root, dir, f));
}

test.each([
  {
    users: 'the keyboard library',
    sources: 'node_modules/react-native-keyboard-controller/src',
    library: 'react-native-reanimated',
    entry: 'reanimated_for_keyboard.ts',
    // Its provider and views take these.
    sample: ['default', 'useSharedValue', 'useAnimatedStyle'],
  },
  {
    users: 'the app',
    sources: 'src',
    library: 'react-native-svg',
    entry: 'svg_elements.ts',
    sample: ['default', 'Path', 'Circle'],
  },
])('every name $users takes from $library is there on the device', ({ sources, library, entry, sample }) => {
  const entryFile = path.join(__dirname, entry);
  const taken = new Map<string, string[]>();
  // `svg_elements.ts` lies inside the walked `src`; what an entry itself takes from the library is
  // not a use to check.
  for (const file of deviceSourcesOf(sources).filter((f) => f !== entryFile)) {
    for (const name of namesTaken(file, library)) {
      taken.set(name, [...(taken.get(name) ?? []), path.relative(root, file)]);
    }
  }
  // The walk sees the imports.
  expect([...taken.keys()]).toEqual(expect.arrayContaining(sample));

  const offered = exportedNames(entryFile);
  // Each missing name carries the files that take it, so the failed comparison with an empty list
  // shows where to look.
  const missing = [...taken]
    .filter(([name]) => !offered.has(name))
    .map(([name, files]) => `${name} (${files.join(', ')})`);
  expect(missing).toEqual([]);
});
