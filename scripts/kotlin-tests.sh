#!/usr/bin/env bash
# Runs the web view module's real Kotlin on the JVM: compiles it with the Kotlin that React
# Native builds with (the gate's cached compiler) against behavioural fakes of the Android,
# androidx and Chromium classes it touches (tools/kotlin-tests/fakes) and of Expo's runtime
# (tools/kotlin-tests/expo), checks that the fakes declare exactly what the gate's stubs declare,
# then runs the JUnit 4 tests (tools/kotlin-tests/test) at minSdk and at targetSdk, and those
# marked @GuardedPath also on both sides of each SDK_INT guard the module's sources hold, each
# test in a class loader of its own. Needs a JDK and Debian's junit4; nothing else is fetched but the
# compiler, once, as the gate fetches it. See docs/kotlin-tests.md.
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
tests="$root/tools/kotlin-tests"
stubs="$root/tools/kotlin-stubs"
versions="$root/node_modules/react-native/gradle/libs.versions.toml"
junit=/usr/share/java/junit4.jar
hamcrest=/usr/share/java/hamcrest-core.jar
work=${KOTLIN_TESTS_WORK:-$(mktemp -d)}
[ -n "${KOTLIN_TESTS_WORK:-}" ] || trap 'rm -rf "$work"' EXIT
started=$(date +%s%N)

version_of() { sed -n "s/^$1 = \"\(.*\)\"$/\1/p" "$versions"; }
min_sdk=$(version_of minSdk)
target_sdk=$(version_of targetSdk)
if [ -z "$min_sdk" ] || [ -z "$target_sdk" ]; then
  echo "kotlin tests: no minSdk or targetSdk in $versions." >&2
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
# Short-lived JVMs on a shared machine: the quick JIT and one GC thread spend a third of the CPU.
jvm_options="-XX:TieredStopAtLevel=1 -XX:+UseSerialGC"
javac() { command javac -J-XX:TieredStopAtLevel=1 -J-XX:+UseSerialGC "$@"; }
kotlin_runtime="$lib/kotlin-stdlib.jar:$lib/kotlin-reflect.jar:$lib/kotlin-test.jar:$lib/kotlin-test-junit.jar"

# The stubs' own annotations (nullability, @Since) are the fakes' too: one definition of each.
annotations=$(find "$stubs/android/android/annotation" "$stubs/android/androidx/annotation" "$stubs/android/stub" -name '*.java')
javac -nowarn -d "$work/fakes" $(find "$tests/fakes" -name '*.java') $annotations
javac -nowarn -d "$work/stubs" $(find "$stubs/android" -name '*.java')
javac -nowarn -cp "$lib/kotlin-compiler.jar" -d "$work/checker" "$tests/runner/DeclarationCheck.java"
javac -nowarn -cp "$junit" -d "$work/runner" "$tests/runner/IsolatedRunner.java" "$tests/runner/GuardLevels.java"
if ! JAVA_OPTS="$jvm_options" "$kotlinc" -nowarn -jvm-target 17 -cp "$work/stubs" -d "$work/expo-stubs" "$stubs"/expo/*.kt >"$work/expo-stubs.log" 2>&1; then
  cat "$work/expo-stubs.log" >&2
  echo "kotlin tests: the Expo stubs do not compile." >&2
  exit 1
fi
# Expo's Java interfaces (Package and its listeners): the stubs beside the Kotlin Expo stubs, the
# fakes beside the Kotlin Expo fake.
javac -nowarn -cp "$work/stubs" -d "$work/expo-stubs" "$stubs"/expo/*.java
javac -nowarn -cp "$work/fakes" -d "$work/kotlin" "$tests"/expo/*.java

# The module as the app ships it, with the Expo fake and the tests beside it.
if ! JAVA_OPTS="-Xmx1g $jvm_options" "$kotlinc" -nowarn -jvm-target 17 -cp "$work/fakes:$work/kotlin:$work/runner:$junit:$hamcrest:$kotlin_runtime" -d "$work/kotlin" \
  "$tests"/expo/*.kt $(find "$root/modules/web-view/android/src/main/java" -name '*.kt') $(find "$tests/test" -name '*.kt') \
  >"$work/kotlinc.log" 2>&1; then
  cat "$work/kotlinc.log" >&2
  echo "kotlin tests: the module, the Expo fake or the tests do not compile against the fakes." >&2
  exit 1
fi

java $jvm_options -cp "$lib/kotlin-compiler.jar:$work/checker" DeclarationCheck "$work/stubs" "$work/fakes" "$work/expo-stubs" "$work/kotlin"

classes=$(cd "$work/kotlin" && find . -name '*Test.class' ! -name '*$*' | sed 's|^\./||; s|\.class$||; s|/|.|g' | sort)
status=0
java $jvm_options -Dverdalo.root="$root" -Dverdalo.module="$root/modules/web-view/android/src/main/java" -cp "$work/runner:$junit:$hamcrest:$kotlin_runtime" IsolatedRunner "$min_sdk,$target_sdk" "$work/fakes:$work/kotlin" $classes \
  >"$work/run.log" 2>&1 || status=$?
summary=$(tail -n 1 "$work/run.log")
sed '$d' "$work/run.log"
# The CPU of every process this script ran (kotlinc's and the tests' JVMs above all).
times >"$work/times"
cpu=$(tail -n 1 "$work/times" | tr 'ms' '  ' | awk '{ printf "%.1f s (user %.1f + sys %.1f)", $1 * 60 + $2 + $3 * 60 + $4, $1 * 60 + $2, $3 * 60 + $4 }')
wall=$(( ($(date +%s%N) - started) / 100000000 ))
echo "kotlin tests: wall $((wall / 10)).$((wall % 10)) s, CPU $cpu"
echo "$summary"
exit $status
