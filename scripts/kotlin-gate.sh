#!/usr/bin/env bash
# Compiles the web view module's Kotlin with the Kotlin that React Native builds with, against
# the Android and Expo classes it uses as the JVM tests run them (tools/android, tools/expo), with
# warnings as errors, so a deprecated API fails too; then checks every use of an Android API
# against minSdk, in every body it compiles to (the DSL's lambdas too, by Kotlin's line map),
# and the module's shape (view functions, record fields, androidx dependencies, events,
# deprecation), so a wrong override, member, nullability or unguarded newer API fails here and
# not first in a device build. Checks that every Android parameter states its nullability, that
# no test hook is within the module's reach, and that the tree declares what its dump says. Then
# shows, every run, that each check reports exactly what its small fixture marks
# (tools/kotlin-gate/fixtures), so that changing the module never changes what the self-tests
# prove. Needs only a JDK and npm: the compiler is fetched once into a cache.
#
# Every background job runs in its own process group, and the exit trap ends each group (the
# compilers' JVMs with it) and waits for it before the work folder goes, on any exit.
set -euo pipefail
set -m

root=$(cd "$(dirname "$0")/.." && pwd)
module_dir="$root/modules/web-view/android"
expo_gradle="$root/node_modules/expo-modules-core/android/build.gradle"
expo_stubs="$root/tools/kotlin-stubs/expo"
gate="$root/tools/kotlin-gate"
versions="$root/node_modules/react-native/gradle/libs.versions.toml"
# Named, so that a compiler of this gate is easy to find (pgrep -f kotlin-gate).
work=$(mktemp -d -t kotlin-gate.XXXXXX)

stop_jobs() {
  local status=$?
  trap - EXIT INT TERM
  local group
  # With job control on, each job leads its own group: its pid is the group's id. Quiet, as
  # bash reports each job it reaps killed.
  exec 2>/dev/null
  for group in $(jobs -p); do kill -KILL -- "-$group" || true; done
  wait || true
  rm -rf "$work"
  exit "$status"
}
trap stop_jobs EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

version_of() { sed -n "s/^$1 = \"\(.*\)\"$/\1/p" "$versions"; }
min_sdk=$(version_of minSdk)
if [ -z "$min_sdk" ]; then
  echo "Kotlin gate: no minSdk version in $versions." >&2
  exit 1
fi

compiler=$(bash "$root/scripts/kotlin-compiler.sh")
kotlinc="$compiler/bin/kotlinc-jvm"
asm="$compiler/lib/kotlin-compiler.jar"
# Each compile is short: the JIT's optimising tier costs about as much CPU as the compile and
# pays back nothing in that time (about half the CPU, the same wall time, measured here).
quick_jit=-XX:TieredStopAtLevel=1
export JAVA_OPTS="$quick_jit ${JAVA_OPTS:-}"
check() { java "$quick_jit" -cp "$asm:$work/checker" "$@"; }

# Runs a command in the background, its output in $work/$1.log; `finish $1` waits for it.
declare -A job_pid
start() {
  local name=$1
  shift
  "$@" >"$work/$name.log" 2>&1 &
  job_pid[$name]=$!
}
finish() { wait "${job_pid[$1]}"; }

node "$gate/expo-stubs.mjs"
# The tree the module compiles against: Android's classes (tools/android) and Expo's
# (tools/expo), each as it behaves in the JVM tests. Expo is a Kotlin module of its own, so that
# its `internal` members, there for the tests, stay out of reach. -parameters keeps the names
# the nullness check reports.
javac -nowarn -parameters -d "$work/android" $(find "$root/tools/android" -name '*.java')
javac -nowarn -cp "$asm" -d "$work/checker" "$gate"/*.java
start expo "$kotlinc" -nowarn -module-name expo-fake -cp "$work/android" -d "$work/expo" "$root"/tools/expo/*.kt "$root"/tools/expo/*.java
start expo-stubs "$kotlinc" -nowarn -cp "$work/android" -d "$work/expo-stubs" "$expo_stubs"/*.kt "$expo_stubs"/*.java
javac -nowarn -parameters -cp "$work/android" -d "$work/nullness-fixture" "$gate/fixtures/Nullness.java"
javac -nowarn -cp "$work/android" -d "$work/api-fixture-platform" "$gate/fixtures/platform/Engine.java"
if ! check NullnessCheck "$work/android" >"$work/nullness.log"; then
  cat "$work/nullness.log" >&2
  echo "Kotlin gate: every reference parameter of a platform class in tools/android needs @NonNull or @Nullable." >&2
  exit 1
fi
check NullnessCheck "$work/nullness-fixture" >"$work/nullness-fixture.log" || true
if ! finish expo; then
  cat "$work/expo.log" >&2
  echo "Kotlin gate: the Expo fake (tools/expo) does not compile." >&2
  exit 1
fi
javac -nowarn -cp "$work/android:$work/expo" -d "$work/expo" "$root"/tools/expo/*.java
# The Expo fake declares what the Expo stubs do, which expo-stubs.mjs (above) holds to
# expo-modules-core's sources.
if ! finish expo-stubs; then
  cat "$work/expo-stubs.log" >&2
  echo "Kotlin gate: the Expo stubs do not compile." >&2
  exit 1
fi
javac -nowarn -cp "$work/android:$work/expo-stubs" -d "$work/expo-stubs" "$expo_stubs"/*.java
check ExpoDeclarationCheck "$work/expo-stubs" "$work/expo" >"$work/expo-declarations.log"

# What the tree declares is pinned by its committed dump (api.txt beside it): a change to it is a
# change of the dump in the same commit. KOTLIN_GATE_WRITE_API=1 writes the dumps afresh.
for tree in android expo; do
  check ApiDump "$work/api-$tree.txt" "$work/$tree"
  if [ -n "${KOTLIN_GATE_WRITE_API:-}" ]; then
    cp "$work/api-$tree.txt" "$root/tools/$tree/api.txt"
  elif ! diff -u "$root/tools/$tree/api.txt" "$work/api-$tree.txt" >"$work/api-$tree.diff"; then
    cat "$work/api-$tree.diff" >&2
    echo "Kotlin gate: tools/$tree declares other than tools/$tree/api.txt says (above, - the dump, + the tree). Check each change against the platform's API file, then write the dump with KOTLIN_GATE_WRITE_API=1 bash scripts/kotlin-gate.sh." >&2
    exit 1
  fi
done

classpath="$work/android:$work/expo"
compile() { "$kotlinc" "$@" -cp "$classpath"; }
api_levels() { check ApiLevelCheck "$min_sdk" "$1" "$work/android" "$work/expo"; }

# The module: its shape (read from the sources, so it reports even when the compile fails),
# then the compile with warnings as errors and the API levels of what it compiled to.
check_module() {
  local status=0
  node "$gate/module-shape.mjs" "$module_dir" "$expo_gradle" || status=1
  if compile -Werror -version -d "$work/out" $(find "$module_dir/src/main/java" -name '*.kt'); then
    api_levels "$work/out" || status=1
    check TestHookCheck "$work/out" "$work/android" "$work/expo" || status=1
  else
    status=1
  fi
  return $status
}
start module check_module

# The gate's own fixtures, every run: each check must report exactly what its fixture marks.
# Compile errors and warnings take a run each (kotlinc reports no warning where there is an
# error); the API-level and hook checks share one over their fixtures' classes; the shape check
# needs no compiler.
start errors compile -d "$work/error-classes" "$gate/fixtures/compile/Errors.kt"
start warnings compile -Werror -d "$work/warning-classes" "$gate/fixtures/compile/Warnings.kt"
class_fixtures() {
  "$kotlinc" -nowarn -cp "$classpath:$work/api-fixture-platform" -d "$work/fixture-classes" \
    "$gate/fixtures/ApiLevels.kt" "$gate/fixtures/DslBlocks.kt" "$gate/fixtures/Hooks.kt" || return 1
  check TestHookCheck "$work/fixture-classes" "$work/android" "$work/expo" >"$work/hooks.log" 2>&1 || true
  check ApiLevelCheck "$min_sdk" "$work/fixture-classes" "$work/android" "$work/expo" "$work/api-fixture-platform"
}
start api class_fixtures
node "$gate/module-shape.mjs" "$gate/fixtures/shape" "$expo_gradle" >"$work/shape.log" 2>&1 || true

if ! finish module; then
  cat "$work/module.log" >&2
  echo "Kotlin gate: the web view module's Kotlin does not pass." >&2
  exit 1
fi
grep -v -e '^info: kotlinc' -e '^API levels hold' -e '^module shape holds' -e '^test hooks stay' "$work/module.log" || true
echo "Kotlin: $(sed -n 's/^info: //p' "$work/module.log") compiles the web view module against tools/android and tools/expo, warnings as errors."
for verdict in 'API levels hold' 'test hooks stay out' 'module shape holds'; do
  echo "Kotlin: $(grep "^$verdict" "$work/module.log")."
done
echo "Kotlin: $(cat "$work/nullness.log")."
echo "Kotlin: $(cat "$work/expo-declarations.log")."

# A fixture's reported lines against its lines marked "// reported", for the check named $1.
expect_marked() {
  local name=$1 fixture=$2 reported=$3 log=$4 marked
  marked=$(grep -n '// reported$' "$fixture" | cut -d: -f1)
  if [ "$reported" != "$marked" ]; then
    cat "$log" >&2
    echo "Kotlin gate: the $name must report lines $(echo $marked) of $fixture, and only those." >&2
    exit 1
  fi
  echo "Kotlin: the $name reports exactly the $(wc -l <<<"$marked") marked lines of its fixture."
}
expect_marked "nullness check" "$gate/fixtures/Nullness.java" \
  "$(sed -n 's/^Nullness\.java:\([0-9]*\):.*/\1/p' "$work/nullness-fixture.log" | sort -n)" "$work/nullness-fixture.log"

finish api || true
# The other fixtures use no hook: the check reports only this one's lines.
if grep -v '^fixture/Hooks\.kt:' "$work/hooks.log" >&2; then
  echo "Kotlin gate: the hook check must report only lines of $gate/fixtures/Hooks.kt (above, what else it reported)." >&2
  exit 1
fi
expect_marked "hook check" "$gate/fixtures/Hooks.kt" \
  "$(sed -n 's/^fixture\/Hooks\.kt:\([0-9]*\):.*/\1/p' "$work/hooks.log" | sort -n)" "$work/hooks.log"
for fixture in ApiLevels DslBlocks; do
  expect_marked "API-level check" "$gate/fixtures/$fixture.kt" \
    "$(sed -n "s/^fixture\/$fixture\.kt:\([0-9]*\):.*/\1/p" "$work/api.log" | sort -n)" "$work/api.log"
done

# The marks of the compiler's and the shape check's fixtures: what each marked line must draw.
expect_reports() {
  local kind=$1 log=$2 verdict
  shift 2
  if ! verdict=$(node "$gate/expect-reports.mjs" "$kind" "$log" "$@"); then
    cat "$log" >&2
    echo "$verdict" >&2
    echo "Kotlin gate: the $kind fixture ($*) is not reported as it marks (above, the report, then what differs)." >&2
    exit 1
  fi
  echo "Kotlin: the $kind check $verdict."
}
finish errors || true
expect_reports error "$work/errors.log" "$gate/fixtures/compile/Errors.kt"
finish warnings || true
expect_reports warning "$work/warnings.log" "$gate/fixtures/compile/Warnings.kt"
expect_reports shape "$work/shape.log" $(find "$gate/fixtures/shape" -type f | sort)
