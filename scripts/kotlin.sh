#!/usr/bin/env bash
# The web view module's Kotlin, without an Android SDK: compiles it once, with the Kotlin that
# React Native builds with, against the Android and Expo classes it uses (tools/android,
# tools/expo; Expo as a Kotlin module of its own), with warnings as errors, so a deprecated API
# fails too. Then, side by side, the gate's checks and the JVM tests:
# - the gate (docs/kotlin-gate.md): every use of an Android API against minSdk, in every body
#   the module compiles to (the DSL's lambdas too, placed by Kotlin's line map); no test hook
#   within the module's reach; the module's shape (view functions, record fields, androidx
#   dependencies, events, deprecation); the nullness of every Android parameter; the tree's
#   declarations against their committed dump (api.txt); and, every run, that each check
#   reports exactly what its small fixture marks (tools/kotlin-gate/fixtures);
# - the JVM tests (docs/kotlin-tests.md): the module's real Kotlin driven by JUnit 4
#   (tools/kotlin-tests/test) at minSdk and at targetSdk, each test in a class loader of its own.
# `--tests` runs the compile and the JVM tests alone (npm run test:kotlin, the bench). Needs a
# JDK and Debian's junit4; nothing else is fetched but the compiler, once, into a cache.
#
# Every background job runs in its own process group, and the exit trap ends each group (the
# compilers' JVMs with it) and waits for it before the work folder goes, on any exit.
set -euo pipefail
set -m

mode=all
case ${1:-} in
  '') ;;
  --tests) mode=tests ;;
  *) echo "usage: bash scripts/kotlin.sh [--tests]" >&2 && exit 2 ;;
esac
started=$(date +%s%N)

root=$(cd "$(dirname "$0")/.." && pwd)
module_dir="$root/modules/web-view/android"
expo_gradle="$root/node_modules/expo-modules-core/android/build.gradle"
gate="$root/tools/kotlin-gate"
tests="$root/tools/kotlin-tests"
versions="$root/node_modules/react-native/gradle/libs.versions.toml"
junit=/usr/share/java/junit4.jar
hamcrest=/usr/share/java/hamcrest-core.jar
# Named, so that a compiler of this script is easy to find (pgrep -f kotlin-gate). Kept when
# KOTLIN_TESTS_WORK names an empty folder, for a look at the compiled classes.
work=${KOTLIN_TESTS_WORK:-$(mktemp -d -t kotlin-gate.XXXXXX)}

stop_jobs() {
  local status=$?
  trap - EXIT INT TERM
  local group
  # With job control on, each job leads its own group: its pid is the group's id. Quiet, as
  # bash reports each job it reaps killed.
  exec 2>/dev/null
  for group in $(jobs -p); do kill -KILL -- "-$group" || true; done
  wait || true
  [ -n "${KOTLIN_TESTS_WORK:-}" ] || rm -rf "$work"
  exit "$status"
}
trap stop_jobs EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

version_of() { sed -n "s/^$1 = \"\(.*\)\"$/\1/p" "$versions"; }
min_sdk=$(version_of minSdk)
target_sdk=$(version_of targetSdk)
if [ -z "$min_sdk" ] || [ -z "$target_sdk" ]; then
  echo "Kotlin: no minSdk or targetSdk version in $versions." >&2
  exit 1
fi
for jar in "$junit" "$hamcrest"; do
  if [ ! -f "$jar" ]; then
    echo "kotlin tests: $jar is missing; install Debian's junit4 (apt-get install junit4)." >&2
    exit 1
  fi
done

compiler=$(bash "$root/scripts/kotlin-compiler.sh")
kotlinc="$compiler/bin/kotlinc-jvm"
lib="$compiler/lib"
asm="$lib/kotlin-compiler.jar"
kotlin_runtime="$lib/kotlin-stdlib.jar:$lib/kotlin-reflect.jar:$lib/kotlin-test.jar:$lib/kotlin-test-junit.jar"
# Short-lived JVMs on a shared machine: the JIT's optimising tier costs about as much CPU as a
# compile and pays back nothing in that time, and one GC thread is enough.
jvm_options="-XX:TieredStopAtLevel=1 -XX:+UseSerialGC"
export JAVA_OPTS="$jvm_options ${JAVA_OPTS:-}"
javac() { command javac -J-XX:TieredStopAtLevel=1 -J-XX:+UseSerialGC "$@"; }
check() { java $jvm_options -cp "$asm:$work/checker" "$@"; }

# Runs a command in the background, its output in $work/$1.log; `finish $1` waits for it.
declare -A job_pid
start() {
  local name=$1
  shift
  "$@" >"$work/$name.log" 2>&1 &
  job_pid[$name]=$!
}
finish() { wait "${job_pid[$1]}"; }

# The tree the module compiles against: Android's classes (tools/android) and Expo's
# (tools/expo), each as it behaves in the JVM tests. Expo is a Kotlin module of its own, so that
# its `internal` members, there for FakeExpo, stay out of the module's reach. -parameters keeps
# the names the nullness check reports.
javac -nowarn -parameters -d "$work/android" $(find "$root/tools/android" -name '*.java')
start expo "$kotlinc" -nowarn -module-name expo-fake -cp "$work/android" -d "$work/expo" "$root"/tools/expo/*.kt "$root"/tools/expo/*.java
if [ "$mode" = all ]; then
  node "$gate/expo-declarations.mjs"
  javac -nowarn -cp "$asm" -d "$work/checker" "$gate"/*.java
  javac -nowarn -parameters -cp "$work/android" -d "$work/nullness-fixture" "$gate/fixtures/Nullness.java"
  javac -nowarn -cp "$work/android" -d "$work/api-fixture-platform" "$gate/fixtures/platform/Engine.java"
  if ! check NullnessCheck "$work/android" >"$work/nullness.log"; then
    cat "$work/nullness.log" >&2
    echo "Kotlin gate: every reference parameter of a platform class in tools/android needs @NonNull or @Nullable." >&2
    exit 1
  fi
  check NullnessCheck "$work/nullness-fixture" >"$work/nullness-fixture.log" || true
  # The module's shape, read from the sources, so that it reports even when the compile fails.
  start shape node "$gate/module-shape.mjs" "$module_dir" "$expo_gradle"
fi
if ! finish expo; then
  cat "$work/expo.log" >&2
  echo "Kotlin: the Expo fake (tools/expo) does not compile." >&2
  exit 1
fi
javac -nowarn -cp "$work/android:$work/expo" -d "$work/expo" "$root"/tools/expo/*.java
classpath="$work/android:$work/expo"
compile() { "$kotlinc" "$@" -cp "$classpath"; }

# The module, compiled once: what the gate reads and the JVM tests run.
if ! compile -Werror -version -d "$work/out" $(find "$module_dir/src/main/java" -name '*.kt') >"$work/module.log" 2>&1; then
  cat "$work/module.log" >&2
  echo "Kotlin: the web view module's Kotlin does not compile against tools/android and tools/expo, warnings as errors." >&2
  exit 1
fi

# The JVM tests, against the classes the gate reads; friends of the module and of the Expo fake,
# whose internals they drive.
jvm_tests() {
  javac -nowarn -cp "$junit" -d "$work/runner" "$tests/runner/IsolatedRunner.java" "$tests/runner/GuardLevels.java"
  if ! JAVA_OPTS="-Xmx1g $JAVA_OPTS" "$kotlinc" -nowarn -jvm-target 17 -Xfriend-paths="$work/out,$work/expo" \
    -cp "$classpath:$work/out:$work/runner:$junit:$hamcrest:$kotlin_runtime" -d "$work/tests" $(find "$tests/test" -name '*.kt') \
    >"$work/tests-compile.log" 2>&1; then
    cat "$work/tests-compile.log"
    echo "kotlin tests: the tests do not compile against the module and tools/android and tools/expo."
    return 1
  fi
  local classes
  classes=$(cd "$work/tests" && find . -name '*Test.class' ! -name '*$*' | sed 's|^\./||; s|\.class$||; s|/|.|g' | sort)
  # Tests marked @GuardedPath run on both sides of each SDK_INT guard the module's sources hold.
  java $jvm_options -Dverdalo.root="$root" -Dverdalo.module="$root/modules/web-view/android/src/main/java" \
    -cp "$work/runner:$junit:$hamcrest:$kotlin_runtime" IsolatedRunner \
    "$min_sdk,$target_sdk" "$work/android:$work/expo:$work/out:$work/tests" $classes
}

# The wall and CPU time of the script so far (every process it ran, kotlinc's and the tests'
# JVMs above all), then the tests' summary, last.
report_tests() {
  local status=$1 summary cpu wall
  summary=$(tail -n 1 "$work/jvm-tests.log")
  sed '$d' "$work/jvm-tests.log"
  times >"$work/times"
  cpu=$(tail -n 1 "$work/times" | tr 'ms' '  ' | awk '{ printf "%.1f s (user %.1f + sys %.1f)", $1 * 60 + $2 + $3 * 60 + $4, $1 * 60 + $2, $3 * 60 + $4 }')
  wall=$((($(date +%s%N) - started) / 100000000))
  echo "kotlin ($mode): wall $((wall / 10)).$((wall % 10)) s, CPU $cpu"
  echo "$summary"
  return "$status"
}

if [ "$mode" = tests ]; then
  status=0
  jvm_tests >"$work/jvm-tests.log" 2>&1 || status=$?
  report_tests "$status"
  exit $?
fi
start jvm-tests jvm_tests

# What the tree declares is pinned by its committed dump (api.txt beside it): a change to it is a
# change of the dump in the same commit. KOTLIN_GATE_WRITE_API=1 writes the dumps afresh.
for tree in android expo; do
  check ApiDump "$work/api-$tree.txt" "$work/$tree"
  if [ -n "${KOTLIN_GATE_WRITE_API:-}" ]; then
    cp "$work/api-$tree.txt" "$root/tools/$tree/api.txt"
  elif ! diff -u "$root/tools/$tree/api.txt" "$work/api-$tree.txt" >"$work/api-$tree.diff"; then
    cat "$work/api-$tree.diff" >&2
    echo "Kotlin gate: tools/$tree declares other than tools/$tree/api.txt says (above, - the dump, + the tree). Check each change against the platform's API file, then write the dump with KOTLIN_GATE_WRITE_API=1 bash scripts/kotlin.sh." >&2
    exit 1
  fi
done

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
node "$gate/module-shape.mjs" "$gate/fixtures/shape" "$expo_gradle" >"$work/shape-fixture.log" 2>&1 || true

# The module's class files: the API levels of everything it compiled to, and no test hook.
module_checks() {
  local status=0
  check ApiLevelCheck "$min_sdk" "$work/out" "$work/android" "$work/expo" || status=1
  check TestHookCheck "$work/out" "$work/android" "$work/expo" || status=1
  return $status
}
if ! module_checks >"$work/module-checks.log" 2>&1 || ! finish shape; then
  cat "$work/module-checks.log" "$work/shape.log" >&2
  echo "Kotlin gate: the web view module's Kotlin does not pass." >&2
  exit 1
fi
echo "Kotlin: $(sed -n 's/^info: //p' "$work/module.log") compiles the web view module against tools/android and tools/expo, warnings as errors."
for verdict in 'API levels hold' 'test hooks stay out'; do
  echo "Kotlin: $(grep "^$verdict" "$work/module-checks.log")."
done
echo "Kotlin: $(cat "$work/shape.log")."
echo "Kotlin: $(cat "$work/nullness.log")."

# The self-tests say one line between them, so that a passing run shows none of the compiler's
# `error:` or `warning:` lines that their fixtures draw.
self_tests=()

# A fixture's reported lines against its lines marked "// reported", for the check named $1.
expect_marked() {
  local name=$1 fixture=$2 reported=$3 log=$4 marked
  marked=$(grep -n '// reported$' "$fixture" | cut -d: -f1)
  if [ "$reported" != "$marked" ]; then
    cat "$log" >&2
    echo "Kotlin gate: the $name must report lines $(echo $marked) of $fixture, and only those." >&2
    exit 1
  fi
  self_tests+=("the $name reports exactly the $(wc -l <<<"$marked") marked lines of ${fixture##*/}")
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
  self_tests+=("the $kind check $verdict")
}
finish errors || true
expect_reports error "$work/errors.log" "$gate/fixtures/compile/Errors.kt"
finish warnings || true
expect_reports warning "$work/warnings.log" "$gate/fixtures/compile/Warnings.kt"
expect_reports shape "$work/shape-fixture.log" $(find "$gate/fixtures/shape" -type f | sort)
echo "Kotlin: self-tests pass: $(printf '%s; ' "${self_tests[@]}" | sed 's/; $//')."

status=0
finish jvm-tests || status=$?
report_tests "$status"
