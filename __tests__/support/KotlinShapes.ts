/**
 * The shapes of what our Kotlin view takes from JavaScript, read from its source: each prop's
 * Kotlin type and default, and each record's fields with their types, keys and initial values.
 * The stand-in converts what it is sent by these, so a prop or field added to the Kotlin is
 * converted as declared without a word here; a declaration this reader cannot follow is an
 * error, never a guess.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** A view function: `AsyncFunction(name) { view: V, a: A, ... -> }`, its view left out. */
export type FunctionShape = {
  name: string;
  args: { name: string; type: KotlinType }[];
};

export type KotlinShapes = {
  /** The view class's qualified name. */
  view: string;
  props: PropShape[];
  functions: FunctionShape[];
  records: Map<string, RecordShape>;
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

/** Splits at the commas outside brackets and string literals. */
function topLevelParts(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"' && text[i - 1] !== '\\') quoted = !quoted;
    if (quoted) continue;
    if ('(<['.includes(c)) depth++;
    if (')>]'.includes(c)) depth--;
    if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(text.slice(start).trim());
  return parts.filter((part) => part !== '');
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
  const declared: [string, string, string][] = [];
  for (const source of sources) {
    const pkg = /^package\s+([\w.]+)/m.exec(source)?.[1] ?? '';
    for (const match of source.matchAll(/\bclass\s+(\w+)\s*:\s*Record\s*\{/g)) {
      const body = enclosed(source, (match.index ?? 0) + match[0].length - 1);
      declared.push([match[1], pkg ? `${pkg}.${match[1]}` : match[1], body]);
    }
  }
  const names = new Set(declared.map(([name]) => name));
  const records = new Map<string, RecordShape>();
  for (const [name, qualifiedName, body] of declared) {
    const fields: FieldShape[] = [];
    const pattern =
      /@Field(?:\(\s*(?:key\s*=\s*)?"(\w*)"\s*\))?\s+(@Required\s+)?(val|var|lateinit\s+var)\s+(\w+)\s*:\s*([^=\n]+?)\s*(?:=\s*([^\n]+?))?\s*$/gm;
    for (const [, key, required, binding, field, type, initial] of body.matchAll(pattern)) {
      if (initial === undefined && !binding.startsWith('lateinit')) {
        throw new Error(`The field ${name}.${field} has no initial value the stand-in can read`);
      }
      fields.push({
        name: field,
        key: key || field,
        type: parseKotlinType(type, names),
        required: required !== undefined,
        isVar: binding !== 'val',
        ...(initial !== undefined && { initial: { value: evaluateKotlin(initial) } }),
      });
    }
    records.set(name, { qualifiedName, fields });
  }
  return records;
}

function readProps(module: string, records: ReadonlySet<string>): PropShape[] {
  const props: PropShape[] = [];
  for (const match of module.matchAll(/\bProp\(/g)) {
    const open = (match.index ?? 0) + 'Prop'.length;
    const [name, defaultValue, ...rest] = topLevelParts(enclosed(module, open));
    const after = module.slice(open + enclosed(module, open).length + 2);
    const setter = /^\s*\{\s*\w+\s*:\s*\w+\s*,\s*\w+\s*:\s*([^\n]+?)\s*->/.exec(after);
    const literal = /^"(\w+)"$/.exec(name ?? '');
    if (!literal || !setter || rest.length > 0) {
      throw new Error(
        `The stand-in cannot read the prop declared at: ${module.slice(open - 4, open + 80)}`,
      );
    }
    props.push({
      name: literal[1],
      type: parseKotlinType(setter[1], records),
      ...(defaultValue !== undefined && { default: evaluateKotlin(defaultValue) }),
    });
  }
  return props;
}

function readFunctions(module: string, records: ReadonlySet<string>): FunctionShape[] {
  const functions: FunctionShape[] = [];
  for (const match of module.matchAll(/\bAsyncFunction\("(\w+)"\)\s*\{([^{}]*?)->/g)) {
    const [, name, parameters] = match;
    const [view, ...args] = topLevelParts(parameters).map((part) => {
      const parameter = /^(\w+)\s*:\s*(.+)$/.exec(part);
      if (!parameter) {
        throw new Error(`The stand-in cannot read the view function ${name}'s parameter "${part}"`);
      }
      return { name: parameter[1], type: parameter[2] };
    });
    if (view === undefined) throw new Error(`The view function ${name} takes no view`);
    functions.push({
      name,
      args: args.map((arg) => ({ name: arg.name, type: parseKotlinType(arg.type, records) })),
    });
  }
  return functions;
}

/** Reads the shapes from the module's Kotlin sources: the one that declares the view, and the rest. */
export function readKotlinShapes(sources: readonly string[]): KotlinShapes {
  const module = sources.find((source) => /\bView\(\w+::class\)/.test(source));
  const viewClass = module && /\bView\((\w+)::class\)/.exec(module)?.[1];
  if (module === undefined || viewClass === undefined) {
    throw new Error('No Kotlin source declares a View(…::class)');
  }
  const records = readRecords(sources);
  const pkg = /^package\s+([\w.]+)/m.exec(module)?.[1];
  return {
    view: pkg ? `${pkg}.${viewClass}` : viewClass,
    props: readProps(module, new Set(records.keys())),
    functions: readFunctions(module, new Set(records.keys())),
    records,
  };
}

/** Our module's Kotlin sources, by file name. */
export function kotlinSources(): Map<string, string> {
  const files = readdirSync(KOTLIN_DIR).filter((file) => file.endsWith('.kt'));
  return new Map(files.map((file) => [file, readFileSync(join(KOTLIN_DIR, file), 'utf8')]));
}

export const KOTLIN_SHAPES = readKotlinShapes([...kotlinSources().values()]);
