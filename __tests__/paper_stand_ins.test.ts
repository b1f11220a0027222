import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { renderHook } from '@testing-library/react-native';
import ts from 'typescript';

import standInColor from '../src/theme/paper_color';
import { STAND_INS } from '../src/theme/paper_stand_ins';
import { theme } from '../src/theme/theme';
import * as theming from '../src/theme/theming';

// react-native-paper's modules get the stand-ins of src/theme/paper_stand_ins.js; these tests
// fail the day a paper module the app ships uses something they lack.
const NODE_MODULES = join(__dirname, '..', 'node_modules');
const PAPER = join(NODE_MODULES, 'react-native-paper', 'lib', 'module');
const THEMING = join(PAPER, 'core', 'theming.js');
// The paper modules the app imports.
const APP_IMPORTS = ['components/ProgressBar', 'styles/fonts'];
// The packages themselves, past the resolver that gives paper's modules the stand-ins.
const realColor: typeof standInColor = jest.requireActual(join(NODE_MODULES, 'color'));
const deepmerge: (base: object, overrides: object) => object = jest.requireActual(
  join(NODE_MODULES, 'deepmerge'),
);

type Import = { file: string; request: string; clause: ts.ImportClause | undefined };

// What a module imports and re-exports, with the files they resolve to as a bundler finds
// paper's relative paths.
function importsOf(file: string, source: ts.SourceFile): Import[] {
  return source.statements.flatMap((statement) => {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) return [];
    const specifier = statement.moduleSpecifier;
    if (specifier === undefined || !ts.isStringLiteral(specifier)) return [];
    const request = specifier.text;
    const path = resolve(dirname(file), request);
    const resolved = existsSync(`${path}.js`) ? `${path}.js` : join(path, 'index.js');
    return [
      {
        file: request.startsWith('.') ? resolved : request,
        request,
        clause: ts.isImportDeclaration(statement) ? statement.importClause : undefined,
      },
    ];
  });
}

/** Every paper module the app ships, found along its imports, with what each imports. */
function shippedPaperModules(): Map<string, { source: ts.SourceFile; imports: Import[] }> {
  const modules = new Map<string, { source: ts.SourceFile; imports: Import[] }>();
  const visit = (file: string) => {
    if (modules.has(file)) return;
    const source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const imports = importsOf(file, source);
    modules.set(file, { source, imports });
    imports
      .filter(({ file: target }) => target.startsWith(PAPER) && !(target in STAND_INS))
      .forEach(({ file: target }) => visit(target));
  };
  APP_IMPORTS.forEach((path) => visit(join(PAPER, `${path}.js`)));
  return modules;
}

/**
 * The methods called along each chain that starts at a call of `binding`. Throws where the
 * binding or a colour escapes a chain, as the methods then called on it cannot be seen here.
 */
function methodsCalledOn(binding: string, source: ts.SourceFile): string[] {
  const methods: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && node.text === binding && !ts.isImportClause(node.parent)) {
      const call = node.parent;
      if (!ts.isCallExpression(call) || call.expression !== node) {
        throw new Error(`${source.fileName} uses ${binding} other than by calling it`);
      }
      let chain: ts.Node = call;
      while (
        ts.isPropertyAccessExpression(chain.parent) &&
        ts.isCallExpression(chain.parent.parent)
      ) {
        methods.push(chain.parent.name.text);
        chain = chain.parent.parent;
      }
      if (methods.at(-1) !== 'string') {
        throw new Error(`${source.fileName} keeps a colour rather than printing it`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return methods;
}

function namedImports({ file, clause }: Import): string[] {
  const bindings = clause?.namedBindings;
  if (clause?.name !== undefined || bindings === undefined || !ts.isNamedImports(bindings)) {
    throw new Error(`A paper module imports ${file} other than by name`);
  }
  return bindings.elements.map((element) => (element.propertyName ?? element.name).text);
}

const shipped = [...shippedPaperModules().values()];

describe("the stand-in for the color package in paper's shipped modules", () => {
  it('has every method they call on a colour', () => {
    const calls = shipped.flatMap(({ source, imports }) =>
      imports
        .filter(({ request }) => request === 'color')
        .flatMap(({ clause }) => methodsCalledOn(clause?.name?.text as string, source)),
    );
    const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(standInColor('#000')));

    expect(calls).toContain('alpha');
    expect([...new Set(calls)].filter((method) => !methods.includes(method))).toEqual([]);
  });

  it.each([
    ['#4b5c92', 0.38],
    ['#1C1B1F', 0.12],
    ['#fff', 0.87],
    ['#000000', 1],
    ['rgb(28, 27, 31)', 0.5],
    ['rgba(26, 27, 33, 0.12)', 2],
    ['rgb(300, 0, 0)', -1],
  ])('prints %s at alpha %d as the package does', (text, alpha) => {
    expect(standInColor(text).alpha(alpha).rgb().string()).toBe(
      realColor(text).alpha(alpha).rgb().string(),
    );
  });

  it('refuses a colour it does not read with the message the package gives', () => {
    expect(() => standInColor('not a colour')).toThrow(
      'Unable to parse color from string: not a colour',
    );
    expect(() => realColor('not a colour')).toThrow(
      'Unable to parse color from string: not a colour',
    );
  });
});

describe("the app's theme module in place of paper's theming", () => {
  it('has everything that paper’s shipped modules import from its theming', () => {
    const imported = shipped.flatMap(({ imports }) =>
      imports.filter(({ file }) => file === THEMING).flatMap(namedImports),
    );

    expect(imported).toContain('useInternalTheme');
    expect(imported.filter((name) => !(name in theming))).toEqual([]);
  });

  it.each([
    ['no override', undefined],
    ['one colour', { colors: { primary: '#ff0000' } }],
    ['a font and the roundness', { roundness: 8, fonts: { bodyLarge: { fontSize: 20 } } }],
    ['the animation scale', { animation: { scale: 0 } }],
  ])('gives a component with %s the theme paper would', (_, overrides) => {
    const { result } = renderHook(() => theming.useInternalTheme(overrides as never));
    expect(result.current).toEqual(overrides === undefined ? theme : deepmerge(theme, overrides));
  });
});
