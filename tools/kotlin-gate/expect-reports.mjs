// Holds a check's report on a fixture to the fixture's marks: every line marked with what the
// check must say there gets a report that says it, and nothing else is reported. A compiler's
// marks end the line they mark ("// error: <part of the message>", "// warning: …"); the shape
// check's are comment lines of their own, "// shape: …", and mark the line after them, which
// may then end in a comment of its own. A report without a line (shape: build.gradle, the module as a
// whole) needs a mark anywhere with its text.
//
//   node tools/kotlin-gate/expect-reports.mjs error|warning|shape <report log> <fixture files…>
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

const [kind, log, ...files] = process.argv.slice(2);
const marks = [];
for (const file of files) {
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((text, index) => {
      const mark =
        kind === 'shape'
          ? /^\s*\/\/ shape: (.+)$/.exec(text)
          : new RegExp(`// ${kind}: (.+)$`).exec(text);
      if (mark) {
        const line = kind === 'shape' ? index + 2 : index + 1;
        marks.push({ file: basename(file), line, text: mark[1].trim(), found: false });
      }
    });
}
const names = new Set(files.map((file) => basename(file)));
// kotlinc: "path:line:column: error: message"; the shape check: "File.kt:line: message".
const placed =
  kind === 'shape' ? /^([\w.]+):(\d+): (.*)$/ : new RegExp(`^(\\S+):(\\d+):\\d+: ${kind}: (.*)$`);
const problems = [];
let reports = 0;
for (const row of readFileSync(log, 'utf8').split('\n')) {
  const at = placed.exec(row);
  const file = at && basename(at[1]);
  if (at && names.has(file)) {
    reports++;
    // A marked line may draw more than one report (a deprecated setter and its deprecated
    // constant); one of them must say what the mark says.
    const line = Number(at[2]);
    const here = marks.filter((m) => m.file === file && m.line === line);
    for (const mark of here) if (at[3].includes(mark.text)) mark.found = true;
    if (here.length === 0) problems.push(`unmarked: ${row}`);
  } else if (kind === 'shape' && !at && row.trim() !== '') {
    reports++;
    const mark = marks.find((m) => row.includes(m.text));
    if (mark) mark.found = true;
    else problems.push(`unmarked: ${row}`);
  }
}
for (const mark of marks.filter((m) => !m.found)) {
  problems.push(`not reported: ${mark.file}:${mark.line}: ${mark.text}`);
}
if (marks.length === 0) problems.push(`no "${kind}" marks in ${files.join(', ')}`);
if (problems.length > 0) {
  for (const problem of problems) console.log(problem);
  process.exit(1);
}
console.log(
  `reports exactly the ${marks.length} marked ${kind} cases of its fixture (${reports} reports)`,
);
