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
//   - a use of an androidx API its stub marks experimental (an annotation that is itself
//     @RequiresOptIn) outside a declaration that opts in with @androidx.annotation.OptIn(markerClass
//     = [that marker]), or such uses in more than one file: kotlinc checks only Kotlin's own
//     @RequiresOptIn, and androidx's Java one is Lint's to enforce, so a slip compiles here and
//     fails the device build's Lint (UnsafeOptInUsageError), or ships where Lint is not run;
//   - a call of an androidx member its stub marks @RequiresFeature without the named
//     WebViewFeature.isFeatureSupported check before it in the same function: without the feature
//     the call throws UnsupportedOperationException;
//   - an event dispatcher of any form (`by EventDispatcher()`, `by EventDispatcher<T>()`) that
//     `Events(…)` does not declare, or a declared event without one: Expo only logs
//     "Event … wasn't exported" and sends nothing (viewevent/ViewEvent.kt);
//   - a deprecation kept quiet (`@Deprecated` on our own code, as the IDE's quick fix for an
//     override of a deprecated callback puts it, or a `@Suppress` of a deprecation): the gate's
//     warnings as errors are what fail a deprecated API. The one suppression allowed opens the
//     `else` of an `if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.…) { … }` whose branch uses
//     the replacement: below that level the deprecated form is the only one there is.
//
//   node tools/kotlin-gate/module-shape.mjs <module android dir> <expo-modules-core build.gradle>
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { codeOnly, records, viewFunctions, withoutComments } from './module-reader.js';

// The artifact that holds each androidx package (or class) the module may import; the longest
// match wins.
const ANDROIDX_ARTIFACTS = {
  'androidx.annotation': ['androidx.annotation:annotation'],
  'androidx.annotation.OptIn': ['androidx.annotation:annotation-experimental'],
  'androidx.core': ['androidx.core:core', 'androidx.core:core-ktx'],
  'androidx.webkit': ['androidx.webkit:webkit'],
};
// The exact version of each androidx artifact that expo-modules-core does not build with: the
// one whose published API files tools/android was written from (tools/README.md).
const ANDROIDX_PINS = {
  'androidx.webkit:webkit': '1.16.0',
  'androidx.annotation:annotation-experimental': '1.4.1',
};
const ANDROIDX = join(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'androidx');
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

function checkViewFunctions(source) {
  const code = withoutComments(source.text);
  for (const view of code.matchAll(/\bView\((\w+)::class\)\s*\{/g)) {
    const { start, body } = block(code, view.index);
    for (const fn of viewFunctions(body)) {
      const first = fn.parameters?.[0];
      if (first?.type === view[1]) continue;
      const written = first ? `${first.name}: ${first.type}` : 'no parameter';
      problems.push(
        `${at(source, start + fn.index)}: view function ${fn.name} takes ${written} first; ` +
          `its first parameter must be the view, ${view[1]}, or Expo fails every call on its argument count`,
      );
    }
  }
}

function checkRecords(source) {
  for (const record of records(source.text)) {
    for (const index of record.unread) {
      problems.push(
        `${at(source, index)}: a @Field of ${record.name} the gate cannot read: write it as @Field, its other annotations, then val or var, its name, its type and its default`,
      );
    }
    for (const { index, name, binding, type, initial } of record.fields) {
      const where = `${at(source, index)}: record field ${record.name}.${name}`;
      if (binding === 'lateinit var') {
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
    /^\s*(?:implementation|api|compileOnly)\s*\(?\s*['"](androidx\.[\w.]+):([\w.-]+):([^'"]+)['"]/gm,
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
    for (const imp of withoutComments(source.text).matchAll(/^import (androidx\.[\w.]+)/gm)) {
      const pkg = Object.keys(ANDROIDX_ARTIFACTS)
        .sort((a, b) => b.length - a.length)
        .find((p) => imp[1] === p || imp[1].startsWith(`${p}.`));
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
    const pinned = ANDROIDX_PINS[artifact];
    const expoVersion = [...expo].find(([a]) => a.startsWith(`${group}:`))?.[1];
    if (pinned !== undefined) {
      if (ours.get(artifact) !== pinned) {
        problems.push(
          `build.gradle declares ${artifact}:${ours.get(artifact)}, but its declarations in tools/android are written from ${pinned}; pin it there exactly, or write them from the new version's API files and move the pin`,
        );
      }
    } else if (expoVersion && ours.get(artifact) !== expoVersion) {
      problems.push(
        `build.gradle declares ${artifact}:${ours.get(artifact)}, but expo-modules-core builds with ${group} ${expoVersion}`,
      );
    } else if (!expoVersion) {
      problems.push(
        `build.gradle declares ${artifact}, which expo-modules-core does not build with; add its exact version to ANDROIDX_PINS in tools/kotlin-gate/module-shape.mjs`,
      );
    }
  }
}

function checkEvents() {
  const declared = new Set();
  const dispatched = new Map();
  for (const source of sources) {
    const code = withoutComments(source.text);
    for (const events of code.matchAll(/\bEvents\(([^)]*)\)/g)) {
      for (const name of events[1].matchAll(/"(\w+)"/g)) declared.add(name[1]);
    }
    for (const d of code.matchAll(/\bva[lr]\s+(\w+)\s+by\s+EventDispatcher\b/g)) {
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

// The `else {` of a version check whose branch (one without blocks of its own) holds the
// replacement, right before a suppression.
const BELOW_REPLACEMENT =
  /if\s*\(\s*Build\.VERSION\.SDK_INT\s*>=\s*Build\.VERSION_CODES\.\w+\s*\)\s*\{[^{}]*\}\s*else\s*\{\s*$/;

function checkDeprecation(source) {
  const quieted =
    /@(?:file:)?(?:(?:kotlin\.)?Deprecated\b(?:\([^)]*\))?|Suppress\([^)]*DEPRECATION[^)]*\))/g;
  const code = codeOnly(source.text);
  for (const found of withoutComments(source.text).matchAll(quieted)) {
    if (
      found[0] === '@Suppress("DEPRECATION")' &&
      BELOW_REPLACEMENT.test(code.slice(0, found.index))
    ) {
      continue;
    }
    problems.push(
      `${at(source, found.index)}: ${found[0]} keeps a deprecated API's warning quiet; use its replacement, as the gate fails deprecated APIs`,
    );
  }
}

// What tools/android's androidx classes mark: the experimental names (with their marker) and the
// calls that need a feature, each as the Kotlin source writes it: a class by its name, a static
// member as Class.member, an instance member as .member(. One declaration per line there.
function stubMarks() {
  const files = readdirSync(ANDROIDX, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => readFileSync(join(ANDROIDX, file), 'utf8'));
  const markers = new Set(
    files.flatMap((text) =>
      [...text.matchAll(/@RequiresOptIn\b[^@]*(?:@[^@]*)*?@interface (\w+)/g)].map((m) => m[1]),
    ),
  );
  const experimental = [];
  const featured = [];
  for (const text of files) {
    const owner = /^public (?:final |abstract )*(?:class|interface) (\w+)/m.exec(text)?.[1];
    // Annotation-only lines belong to the declaration below them.
    const lines = text.replace(/^(\s*@[\w.]+(?:\([^)]*\))?\s*)\n/gm, '$1 ').split('\n');
    for (const line of lines) {
      const annotations = [...line.matchAll(/@([\w.]+)(?:\(([^)]*)\))?/g)];
      const declaration = line.replace(/@[\w.]+(?:\([^)]*\))?/g, '').trim();
      if (declaration === '' || /@interface/.test(line)) continue;
      const type = /\b(?:class|interface) (\w+)/.exec(declaration);
      const member = /(\w+)\s*\(/.exec(declaration) ?? /(\w+)\s*(?:=|;)/.exec(declaration);
      let use;
      if (type) use = { name: type[1], pattern: new RegExp(`\\b${type[1]}\\b`, 'g') };
      else if (member && member[1] !== owner) {
        const name = member[1];
        // Fields and static methods through their class; instance methods on any receiver.
        use =
          member[0].endsWith('(') && !/\bstatic\b/.test(declaration)
            ? { name, pattern: new RegExp(`\\.${name}\\s*\\(`, 'g') }
            : { name: `${owner}.${name}`, pattern: new RegExp(`\\b${owner}\\.${name}\\b`, 'g') };
      }
      if (!use) continue;
      for (const [, name, args] of annotations) {
        const marker = name.split('.').pop();
        if (markers.has(marker)) experimental.push({ ...use, marker: name });
        const feature =
          name === 'RequiresFeature' && /name\s*=\s*WebViewFeature\.(\w+)/.exec(args ?? '');
        if (feature) featured.push({ ...use, feature: feature[1] });
      }
    }
  }
  return { experimental, featured };
}

function blockEnd(code, open) {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    if (code[i] === '{') depth++;
    if (code[i] === '}' && --depth === 0) return i;
  }
  return code.length;
}

function checkOptInsAndFeatures() {
  const { experimental, featured } = stubMarks();
  const filesWithExperimental = new Set();
  let optedIn = 0;
  let checked = 0;
  for (const source of sources) {
    const code = codeOnly(source.text);
    const androidxOptIn = /^import androidx\.annotation\.OptIn$/m.test(
      withoutComments(source.text),
    );
    // Each opt-in: the markers it names and the declaration it covers, annotation to closing brace.
    const optIns = [...code.matchAll(/@(androidx\.annotation\.)?OptIn\s*\(/g)]
      .filter((m) => m[1] || androidxOptIn)
      .map((m) => {
        const close = code.indexOf(')', m.index);
        const markers = [...code.slice(m.index, close).matchAll(/([\w.]+)::class/g)].map((c) =>
          c[1].split('.').pop(),
        );
        return { markers, start: m.index, end: blockEnd(code, code.indexOf('{', close)) };
      });
    for (const api of experimental) {
      for (const use of code.matchAll(api.pattern)) {
        filesWithExperimental.add(source.file.split('/').pop());
        const marker = api.marker.split('.').pop();
        if (
          optIns.some(
            (o) => o.start <= use.index && use.index <= o.end && o.markers.includes(marker),
          )
        ) {
          optedIn++;
          continue;
        }
        problems.push(
          `${at(source, use.index)}: ${api.name} is experimental (@${api.marker}) and needs @androidx.annotation.OptIn(markerClass = [${api.marker}::class]) on a declaration around it: ` +
            `kotlinc does not check androidx's opt-in markers, Lint does and fails the device build (UnsafeOptInUsageError)`,
        );
      }
    }
    for (const api of featured) {
      for (const use of code.matchAll(api.pattern)) {
        const fn = [...code.slice(0, use.index).matchAll(/\bfun\s+[\w.]+\s*\(/g)].pop();
        const before = fn ? code.slice(fn.index, use.index) : '';
        if (
          new RegExp(`isFeatureSupported\\(\\s*(?:WebViewFeature\\.)?${api.feature}\\s*\\)`).test(
            before,
          )
        ) {
          checked++;
          continue;
        }
        problems.push(
          `${at(source, use.index)}: ${api.name} needs WebViewFeature.${api.feature}: check WebViewFeature.isFeatureSupported(WebViewFeature.${api.feature}) before it in the same function, ` +
            `or an engine without it throws UnsupportedOperationException`,
        );
      }
    }
  }
  if (filesWithExperimental.size > 1) {
    problems.push(
      `experimental androidx APIs are used in ${[...filesWithExperimental].join(', ')}: keep them in one file, to be dropped in one step`,
    );
  }
  return { optedIn, checked };
}

for (const source of sources) {
  checkViewFunctions(source);
  checkRecords(source);
  checkDeprecation(source);
}
checkAndroidxDependencies();
const { optedIn, checked } = checkOptInsAndFeatures();
const { declared } = checkEvents();

if (problems.length > 0) {
  for (const problem of problems) console.log(problem);
  process.exit(1);
}
console.log(
  `module shape holds: view functions take their view first, every record field has a default that means not sent, ` +
    `every androidx import is a declared dependency at its version, ${optedIn} uses of experimental androidx APIs opt in (in one file), ` +
    `${checked} calls that need an engine feature check it first, ${declared} events are declared and dispatched, and no deprecation is kept quiet`,
);
