// Checks what compiles but fails on a device, in the module's Kotlin (every .kt file, whatever
// file a class is in) and its build.gradle:
//   - a view function whose first parameter is not its view: expo-modules-core passes the view
//     only to a function whose first parameter has exactly the view's class
//     (functions/AnyFunction.kt, `takesOwner`), so any other fails every call on its count;
//   - a record field that JS may leave out or send as null, and that then breaks the prop: Expo
//     leaves a missing field at its Kotlin initial value (unset for `lateinit`) and drops the whole
//     prop for a null in a non-nullable field (records/RecordTypeConverter.kt), so a field is
//     nullable with the default null, or a number or collection whose default is its empty value;
//   - an androidx package imported without a dependency in build.gradle that holds it (one that
//     arrives through another library can go with that library's next version), at the version
//     expo-modules-core builds with;
//   - an event dispatcher of any form (`by EventDispatcher()`, `by EventDispatcher<T>()`) that
//     `Events(…)` does not declare, or a declared event without one: Expo only logs
//     "Event … wasn't exported" and sends nothing (viewevent/ViewEvent.kt);
//   - a deprecation kept quiet (`@Deprecated` on our own code, as the IDE's quick fix for an
//     override of a deprecated callback puts it, or a `@Suppress` of a deprecation): the gate's
//     warnings as errors are what fail a deprecated API.
//
//   node tools/kotlin-gate/module-shape.mjs <module android dir> <expo-modules-core build.gradle>
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The artifact that holds each androidx package the module may import.
const ANDROIDX_ARTIFACTS = {
  'androidx.annotation': ['androidx.annotation:annotation'],
  'androidx.core': ['androidx.core:core', 'androidx.core:core-ktx'],
  'androidx.webkit': ['androidx.webkit:webkit'],
};
// Non-null initial values that mean "not sent", for the field types that have one.
const EMPTY_VALUES = /^(0|0L|0\.0|emptyMap\(\)|emptyList\(\)|emptySet\(\)|mapOf\(\)|listOf\(\))$/;

const [androidDir, expoGradle] = process.argv.slice(2);
const sourceDir = join(androidDir, 'src', 'main', 'java');
const sources = readdirSync(sourceDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.kt'))
  .sort()
  .map((file) => ({ file, text: readFileSync(join(sourceDir, file), 'utf8') }));
const problems = [];

const lineOf = (text, index) => text.slice(0, index).split('\n').length;
const at = (source, index) => `${source.file.split('/').pop()}:${lineOf(source.text, index)}`;

// The text inside the braces that open at or after `from`.
function block(text, from) {
  const open = text.indexOf('{', from);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return { start: open + 1, body: text.slice(open + 1, i) };
  }
  return { start: open + 1, body: text.slice(open + 1) };
}

// Splits at commas outside <…> and (…).
function topLevelParts(text) {
  const parts = [];
  let depth = 0;
  let part = '';
  for (const char of text) {
    if ('<('.includes(char)) depth++;
    if ('>)'.includes(char)) depth--;
    if (char === ',' && depth === 0) {
      parts.push(part.trim());
      part = '';
    } else part += char;
  }
  if (part.trim()) parts.push(part.trim());
  return parts;
}

function checkViewFunctions(source) {
  for (const view of source.text.matchAll(/\bView\((\w+)::class\)\s*\{/g)) {
    const { start, body } = block(source.text, view.index);
    for (const fn of body.matchAll(/\bAsyncFunction\("(\w+)"\)\s*\{(.*)$/gm)) {
      const [parameters] = fn[2].split('->');
      const [first = ''] = fn[2].includes('->') ? topLevelParts(parameters) : [];
      const type = first.split(':')[1]?.trim();
      if (type === view[1]) continue;
      problems.push(
        `${at(source, start + fn.index)}: view function ${fn[1]} takes ${first || 'no parameter'} first; ` +
          `its first parameter must be the view, ${view[1]}, or Expo fails every call on its argument count`,
      );
    }
  }
}

function checkRecords(source) {
  for (const record of source.text.matchAll(/\bclass (\w+)[^{]*:\s*[^{]*\bRecord\b[^{]*\{/g)) {
    const { start, body } = block(source.text, record.index);
    const fields =
      /@Field(?:\([^)]*\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*((?:lateinit\s+)?(?:val|var)\s+(\w+)\s*:\s*([^=\n]+?)\s*(?:=\s*([^\n]+?))?)\s*$/gm;
    for (const field of body.matchAll(fields)) {
      const [, declaration, name, type, initial] = field;
      const where = `${at(source, start + field.index)}: record field ${record[1]}.${name}`;
      if (/^lateinit\b/.test(declaration)) {
        problems.push(
          `${where} is lateinit: JS may leave it out, and Expo then leaves it unset, so the first read throws; declare it ${type}? = null`,
        );
      } else if (type.endsWith('?') ? initial !== 'null' : !EMPTY_VALUES.test(initial ?? '')) {
        problems.push(
          `${where} = ${initial ?? '(none)'} does not mean "not sent": JS may leave it out or send null ` +
            `(a null in a non-nullable field makes Expo drop the whole prop); declare it ${type.replace(/\?$/, '')}? = null`,
        );
      }
    }
  }
}

// "group:artifact" -> version, for every androidx dependency a build.gradle declares.
function androidxDependencies(gradle) {
  const declared = new Map();
  for (const dep of gradle.matchAll(
    /^\s*(?:implementation|api)\s*\(?\s*['"](androidx\.[\w.]+):([\w.-]+):([^'"]+)['"]/gm,
  )) {
    declared.set(`${dep[1]}:${dep[2]}`, dep[3]);
  }
  return declared;
}

function checkAndroidxDependencies() {
  const gradleFile = join(androidDir, 'build.gradle');
  const ours = androidxDependencies(readFileSync(gradleFile, 'utf8'));
  const expo = androidxDependencies(readFileSync(expoGradle, 'utf8'));
  const imported = new Map();
  for (const source of sources) {
    for (const imp of source.text.matchAll(/^import (androidx\.[\w.]+)/gm)) {
      const pkg = Object.keys(ANDROIDX_ARTIFACTS).find((p) => imp[1].startsWith(`${p}.`));
      if (!pkg) {
        problems.push(
          `${at(source, imp.index)}: ${imp[1]} is in no androidx package the gate knows; add its artifact to ANDROIDX_ARTIFACTS in tools/kotlin-gate/module-shape.mjs`,
        );
      } else if (!imported.has(pkg)) imported.set(pkg, `${at(source, imp.index)}: ${imp[1]}`);
    }
  }
  for (const [pkg, where] of imported) {
    const artifact = ANDROIDX_ARTIFACTS[pkg].find((a) => ours.has(a));
    if (!artifact) {
      problems.push(
        `${where} is imported, but build.gradle declares no ${ANDROIDX_ARTIFACTS[pkg].join(' or ')}; one that arrives through another library can go with its next version`,
      );
      continue;
    }
    const group = artifact.split(':')[0];
    const expoVersion = [...expo].find(([a]) => a.startsWith(`${group}:`))?.[1];
    if (expoVersion && ours.get(artifact) !== expoVersion) {
      problems.push(
        `build.gradle declares ${artifact}:${ours.get(artifact)}, but expo-modules-core builds with ${group} ${expoVersion}`,
      );
    }
  }
}

function checkEvents() {
  const declared = new Set();
  const dispatched = new Map();
  for (const source of sources) {
    for (const events of source.text.matchAll(/\bEvents\(([^)]*)\)/g)) {
      for (const name of events[1].matchAll(/"(\w+)"/g)) declared.add(name[1]);
    }
    for (const d of source.text.matchAll(/\bva[lr]\s+(\w+)\s+by\s+EventDispatcher\b/g)) {
      dispatched.set(d[1], at(source, d.index));
    }
  }
  for (const [name, where] of dispatched) {
    if (!declared.has(name)) {
      problems.push(
        `${where}: event dispatcher ${name} is not in Events(…): Expo only logs "Event ${name} wasn't exported" and sends nothing`,
      );
    }
  }
  for (const name of declared) {
    if (!dispatched.has(name))
      problems.push(`Events(…) declares ${name}, which no EventDispatcher sends`);
  }
  return { declared: declared.size };
}

function checkDeprecation(source) {
  const quieted =
    /@(?:file:)?(?:(?:kotlin\.)?Deprecated\b(?:\([^)]*\))?|Suppress\([^)]*DEPRECATION[^)]*\))/g;
  for (const found of source.text.matchAll(quieted)) {
    problems.push(
      `${at(source, found.index)}: ${found[0]} keeps a deprecated API's warning quiet; use its replacement, as the gate fails deprecated APIs`,
    );
  }
}

for (const source of sources) {
  checkViewFunctions(source);
  checkRecords(source);
  checkDeprecation(source);
}
checkAndroidxDependencies();
const { declared } = checkEvents();

if (problems.length > 0) {
  for (const problem of problems) console.log(problem);
  process.exit(1);
}
console.log(
  `module shape holds: view functions take their view first, every record field has a default that means not sent, ` +
    `every androidx import is a declared dependency, ${declared} events are declared and dispatched, and no deprecation is kept quiet`,
);
