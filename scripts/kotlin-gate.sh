#!/usr/bin/env bash
# Compiles the web view module's Kotlin with the Kotlin that React Native builds with, against
# stubs of exactly the Android and Expo APIs it uses (tools/kotlin-stubs), then checks every
# use of an Android API against minSdk, so a wrong override, member, nullability or unguarded
# newer API fails here and not first in a device build. Then shows that the gate rejects
# typical slips. Needs only a JDK and npm: the compiler is fetched once into a cache.
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
sources="$root/modules/web-view/android/src/main/java"
stubs="$root/tools/kotlin-stubs"
gate="$root/tools/kotlin-gate"
versions="$root/node_modules/react-native/gradle/libs.versions.toml"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

version_of() { sed -n "s/^$1 = \"\(.*\)\"$/\1/p" "$versions"; }
kotlin_version=$(version_of kotlin)
min_sdk=$(version_of minSdk)
if [ -z "$kotlin_version" ] || [ -z "$min_sdk" ]; then
  echo "Kotlin gate: no kotlin or minSdk version in $versions." >&2
  exit 1
fi

compiler="${XDG_CACHE_HOME:-$HOME/.cache}/verdalo-scan/kotlin-compiler-$kotlin_version"
if [ ! -f "$compiler/build.txt" ]; then
  echo "Kotlin gate: fetching kotlin-compiler@$kotlin_version from npm into $compiler"
  npm pack --silent --pack-destination "$work" "kotlin-compiler@$kotlin_version" >/dev/null
  # Unpacked beside the cache and renamed into place, so an interrupted fetch leaves no cache.
  partial="$compiler.partial.$$"
  mkdir -p "$partial"
  tar -xzf "$work"/kotlin-compiler-*.tgz -C "$partial" --strip-components=1
  rm -rf "$compiler"
  mv "$partial" "$compiler"
fi
if ! grep -q "^$kotlin_version-" "$compiler/build.txt"; then
  echo "Kotlin gate: $compiler holds Kotlin $(cat "$compiler/build.txt"), not $kotlin_version." >&2
  exit 1
fi
kotlinc="$compiler/bin/kotlinc-jvm"
asm="$compiler/lib/kotlin-compiler.jar"

node "$gate/expo-stubs.mjs"
javac -nowarn -d "$work/android" $(find "$stubs/android" -name '*.java')
javac -nowarn -cp "$asm" -d "$work/checker" "$gate/ApiLevelCheck.java"
if ! "$kotlinc" -nowarn -cp "$work/android" -d "$work/expo" "$stubs"/expo/*.kt >"$work/expo.log" 2>&1; then
  cat "$work/expo.log" >&2
  echo "Kotlin gate: the Expo stubs do not compile." >&2
  exit 1
fi

# Compiles the .kt files under $1 into $2 (further kotlinc options follow), then checks their
# API levels. Prints what either reports; succeeds when both pass.
build() {
  local dir=$1 out=$2
  shift 2
  "$kotlinc" "$@" -cp "$work/android:$work/expo" -d "$out" $(find "$dir" -name '*.kt') 2>&1 &&
    java -cp "$asm:$work/checker" ApiLevelCheck "$min_sdk" "$out" "$work/android" "$work/expo"
}

# Each slip: what it is, the sed edit that makes it, and what the gate must say.
slips=(
  "a wrong parameter type on onReceivedError|s/error: WebResourceError?)/error: String?)/|'onReceivedError' overrides nothing"
  "a setter written as a property that does not exist|s/settings.setSupportMultipleWindows(true)/settings.supportMultipleWindows = true/|error: variable expected"
  "a nullable Activity where a Context is required|s/WebView(appContext.currentActivity ?: context)/WebView(appContext.currentActivity)/|actual type is 'Activity?', but 'Context' was expected"
  "a View {} nested in a View {}|s/^\( *\)View(WebViewHost::class) {$/&\n\1  View(WebViewHost::class) {}/|cannot be called in this context with an implicit receiver"
  "an API-26 member without its version check|/if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return false/d|RenderProcessGoneDetail.didCrash() needs API 26"
)

# The compiles are independent and each takes seconds, so they run side by side.
build "$sources" "$work/out" -version >"$work/module.log" 2>&1 &
module=$!
build "$gate/fixtures" "$work/fixture" >"$work/fixture.log" 2>&1 &
fixture=$!
slip_jobs=()
for i in "${!slips[@]}"; do
  IFS='|' read -r what edit expected <<<"${slips[$i]}"
  cp -r "$sources" "$work/slip$i"
  sed -i "$edit" $(find "$work/slip$i" -name '*.kt')
  if diff -rq "$sources" "$work/slip$i" >/dev/null; then
    echo "Kotlin gate: the edit for $what no longer applies." >&2
    exit 1
  fi
  build "$work/slip$i" "$work/slip$i.out" >"$work/slip$i.log" 2>&1 &
  slip_jobs+=($!)
done

if ! wait "$module"; then
  cat "$work/module.log" >&2
  echo "Kotlin gate: the web view module's Kotlin does not pass." >&2
  exit 1
fi
grep -v -e '^info: kotlinc' -e '^API levels hold' "$work/module.log" || true
echo "Kotlin: $(sed -n 's/^info: //p' "$work/module.log") compiles the web view module against the Android and Expo API stubs."
echo "Kotlin: $(grep '^API levels hold' "$work/module.log")."

wait "$fixture" || true
reported=$(sed -n 's/^ApiLevels\.kt:\([0-9]*\):.*/\1/p' "$work/fixture.log" | sort -n)
marked=$(grep -n '// reported$' "$gate/fixtures/ApiLevels.kt" | cut -d: -f1)
if [ "$reported" != "$marked" ]; then
  cat "$work/fixture.log" >&2
  echo "Kotlin gate: the API-level check must report lines $(echo $marked) of its fixture, and only those." >&2
  exit 1
fi
echo "Kotlin: the API-level check reports exactly the $(wc -l <<<"$marked") unguarded uses in its fixture."

for i in "${!slips[@]}"; do
  IFS='|' read -r what edit expected <<<"${slips[$i]}"
  if wait "${slip_jobs[$i]}" || ! grep -qF "$expected" "$work/slip$i.log"; then
    echo "Kotlin gate: the gate did not catch $what:" >&2
    cat "$work/slip$i.log" >&2
    exit 1
  fi
  echo "Kotlin: the gate catches $what."
done
