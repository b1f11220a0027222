// Checks the Expo fake (tools/expo) against the installed expo-modules-core: every class,
// function and property it declares for the module must be declared with the same shape
// (annotations, modifiers, type parameters, parameter names and types, return type) in one of
// the source files its header names, inside the same class. A class may leave out the primary
// constructor and some supertypes; whatever it states must match. What is the fake's own is
// left out: what is private or internal (FakeExpo's way in, beyond the module's reach), what
// is marked @fake.TestHook, and Expo's @PublishedApi internals. Comments, bodies and @Suppress
// are ignored.
//
//   node tools/kotlin-gate/expo-declarations.mjs [folder]   (default: tools/expo)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const corePackage = createRequire(import.meta.url).resolve('expo-modules-core/package.json');
const coreSources = join(dirname(corePackage), 'android', 'src');

const MODIFIERS = new Set([
  'public',
  'private',
  'internal',
  'protected',
  'open',
  'abstract',
  'final',
  'override',
  'inline',
  'operator',
  'infix',
  'suspend',
  'data',
  'sealed',
  'enum',
  'annotation',
  'inner',
  'value',
  'const',
  'lateinit',
  'companion',
]);
const DECLARATIONS = new Set(['class', 'interface', 'object', 'fun', 'val', 'var', 'typealias']);
// No prototype: a token named `constructor` opens no group.
const OPEN = { __proto__: null, '(': ')', '[': ']', '{': '}' };
// A line break does not end a header or an expression after these.
const CONTINUES = new Set([':', ',', '.', '=', '(', '->', '?:', '&&', '||', '+', '-', '*', '/']);

function tokenize(text) {
  const tokens = [];
  let newline = false;
  const push = (value) => {
    tokens.push({ value, newline });
    newline = false;
  };
  for (let i = 0; i < text.length;) {
    const rest = text.slice(i, i + 3);
    if (text[i] === '\n') {
      newline = true;
      i++;
    } else if (/\s/.test(text[i])) {
      i++;
    } else if (rest.startsWith('//')) {
      i = text.indexOf('\n', i) < 0 ? text.length : text.indexOf('\n', i);
    } else if (rest.startsWith('/*')) {
      // Kotlin block comments nest.
      let depth = 0;
      do {
        const mark = text.slice(i, i + 2);
        depth += mark === '/*' ? 1 : mark === '*/' ? -1 : 0;
        i += mark === '/*' || mark === '*/' ? 2 : 1;
      } while (depth > 0 && i < text.length);
    } else if (rest === '"""') {
      const end = text.indexOf('"""', i + 3) + 3;
      push(text.slice(i, end));
      i = end;
    } else if (text[i] === '"' || text[i] === "'") {
      // A quote inside a ${...} template does not end the string.
      let j = i + 1;
      let braces = 0;
      while (j < text.length && (text[j] !== text[i] || braces > 0)) {
        if (text[j] === '\\') {
          j++;
        } else if (text.startsWith('${', j)) {
          braces++;
          j++;
        } else if (braces > 0 && text[j] === '{') {
          braces++;
        } else if (braces > 0 && text[j] === '}') {
          braces--;
        }
        j++;
      }
      push(text.slice(i, j + 1));
      i = j + 1;
    } else if (/[\w`]/.test(text[i])) {
      const match = /^(`[^`]*`|\w+)/.exec(text.slice(i));
      push(match[0]);
      i += match[0].length;
    } else {
      const operator = ['->', '?:', '&&', '||', '::', '?.'].find((op) => text.startsWith(op, i));
      push(operator ?? text[i]);
      i += operator ? 2 : 1;
    }
  }
  return tokens;
}

// Index just past the group opened at tokens[i].
function skipGroup(tokens, i) {
  const stack = [];
  do {
    const value = tokens[i].value;
    if (OPEN[value]) stack.push(OPEN[value]);
    else if (value === stack[stack.length - 1]) stack.pop();
    i++;
  } while (stack.length > 0 && i < tokens.length);
  return i;
}

// Index of the first token of tokens[start, end) that is at depth 0 and ends a header.
function headerEnd(tokens, start, end, stop) {
  for (let i = start; i < end;) {
    const { value, newline } = tokens[i];
    const continued = CONTINUES.has(tokens[i - 1].value) || CONTINUES.has(value);
    if ((newline && !continued && i > start) || value === '}' || stop(value)) return i;
    i = OPEN[value] && value !== '{' ? skipGroup(tokens, i) : i + 1;
  }
  return end;
}

function skipExpression(tokens, i, end) {
  while (i < end && tokens[i].value !== '}') {
    const continued = CONTINUES.has(tokens[i - 1].value) || CONTINUES.has(tokens[i].value);
    if (tokens[i].newline && !continued) break;
    i = OPEN[tokens[i].value] ? skipGroup(tokens, i) : i + 1;
  }
  return i;
}

// The declarations in tokens[start, end), each with its header as text and, for a class, its
// primary constructor, supertypes and members.
function parseDeclarations(tokens, start, end) {
  const declarations = [];
  let i = start;
  while (i < end) {
    const first = i;
    const header = [];
    while (tokens[i]?.value === '@') {
      // @[target:]name(.name)*[(arguments)]
      let j = i + 1;
      const target = tokens[j + 1]?.value === ':' ? tokens[j].value : null;
      if (target) j += 2;
      const name = tokens[j].value;
      for (j++; tokens[j]?.value === '.'; j += 2);
      if (tokens[j]?.value === '(') j = skipGroup(tokens, j);
      if (target !== 'file' && name !== 'Suppress') header.push(...tokens.slice(i, j));
      i = j;
    }
    while (i < end && MODIFIERS.has(tokens[i].value)) header.push(tokens[i++]);
    if (tokens[i]?.value === 'fun' && tokens[i + 1]?.value === 'interface')
      header.push(tokens[i++]);
    const keyword = tokens[i]?.value;
    if (i >= end) break;
    if (keyword === 'package' || keyword === 'import') {
      i = headerEnd(tokens, i + 1, end, () => false);
    } else if (!DECLARATIONS.has(keyword)) {
      // An accessor, init block, secondary constructor or anything else that shapes nothing.
      i = i === first ? i + 1 : i;
      while (i < end && tokens[i].value !== '{' && tokens[i].value !== '=' && !tokens[i].newline)
        i++;
      if (tokens[i]?.value === '{') i = skipGroup(tokens, i);
      else if (tokens[i]?.value === '=') i = skipExpression(tokens, i + 1, end);
    } else {
      const isClass = ['class', 'interface', 'object'].includes(keyword);
      const isProperty = keyword === 'val' || keyword === 'var';
      const stop = (value) =>
        value === '{' ||
        (value === '=' && keyword !== 'typealias') ||
        (isProperty && ['by', 'get', 'set'].includes(value));
      const close = headerEnd(tokens, i + 1, end, stop);
      header.push(...tokens.slice(i, close));
      const declaration = describe(header, keyword, isClass);
      i = close;
      if (tokens[i]?.value === '{') {
        const bodyEnd = skipGroup(tokens, i);
        if (isClass) declaration.members = parseDeclarations(tokens, i + 1, bodyEnd - 1);
        i = bodyEnd;
      } else if (tokens[i]?.value === '=' || tokens[i]?.value === 'by') {
        i = skipExpression(tokens, i + 1, end);
      }
      declarations.push(declaration);
    }
  }
  return declarations;
}

function text(tokens) {
  return tokens
    .map((t) => t.value)
    .filter((value, i, all) => !(value === ',' && [')', '>'].includes(all[i + 1])))
    .join(' ');
}

// Index just past the type parameters at tokens[i], if there are any.
function skipTypeParameters(tokens, i) {
  if (tokens[i]?.value !== '<') return i;
  for (let depth = 0; ; i++) {
    if (tokens[i].value === '<') depth++;
    if (tokens[i].value === '>' && --depth === 0) return i + 1;
  }
}

function describe(header, keyword, isClass) {
  const at = header.findIndex((t) => t.value === keyword);
  if (keyword === 'typealias') return { keyword, name: header[at + 1].value, header: text(header) };
  if (!isClass) {
    const from = skipTypeParameters(header, at + 1);
    const open = header.findIndex((t, i) => i >= from && ['(', ':', '='].includes(t.value));
    const nameAt = open < 0 ? header.length - 1 : open - 1;
    return { keyword, name: header[nameAt].value, header: text(header) };
  }
  const name = header[at + 1]?.value ?? 'Companion';
  let i = skipTypeParameters(header, at + 2);
  const head = text(header.slice(0, i));
  // A primary constructor may carry annotations, a visibility and the word `constructor`; one
  // that is the fake's own (the tests' hook, an internal one) is not compared.
  const qualified = i;
  while (i < header.length && !['(', ':'].includes(header[i].value)) i++;
  const ownConstructor = OWN.test(text(header.slice(qualified, i)));
  let constructor = null;
  if (header[i]?.value === '(') {
    const close = skipGroup(header, i);
    if (!ownConstructor) constructor = text(header.slice(i, close));
    i = close;
  }
  const supertypes = [];
  if (header[i]?.value === ':') {
    for (i++; i < header.length;) {
      const from = i;
      while (i < header.length && !['(', ','].includes(header[i].value)) i++;
      supertypes.push(text(header.slice(from, i)));
      if (header[i]?.value === '(') i = skipGroup(header, i);
      i++;
    }
  }
  return { keyword, name, head, constructor, supertypes, header: text(header), members: [] };
}

function matches(fake, real) {
  if (fake.keyword !== real.keyword || fake.name !== real.name) return false;
  if (!fake.members) return fake.header === real.header;
  return (
    fake.head === real.head &&
    (fake.constructor === null || fake.constructor === real.constructor) &&
    fake.supertypes.every((s) => real.supertypes.includes(s))
  );
}

// The fake's own: beyond the module's reach, or there for the tests alone.
const OWN = /(^| )(private|internal|@ fake \. TestHook|@ PublishedApi)( |$)/;
// A class by what comes before its constructor: a constructor of the tests' own (a hook, an
// internal one) leaves the class Expo's.
const declared = (list) =>
  list.filter((declaration) => !OWN.test(declaration.head ?? declaration.header));

function compare(fakes, reals, where, problems) {
  for (const fake of declared(fakes)) {
    const real = reals.find((candidate) => matches(fake, candidate));
    if (!real) {
      const sameName = reals
        .filter((r) => r.name === fake.name)
        .map((r) => `\n    source: ${r.header}`);
      problems.push(`${where}: no match for\n    fake:   ${fake.header}${sameName.join('')}`);
    } else if (fake.members) {
      compare(fake.members, real.members, `${where} > ${fake.name}`, problems);
    }
  }
}

// The headers of a Java file's types and members (bodies and comments left out, white space
// collapsed), each as written: a Java fake's must all be headers of its source.
function javaHeaders(code) {
  const text = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const headers = [];
  let depth = 0;
  let parens = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '(') parens++;
    if (char === ')') parens--;
    if (parens > 0 || !'{};'.includes(char)) continue;
    const header = text.slice(start, i).replace(/\s+/g, ' ').trim();
    if (char !== '}' && depth <= 1 && header && !/^(package|import)\b/.test(header))
      headers.push(header);
    depth += char === '{' ? 1 : char === '}' ? -1 : 0;
    start = i + 1;
  }
  return headers;
}

export function checkExpoDeclarations(dir) {
  const problems = [];
  let count = 0;
  for (const file of readdirSync(dir).filter((f) => /\.(kt|java)$/.test(f))) {
    const source = readFileSync(join(dir, file), 'utf8');
    const packageOf = (code) => /^package\s+(\S+)/m.exec(code)?.[1];
    const named = [...source.matchAll(/^\/\/\s+(\S+\.(?:kt|java))$/gm)].map((m) => m[1]);
    const isJava = file.endsWith('.java');
    const ours = isJava
      ? []
      : declared(parseDeclarations(tokenize(source), 0, tokenize(source).length));
    if (named.length === 0 && (isJava || ours.length > 0))
      problems.push(`${file}: its header names no expo-modules-core file`);
    const reals = [];
    for (const path of named) {
      const full = join(coreSources, path);
      if (!existsSync(full)) {
        problems.push(`${file}: names ${path}, which expo-modules-core does not have`);
        continue;
      }
      const code = readFileSync(full, 'utf8');
      if (packageOf(code) !== packageOf(source))
        problems.push(`${file}: ${path} is in another package`);
      reals.push(
        ...(isJava
          ? javaHeaders(code)
          : parseDeclarations(tokenize(code), 0, tokenize(code).length)),
      );
    }
    if (isJava) {
      for (const header of javaHeaders(source)) {
        count++;
        if (!reals.includes(header)) problems.push(`${file}: no match for\n    fake:   ${header}`);
      }
      continue;
    }
    const countAll = (list) =>
      declared(list).reduce((n, d) => n + 1 + countAll(d.members ?? []), 0);
    count += countAll(ours);
    compare(ours, reals, file, problems);
  }
  return { problems, count };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? join(root, 'tools', 'expo');
  const { problems, count } = checkExpoDeclarations(dir);
  const version = JSON.parse(readFileSync(corePackage, 'utf8')).version;
  if (problems.length > 0) {
    console.error(`The Expo fake declares other than expo-modules-core ${version}:`);
    problems.forEach((p) => console.error(`  ${p}`));
    process.exit(1);
  }
  console.log(`Expo fake: ${count} declarations match expo-modules-core ${version}.`);
}
