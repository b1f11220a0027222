import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import ts from 'typescript';

import standInColor from '../src/theme/paper_color';
import * as standInPalette from '../src/theme/paper_v2_colors';

// metro.config.js gives react-native-paper's modules these stand-ins; these tests fail the day
// a paper module the app ships uses something they lack.
const PAPER = join(__dirname, '..', 'node_modules', 'react-native-paper', 'lib', 'module');
const PALETTE = join(PAPER, 'styles', 'themes', 'v2', 'colors.js');
// The paper modules the app imports.
const APP_IMPORTS = ['components/ProgressBar', 'core/theming', 'styles/themes/v3/LightTheme'];
// The package itself, past the mapping that gives jest's modules the stand-in too.
const realColor: typeof standInColor = jest.requireActual(
  join(__dirname, '..', 'node_modules', 'color', 'index.js'),
);

const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

function importsOf(source: ts.SourceFile) {
  return source.statements.filter(ts.isImportDeclaration).map((declaration) => ({
    from: (declaration.moduleSpecifier as ts.StringLiteral).text,
    clause: declaration.importClause,
  }));
}

// What a module's imports and re-exports load, as a bundler resolves paper's relative paths.
function loadedBy(file: string, source: ts.SourceFile): string[] {
  return source.statements.flatMap((statement) => {
    const specifier =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) return [];
    const path = resolve(dirname(file), specifier.text);
    return [existsSync(`${path}.js`) ? `${path}.js` : join(path, 'index.js')];
  });
}

/** Every paper module the app ships, found from its imports along paper's own. */
function shippedPaperModules(): Map<string, ts.SourceFile> {
  const modules = new Map<string, ts.SourceFile>();
  const visit = (file: string) => {
    if (modules.has(file)) return;
    const source = parse(file);
    modules.set(file, source);
    loadedBy(file, source).forEach(visit);
  };
  APP_IMPORTS.forEach((path) => visit(join(PAPER, `${path}.js`)));
  return modules;
}

/** The methods called along each chain that starts at a call of the module's `color` import. */
function colorMethodsCalled(source: ts.SourceFile): string[] {
  const binding = importsOf(source).find(({ from }) => from === 'color')?.clause?.name?.text;
  if (binding === undefined) return [];
  const methods: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      if (node.expression.text === binding) {
        let chain: ts.Node = node;
        while (
          ts.isPropertyAccessExpression(chain.parent) &&
          ts.isCallExpression(chain.parent.parent)
        ) {
          methods.push(chain.parent.name.text);
          chain = chain.parent.parent;
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return methods;
}

const shipped = shippedPaperModules();

describe("the stand-in for the color package in paper's modules", () => {
  it('has every method that a shipped paper module calls on a colour', () => {
    const calls = [...shipped.values()].flatMap(colorMethodsCalled);
    const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(standInColor('#000')));

    expect(calls).toContain('alpha');
    expect([...new Set(calls)].filter((method) => !methods.includes(method))).toEqual([]);
  });

  it.each([
    ['#1C1B1F', 0.12],
    ['#e6e1e5', 0.38],
    ['#fff', 0.87],
    ['#000000', 1],
    ['rgb(28, 27, 31)', 0.5],
    ['rgba(26, 27, 33, 0.12)', 2],
  ])('prints %s at alpha %d as the package does', (text, alpha) => {
    expect(standInColor(text).alpha(alpha).rgb().string()).toBe(
      realColor(text).alpha(alpha).rgb().string(),
    );
  });

  it.each([
    ['#faf8ff', '#4b5c92', 0.05],
    ['#fffbfe', '#6750a4', 0.11],
    ['rgba(0, 0, 0, 0.5)', '#ffffff', 0.14],
    ['#123456', '#abcdef', undefined],
  ])('mixes %s with %s by %s as the package does', (base, other, weight) => {
    expect(standInColor(base).mix(standInColor(other), weight).rgb().string()).toBe(
      realColor(base).mix(realColor(other), weight).rgb().string(),
    );
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => standInColor('blue')).toThrow('Unable to parse color from string: blue');
  });
});

describe("the stand-in for paper's Material 2 palette", () => {
  it('has every colour a shipped paper module imports from the palette, with its value', () => {
    const palette: Record<string, string> = jest.requireActual(PALETTE);
    const imported = [...shipped].flatMap(([file, source]) =>
      importsOf(source)
        .filter(({ from }) => `${resolve(dirname(file), from)}.js` === PALETTE)
        .flatMap(({ clause }) => {
          const bindings = clause?.namedBindings;
          if (bindings === undefined || !ts.isNamedImports(bindings)) {
            throw new Error(`${file} imports the whole palette`);
          }
          return bindings.elements.map((element) => element.name.text);
        }),
    );

    expect(imported.length).toBeGreaterThan(0);
    expect(Object.fromEntries(imported.map((name) => [name, palette[name]]))).toEqual(
      standInPalette,
    );
  });
});
