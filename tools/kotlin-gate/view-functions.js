// How a module's view functions read in its Kotlin source, for the gate's shape check
// (module-shape.mjs) and jest's seam test (__tests__/support/KotlinShapes.ts): one reader, so
// that the two never disagree on what a view function takes.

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
 * Every `AsyncFunction(…) { … }` in `text`, where it starts: its name if a string literal gives
 * it, and its lambda's parameters as written, up to the arrow (over lines too, before any brace
 * of the body), each `null` that is not `name: Type`; `parameters` is null where the lambda
 * names none.
 * @param {string} text
 * @returns {{ index: number, name: string | null, parameters: ({ name: string, type: string } | null)[] | null }[]}
 */
function viewFunctions(text) {
  const found = [];
  for (const match of text.matchAll(/\bAsyncFunction\(/g)) {
    const open = match.index + match[0].length;
    let depth = 1;
    let close = open;
    while (close < text.length && depth > 0) {
      if (text[close] === '(') depth++;
      if (text[close] === ')') depth--;
      close++;
    }
    const name = /^\s*"(\w+)"\s*$/.exec(text.slice(open, close - 1))?.[1] ?? null;
    const lambda = /^\s*\{([^{}]*?)->/.exec(text.slice(close));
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

module.exports = { topLevelParts, viewFunctions };
