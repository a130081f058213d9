// On the device the keyboard library's imports from the animation library go to a module that
// carries only some of its names (metro.config.js). A name the keyboard library takes and that
// module lacks would be undefined on the device only, at the first keyboard animation.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '../..');
const keyboardSources = path.join(root, 'node_modules/react-native-keyboard-controller/src');
const ANIMATION_LIBRARY = 'react-native-reanimated';

/**
 * Reads syntax only: nothing is resolved, type-checked or run. The script kind follows the
 * extension, because JSX parses only as TSX.
 */
function parse(file: string): ts.SourceFile {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/**
 * The match is exact, so an import of one of the library's inner paths doesn't count. An export
 * without a "from" has no specifier and arrives here as undefined.
 */
function isFromAnimationLibrary(specifier: ts.Expression | undefined): boolean {
  return specifier !== undefined && ts.isStringLiteral(specifier) && specifier.text === ANIMATION_LIBRARY;
}

/** The names a file takes from the animation library at run time; '*' for the whole module. */
function namesTaken(file: string): string[] {
  const source = parse(file);
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && isFromAnimationLibrary(node.moduleSpecifier)) {
      const clause = node.importClause;
      // Type-only imports are gone at run time, so they need nothing from the module. A bare
      // import for side effects has no clause and adds no name either.
      if (clause && !clause.isTypeOnly) {
        if (clause.name) names.push('default');
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
        if (bindings && ts.isNamedImports(bindings)) {
          // With an alias, propertyName holds the library's own name: `{ useEvent as onEvent }`
          // gives useEvent, the name the module must export.
          for (const el of bindings.elements) if (!el.isTypeOnly) names.push((el.propertyName ?? el.name).text);
        }
      }
    } else if (ts.isExportDeclaration(node) && isFromAnimationLibrary(node.moduleSpecifier) && !node.isTypeOnly) {
      const clause = node.exportClause;
      // `export *` and `export * as x` have no list of names and count as '*'. exportedNames never
      // yields '*', so the test then fails rather than guessing which names are used.
      if (!clause || !ts.isNamedExports(clause)) names.push('*');
      else for (const el of clause.elements) if (!el.isTypeOnly) names.push((el.propertyName ?? el.name).text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      isFromAnimationLibrary(node.arguments[0])
    ) {
      names.push('*');
    }
    // Goes below the top level, since a require or import() call can sit inside a function or an
    // expression.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/**
 * Sees the two forms the module uses: a default export and exported variables. A name exported as
 * a function, a class or in an `export { }` list would be reported missing.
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
        // One destructuring can offer several names: `export const { clamp, interpolate }` adds
        // both.
        for (const el of declaration.name.elements) if (ts.isIdentifier(el.name)) names.add(el.name.text);
      }
    }
  }
  return names;
}

function deviceSourcesOf(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.(web|d)\.tsx?$/.test(f))
    .map((f) => path.join(dir, f));
}

test('every name the keyboard library takes from the animation library is there on the device', () => {
  const taken = new Map<string, string[]>();
  for (const file of deviceSourcesOf(keyboardSources)) {
    for (const name of namesTaken(file)) {
      taken.set(name, [...(taken.get(name) ?? []), path.relative(keyboardSources, file)]);
    }
  }
  // The walk sees the library's imports (its providers and views take these).
  expect([...taken.keys()]).toEqual(expect.arrayContaining(['default', 'useSharedValue', 'useAnimatedStyle']));

  // The module is parsed, not required, so the animation library's start-up call doesn't run under
  // Jest.
  const offered = exportedNames(path.join(__dirname, 'reanimated_for_keyboard.ts'));
  const missing = [...taken]
    .filter(([name]) => !offered.has(name))
    .map(([name, files]) => `${name} (${files.join(', ')})`);
  expect(missing).toEqual([]);
});
