/**
 * The shapes of what our Kotlin view takes from JavaScript, read from its source: each prop's
 * Kotlin type and default, each record's fields with their types, keys and initial values, and
 * each view function's parameters. The stand-in converts what it is sent by these, so a prop or
 * field added to the Kotlin is converted as declared without a word here; a declaration this
 * reader cannot follow is an error, never a guess.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import {
  props,
  records,
  topLevelParts,
  viewFunctions,
  withoutComments,
} from '../../tools/kotlin-gate/module-reader';

const KOTLIN_DIR = join(
  __dirname,
  '..',
  '..',
  'modules',
  'web-view',
  'android',
  'src',
  'main',
  'java',
  'com',
  'verdalo',
  'webview',
);

const SCALARS = ['Boolean', 'Int', 'Double', 'Float', 'String'] as const;

/** A Kotlin type the stand-in can convert to, as Expo's type converters see it. */
export type KotlinType = { nullable: boolean } & (
  | { kind: (typeof SCALARS)[number] }
  | { kind: 'List'; element: KotlinType }
  | { kind: 'Map'; value: KotlinType }
  | { kind: 'Record'; record: string }
);

/** A value as Kotlin holds it: null for Kotlin's null. */
export type KotlinValue = null | boolean | number | string | KotlinValue[] | KotlinObject;
export type KotlinObject = { [key: string]: KotlinValue };

export type PropShape = {
  name: string;
  type: KotlinType;
  /** `Prop(name, default)`: what a removed prop (a null) sets instead. */
  default?: KotlinValue;
};

export type FieldShape = {
  name: string;
  /** The JavaScript key: `@Field(key)`, or the property's name. */
  key: string;
  type: KotlinType;
  /** `@Required`: a record without it is refused. */
  required: boolean;
  isVar: boolean;
  /** What a field JS leaves out holds; absent for a `lateinit var`, which holds nothing. */
  initial?: { value: KotlinValue };
};

export type RecordShape = {
  /** The class's qualified name, as the JVM names it. */
  qualifiedName: string;
  fields: FieldShape[];
};

export type ParameterShape = { name: string; type: KotlinType };

/** `AsyncFunction(name) { view: V, ... -> }`: the parameters JavaScript passes, after the view. */
export type ViewFunctionShape = { name: string; parameters: ParameterShape[] };

export type KotlinShapes = {
  /** The view class's qualified name. */
  view: string;
  props: PropShape[];
  records: Map<string, RecordShape>;
  functions: ViewFunctionShape[];
};

// android.graphics.Color's constants that a default may name.
const COLORS: Record<string, number> = { BLACK: -16777216, WHITE: -1, TRANSPARENT: 0 };

/** The text between the bracket at `open` and its match. */
function enclosed(source: string, open: number): string {
  const opening = source[open];
  const closing = { '(': ')', '<': '>', '{': '}' }[opening];
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === opening) depth++;
    if (source[i] === closing && --depth === 0) return source.slice(open + 1, i);
  }
  throw new Error(`Unbalanced "${opening}" in the Kotlin: ${source.slice(open, open + 60)}`);
}

export function parseKotlinType(text: string, records: ReadonlySet<string>): KotlinType {
  const trimmed = text.trim();
  const nullable = trimmed.endsWith('?');
  const bare = nullable ? trimmed.slice(0, -1).trim() : trimmed;
  const generic = /^(\w+)\s*</.exec(bare);
  if (generic) {
    const args = topLevelParts(enclosed(bare, bare.indexOf('<')));
    if (generic[1] === 'List' && args.length === 1) {
      return { kind: 'List', element: parseKotlinType(args[0], records), nullable };
    }
    if (generic[1] === 'Map' && args.length === 2 && args[0] === 'String') {
      return { kind: 'Map', value: parseKotlinType(args[1], records), nullable };
    }
  }
  const scalar = SCALARS.find((name) => name === bare);
  if (scalar) return { kind: scalar, nullable };
  if (records.has(bare)) return { kind: 'Record', record: bare, nullable };
  throw new Error(`The native web view stand-in has no conversion to the Kotlin type "${text}"`);
}

function unescape(literal: string): string {
  return literal.replace(/\\(.)/g, (_, c: string) => ({ n: '\n', t: '\t' })[c] ?? c);
}

/** The value of a Kotlin default or initialiser, for the forms our Kotlin uses. */
export function evaluateKotlin(expression: string): KotlinValue {
  const text = expression.trim();
  if (text === 'null') return null;
  if (text === 'true' || text === 'false') return text === 'true';
  if (/^-?(\d+|0x[\da-f]+)$/i.test(text)) return Number(text);
  if (/^-?\d+\.\d+f?$/i.test(text)) return Number(text.replace(/f$/i, ''));
  const string = /^"((?:[^"\\$]|\\.)*)"$/.exec(text);
  if (string) return unescape(string[1]);
  if (/^(emptyMap|mapOf)(<[^>]*>)?\(\)$/.test(text)) return {};
  if (/^(emptyList|listOf)(<[^>]*>)?\(\)$/.test(text)) return [];
  const color = /^Color\.(\w+)$/.exec(text);
  if (color && color[1] in COLORS) return COLORS[color[1]];
  throw new Error(`The native web view stand-in cannot read the Kotlin value "${expression}"`);
}

function readRecords(sources: readonly string[]): Map<string, RecordShape> {
  const declared = sources.flatMap((source) => {
    const pkg = /^package\s+([\w.]+)/m.exec(source)?.[1] ?? '';
    return records(source).map((record) => ({ ...record, source, pkg }));
  });
  const names = new Set(declared.map(({ name }) => name));
  const shapes = new Map<string, RecordShape>();
  for (const { name, fields, unread, source, pkg } of declared) {
    if (unread.length > 0) {
      const at = unread[0];
      throw new Error(`The stand-in cannot read the record field at: ${source.slice(at, at + 80)}`);
    }
    shapes.set(name, {
      qualifiedName: pkg ? `${pkg}.${name}` : name,
      fields: fields.map((field) => {
        if (field.key === null) {
          throw new Error(`The stand-in cannot read the key of the field ${name}.${field.name}`);
        }
        if (field.initial === undefined && field.binding !== 'lateinit var') {
          throw new Error(
            `The field ${name}.${field.name} has no initial value the stand-in can read`,
          );
        }
        return {
          name: field.name,
          key: field.key,
          type: parseKotlinType(field.type, names),
          required: field.annotations.includes('Required'),
          isVar: field.binding !== 'val',
          ...(field.initial !== undefined && { initial: { value: evaluateKotlin(field.initial) } }),
        };
      }),
    });
  }
  return shapes;
}

function readProps(module: string, records: ReadonlySet<string>): PropShape[] {
  return props(module).map(({ index, name, defaultValue, extra, type }) => {
    if (name === null || type === null || extra > 0) {
      throw new Error(
        `The stand-in cannot read the prop declared at: ${module.slice(index, index + 84)}`,
      );
    }
    return {
      name,
      type: parseKotlinType(type, records),
      ...(defaultValue !== undefined && { default: evaluateKotlin(defaultValue) }),
    };
  });
}

function readViewFunctions(module: string, records: ReadonlySet<string>): ViewFunctionShape[] {
  return viewFunctions(module).map(({ index, name, parameters }) => {
    if (!name || !parameters || parameters.some((parameter) => parameter === null)) {
      throw new Error(
        `The seam check cannot read the view function declared at: ${module.slice(index, index + 93)}`,
      );
    }
    // The view comes first; a trailing Promise is Expo's, not an argument from JavaScript.
    const passed = parameters.slice(1).filter((parameter) => parameter?.type !== 'Promise');
    return {
      name,
      parameters: passed.map((parameter) => ({
        name: parameter?.name ?? '',
        type: parseKotlinType(parameter?.type ?? '', records),
      })),
    };
  });
}

/** Reads the shapes from the module's Kotlin sources: the one that declares the view, and the rest. */
export function readKotlinShapes(sources: readonly string[]): KotlinShapes {
  const module = sources.find((source) => /\bView\(\w+::class\)/.test(withoutComments(source)));
  const viewClass = module && /\bView\((\w+)::class\)/.exec(withoutComments(module))?.[1];
  if (module === undefined || viewClass === undefined) {
    throw new Error('No Kotlin source declares a View(…::class)');
  }
  const records = readRecords(sources);
  const pkg = /^package\s+([\w.]+)/m.exec(module)?.[1];
  return {
    view: pkg ? `${pkg}.${viewClass}` : viewClass,
    props: readProps(module, new Set(records.keys())),
    records,
    functions: readViewFunctions(module, new Set(records.keys())),
  };
}

/** Our module's Kotlin sources, by file name. */
export function kotlinSources(): Map<string, string> {
  const files = readdirSync(KOTLIN_DIR).filter((file) => file.endsWith('.kt'));
  return new Map(files.map((file) => [file, readFileSync(join(KOTLIN_DIR, file), 'utf8')]));
}

export const KOTLIN_SHAPES = readKotlinShapes([...kotlinSources().values()]);

/** A parameter of the TypeScript handle: its name, its type as written, and whether it may be left out or null. */
export type HandleParameter = { name: string; type: string; optional: boolean };

/** The methods of the object type `typeName` in a TypeScript source, with their parameters. */
export function readHandle(source: string, typeName: string): Map<string, HandleParameter[]> {
  const file = ts.createSourceFile('handle.ts', source, ts.ScriptTarget.Latest, true);
  const alias = file.statements.find(
    (statement): statement is ts.TypeAliasDeclaration =>
      ts.isTypeAliasDeclaration(statement) && statement.name.text === typeName,
  );
  if (alias === undefined || !ts.isTypeLiteralNode(alias.type)) {
    throw new Error(`No object type ${typeName} in the TypeScript source`);
  }
  const methods = new Map<string, HandleParameter[]>();
  for (const member of alias.type.members) {
    if (!ts.isMethodSignature(member)) {
      throw new Error(
        `${typeName} has a member the seam check cannot read: ${member.getText(file)}`,
      );
    }
    const parameters = member.parameters.map((parameter) => {
      const type = parameter.type;
      const nullable =
        type !== undefined &&
        ts.isUnionTypeNode(type) &&
        type.types.some(
          (t) => ts.isLiteralTypeNode(t) && t.literal.kind === ts.SyntaxKind.NullKeyword,
        );
      return {
        name: parameter.name.getText(file),
        type: type === undefined ? 'any' : type.getText(file).replace(/\s*\|\s*null$/, ''),
        optional: parameter.questionToken !== undefined || nullable,
      };
    });
    methods.set(member.name.getText(file), parameters);
  }
  return methods;
}

// What JavaScript may pass for each Kotlin type, as Expo's converters take it: any number for a
// number type, arrays for lists, string-keyed objects for maps.
function takes(kotlin: KotlinType, type: string): boolean {
  const array = /^(.+)\[\]$/.exec(type) ?? /^(?:ReadonlyArray|Array)<(.+)>$/.exec(type);
  const map = /^Record<string,\s*(.+)>$/.exec(type);
  switch (kotlin.kind) {
    case 'Int':
    case 'Double':
    case 'Float':
      return type === 'number';
    case 'String':
      return type === 'string';
    case 'Boolean':
      return type === 'boolean';
    case 'List':
      return array !== null && takes(kotlin.element, array[1]);
    case 'Map':
      return map !== null && takes(kotlin.value, map[1]);
    default:
      return false;
  }
}

function kotlinText(type: KotlinType): string {
  const bare =
    type.kind === 'List'
      ? `List<${kotlinText(type.element)}>`
      : type.kind === 'Map'
        ? `Map<String, ${kotlinText(type.value)}>`
        : type.kind === 'Record'
          ? type.record
          : type.kind;
  return type.nullable ? `${bare}?` : bare;
}

/**
 * Where the Kotlin view functions and the TypeScript handle disagree: a method without its
 * function or the other way round, or a parameter whose name, place or type differs. Expo
 * converts each argument by its place to the type declared there and rejects the call when one
 * does not convert (a string for an `Int`); same-typed parameters swapped convert and are wrong,
 * so names count too.
 */
export function viewFunctionMismatches(
  handle: ReadonlyMap<string, readonly HandleParameter[]>,
  functions: readonly ViewFunctionShape[],
): string[] {
  const problems: string[] = [];
  for (const fn of functions) {
    if (!handle.has(fn.name)) problems.push(`${fn.name} is a view function the handle lacks`);
  }
  for (const [name, parameters] of handle) {
    const fn = functions.find((candidate) => candidate.name === name);
    if (fn === undefined) {
      problems.push(`${name} is in the handle, but no view function of that name is declared`);
      continue;
    }
    const declared = fn.parameters.map((p) => `${p.name}: ${kotlinText(p.type)}`).join(', ');
    const sent = parameters.map((p) => `${p.name}${p.optional ? '?' : ''}: ${p.type}`).join(', ');
    const agree =
      fn.parameters.length === parameters.length &&
      parameters.every(
        (p, i) =>
          p.name === fn.parameters[i].name &&
          takes(fn.parameters[i].type, p.type) &&
          (!p.optional || fn.parameters[i].type.nullable),
      );
    if (!agree)
      problems.push(`${name} takes (${declared}) in Kotlin, but the handle passes (${sent})`);
  }
  return problems;
}

const HANDLE_FILE = join(
  __dirname,
  '..',
  '..',
  'modules',
  'web-view',
  'src',
  'NativeWebView.types.ts',
);

/** The native view's handle, as TypeScript declares it. */
export function nativeHandle(): Map<string, HandleParameter[]> {
  return readHandle(readFileSync(HANDLE_FILE, 'utf8'), 'NativeWebViewHandle');
}
