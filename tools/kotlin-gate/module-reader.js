// How a module's Kotlin source reads: its view functions, its props and its records, for the
// gate's shape check (module-shape.mjs) and jest's seam and conversion tests
// (__tests__/support/KotlinShapes.ts): one reader, so that the two never disagree on what the
// module declares. Comments are never read as code; every index is one into the text given.

// A comment, or a literal that may hold what looks like one ("https://…", '"').
const COMMENT_OR_LITERAL =
  /"""[\s\S]*?"""|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])+'|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;

/** @param {string} text */
const blank = (text) => text.replace(/[^\n]/g, ' ');

/**
 * The text with its comments blanked out, strings kept, so that every index still holds.
 * @param {string} text
 * @returns {string}
 */
function withoutComments(text) {
  return text.replace(COMMENT_OR_LITERAL, (m) => (m.startsWith('/') ? blank(m) : m));
}

/**
 * The text with its comments, literals and import lines blanked out: only code, every index
 * still holding.
 * @param {string} text
 * @returns {string}
 */
function codeOnly(text) {
  return text.replace(COMMENT_OR_LITERAL, blank).replace(/^import [^\n]*/gm, blank);
}

/**
 * Splits at the commas outside brackets and string literals.
 * @param {string} text
 * @returns {string[]}
 */
function topLevelParts(text) {
  const parts = [];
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

/**
 * The index just past the bracket that closes the one open before `from`, or the text's end.
 * @param {string} text
 * @param {number} from
 */
function closing(text, from) {
  let depth = 1;
  let i = from;
  while (i < text.length && depth > 0) {
    if (text[i] === '(') depth++;
    if (text[i] === ')') depth--;
    i++;
  }
  return i;
}

/**
 * Every `AsyncFunction(…) { … }` in `text`, where it starts: its name if a string literal gives
 * it, and its lambda's parameters as written, up to the arrow (over lines too, before any brace
 * of the body), each `null` that is not `name: Type`; `parameters` is null where the lambda
 * names none.
 * @param {string} text
 * @returns {{ index: number, name: string | null, parameters: ({ name: string, type: string } | null)[] | null }[]}
 */
function viewFunctions(text) {
  const code = withoutComments(text);
  const found = [];
  for (const match of code.matchAll(/\bAsyncFunction\(/g)) {
    const open = match.index + match[0].length;
    const close = closing(code, open);
    const name = /^\s*"(\w+)"\s*$/.exec(code.slice(open, close - 1))?.[1] ?? null;
    const lambda = /^\s*\{([^{}]*?)->/.exec(code.slice(close));
    const parameters = lambda
      ? topLevelParts(lambda[1]).map((part) => {
          const parameter = /^(\w+)\s*:\s*([\s\S]+)$/.exec(part);
          return parameter ? { name: parameter[1], type: parameter[2].trim() } : null;
        })
      : null;
    found.push({ index: match.index, name, parameters });
  }
  return found;
}

/**
 * Every `Prop(…) { view: V, value: T -> … }` in `text`, where it starts: its name if a string
 * literal gives it, its default as written, how many arguments come after those two, and the
 * type of the setter's value as written (null where the setter does not name both parameters).
 * @param {string} text
 * @returns {{ index: number, name: string | null, defaultValue: string | undefined, extra: number, type: string | null }[]}
 */
function props(text) {
  const code = withoutComments(text);
  const found = [];
  for (const match of code.matchAll(/\bProp\(/g)) {
    const open = match.index + match[0].length;
    const close = closing(code, open);
    const [name, defaultValue, ...rest] = topLevelParts(code.slice(open, close - 1));
    const setter = /^\s*\{\s*\w+\s*:\s*\w+\s*,\s*\w+\s*:\s*([^\n]+?)\s*->/.exec(code.slice(close));
    found.push({
      index: match.index,
      name: /^"(\w+)"$/.exec(name ?? '')?.[1] ?? null,
      defaultValue,
      extra: rest.length,
      type: setter?.[1] ?? null,
    });
  }
  return found;
}

/**
 * @typedef {{ index: number, name: string, key: string | null, annotations: string[],
 *   binding: 'val' | 'var' | 'lateinit var', type: string, initial: string | undefined }} RecordField
 */

// A field: `@Field` or `@Field(…)`, other annotations, then its property (Expo reads a private
// one too), with its type, to the line's end.
const FIELD =
  /@Field\b(?:\(([^)]*)\))?\s+((?:@\w+(?:\([^)]*\))?\s+)*)(?:(?:private|internal|public)\s+)?(lateinit\s+var|val|var)\s+(\w+)\s*:\s*([^=\n]+?)\s*(?:=\s*([^\n]+?))?[ \t]*$/gm;

/**
 * Every class in `text` that implements `Record`, where it starts, with its `@Field` properties;
 * `unread` holds the index of each `@Field` in it that is not such a property (a form this
 * reader does not follow, to be refused rather than skipped). A field's `key` is the one
 * `@Field(…)` names, its property's name for none, or null where `@Field(…)` says something
 * else.
 * @param {string} text
 * @returns {{ index: number, name: string, fields: RecordField[], unread: number[] }[]}
 */
function records(text) {
  const code = withoutComments(text);
  const found = [];
  for (const record of code.matchAll(/\bclass (\w+)[^{]*:\s*[^{]*\bRecord\b[^{]*\{/g)) {
    const start = record.index + record[0].length;
    let depth = 1;
    let end = start;
    while (end < code.length && depth > 0) {
      if (code[end] === '{') depth++;
      if (code[end] === '}') depth--;
      end++;
    }
    const body = code.slice(start, end - 1);
    const fields = [];
    for (const field of body.matchAll(FIELD)) {
      const [, args, annotations, binding, name, type, initial] = field;
      const literal =
        (args ?? '').trim() === '' ? '' : /^\s*(?:key\s*=\s*)?"(\w*)"\s*$/.exec(args ?? '')?.[1];
      fields.push({
        index: start + field.index,
        name,
        key: literal === undefined ? null : literal || name,
        annotations: [...annotations.matchAll(/@(\w+)/g)].map((a) => a[1]),
        binding: /** @type {'val' | 'var' | 'lateinit var'} */ (binding.replace(/\s+/, ' ')),
        type,
        initial,
      });
    }
    const read = new Set(fields.map((f) => f.index));
    const unread = [...body.matchAll(/@Field\b/g)]
      .map((m) => start + m.index)
      .filter((index) => !read.has(index));
    found.push({ index: record.index, name: record[1], fields, unread });
  }
  return found;
}

module.exports = { codeOnly, props, records, topLevelParts, viewFunctions, withoutComments };
