#!/usr/bin/env bash
# Compiles the web view module's Kotlin with the Kotlin that React Native builds with, against
# the Android and Expo classes it uses as the JVM tests run them (tools/android, tools/expo), with
# warnings as errors, so a deprecated API fails too; then checks every use of an Android API
# against minSdk, in every body it compiles to (the DSL's lambdas too, by Kotlin's line map),
# and the module's shape (view functions, record fields, androidx dependencies, events,
# deprecation), so a wrong override, member, nullability or unguarded newer API fails here and
# not first in a device build. Checks that every Android parameter states its nullability. Then
# shows, every run, that the gate rejects typical slips: each is an edit of a frozen copy of the
# module (tools/kotlin-gate/fixtures/module), so that changing the module never changes what the
# self-tests prove. Needs only a JDK and npm: the compiler is fetched once into a cache.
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
frozen="$gate/fixtures/module"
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
javac -nowarn -parameters -cp "$work/android" -d "$work/stub-fixture" "$gate/fixtures/StubNullness.java"
javac -nowarn -cp "$work/android" -d "$work/api-fixture-platform" "$gate/fixtures/platform/Engine.java"
if ! check StubNullnessCheck "$work/android" >"$work/stubs.log"; then
  cat "$work/stubs.log" >&2
  echo "Kotlin gate: every reference parameter of an Android class in tools/android needs @NonNull or @Nullable." >&2
  exit 1
fi
check StubNullnessCheck "$work/stub-fixture" >"$work/stub-fixture.log" || true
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

# Each slip: what it is, which check must catch it (a compile error, a compile warning, the API
# levels or the shape), the file of the frozen module it edits, the sed edit, and what the gate
# must say.
slips=(
  "a wrong parameter type on onReceivedError|error|WebViewHost.kt|s/error: WebResourceError?)/error: String?)/|'onReceivedError' overrides nothing"
  "a setter written as a property that does not exist|error|WebViewHost.kt|s/settings.setSupportMultipleWindows(true)/settings.supportMultipleWindows = true/|error: variable expected"
  "a nullable Activity where a Context is required|error|WebViewHost.kt|s/WebView(appContext.currentActivity ?: context)/WebView(appContext.currentActivity)/|actual type is 'Activity?', but 'Context' was expected"
  "a View {} nested in a View {}|error|WebViewModule.kt|s/^\( *\)View(WebViewHost::class) {$/&\n\1  View(WebViewHost::class) {}/|cannot be called in this context with an implicit receiver"
  "a warning (a null check on what cannot be null)|warning|NewWindowCatcher.kt|s/^\( *\)val windowTransport = .*$/&\n\1if (windowTransport == null) return false/|warning: condition is always 'false'"
  "onPageStarted's favicon non-null, which the platform leaves unannotated|error|NewWindowCatcher.kt|s/favicon: Bitmap?)/favicon: Bitmap)/|'onPageStarted' overrides nothing"
  "onCreateWindow's resultMsg non-null|error|WebViewHost.kt|s/resultMsg: Message?)/resultMsg: Message)/|'onCreateWindow' overrides nothing"
  "onShowCustomView's callback non-null|error|WebViewHost.kt|s/callback: WebChromeClient.CustomViewCallback?)/callback: WebChromeClient.CustomViewCallback)/|'onShowCustomView' overrides nothing"
  "a Handler() without its looper|warning|WebViewModule.kt|s/Handler(Looper.getMainLooper())/Handler()/|'constructor(): Handler' is deprecated"
  "the deprecated force-dark setting|warning|WebViewHost.kt|s/^\( *\)settings.mixedContentMode = .*$/&\n\1settings.forceDark = WebSettings.FORCE_DARK_OFF/|'var forceDark: Int' is deprecated"
  "the deprecated onReceivedError, for the main frame only|warning|WebViewHost.kt|s/request: WebResourceRequest?, error: WebResourceError?)/errorCode: Int, description: String?, failingUrl: String?)/;s/(error?.description?.toString() ?: \"\")/(description ?: \"\")/;s/(error?.errorCode ?: 0)/errorCode/;s/(request?.url?.toString() ?: \"\")/(failingUrl ?: \"\")/;s/(request?.isForMainFrame ?: false)/true/|overrides a deprecated member"
  "an API-26 member without its version check|api|WebViewHost.kt|/if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return false/d|RenderProcessGoneDetail.didCrash() needs API 26"
  "the deprecated onReceivedError marked @Deprecated, as the IDE offers|shape|WebViewHost.kt|s/^\( *\)\(override fun onReceivedError(view: WebView?, \)request: WebResourceRequest?, error: WebResourceError?)/\1@Deprecated(\"Deprecated in Java\")\n\1\2errorCode: Int, description: String?, failingUrl: String?)/;s/(error?.description?.toString() ?: \"\")/(description ?: \"\")/;s/(error?.errorCode ?: 0)/errorCode/;s/(request?.url?.toString() ?: \"\")/(failingUrl ?: \"\")/;s/(request?.isForMainFrame ?: false)/true/|@Deprecated(\"Deprecated in Java\") keeps a deprecated API's warning quiet"
  "a Handler() with its deprecation suppressed|shape|WebViewModule.kt|s/^\( *\)private val main = Handler(Looper.getMainLooper())/\1@Suppress(\"DEPRECATION\")\n\1private val main = Handler()/|@Suppress(\"DEPRECATION\") keeps a deprecated API's warning quiet"
  "a view function whose view is not its first parameter|shape|WebViewModule.kt|s/{ view: WebViewHost, id: Int ->/{ id: Int, view: WebViewHost ->/|view function denyPermissionRequest takes id: Int first; its first parameter must be the view, WebViewHost"
  "a view function whose parameters start on the next line, the view not first|shape|WebViewModule.kt|s/{ view: WebViewHost, id: Int ->/{\n        id: Int,\n        view: WebViewHost ->/|view function denyPermissionRequest takes id: Int first"
  "a call of an internal member of the Expo fake, there for FakeExpo alone|error|WebViewModule.kt|s/^\( *\)Name(\"VerdaloWebView\")$/\&\n\1views.clear()/|it is internal in"
  "a record field JS may leave out, declared lateinit|shape|LoadRequest.kt|s/^\( *\)val url: String? = null/\1lateinit var url: String/|record field LoadRequest.url is lateinit: JS may leave it out"
  "a record field whose default is a value, not \"not sent\"|shape|LoadRequest.kt|s/val html: String? = null/val html: String = \"\"/|record field LoadRequest.html = \"\" does not mean \"not sent\""
  "an androidx import without its dependency in build.gradle|shape|build.gradle|/androidx.core:core:/d|androidx.core.view.WindowCompat is imported, but build.gradle declares no androidx.core:core"
  "an androidx dependency at another version than expo-modules-core's|shape|build.gradle|s/androidx.core:core:[0-9.]*/androidx.core:core:1.16.0/|build.gradle declares androidx.core:core:1.16.0, but expo-modules-core builds with androidx.core"
  "a typed EventDispatcher missing from Events(…)|shape|WebViewHost.kt|s/^\( *\)private val onProgress by EventDispatcher()/&\n\1private val onZoom by EventDispatcher<Map<String, Any>>()/|event dispatcher onZoom is not in Events(…)"
  "an event in Events(…) that nothing dispatches|shape|WebViewHost.kt|s/^\( *\)private val onNewWindow by EventDispatcher()//|Events(…) declares onNewWindow, which no EventDispatcher sends"
  "a deprecation suppressed where its replacement exists|shape|EngineStartUp.kt|s/Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU/Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU/|@Suppress(\"DEPRECATION\") keeps a deprecated API's warning quiet"
  "a prefetch without its feature check|shape|StartAddressPrefetch.kt|/isFeatureSupported(WebViewFeature.PROFILE_URL_PREFETCH)/s/PROFILE_URL_PREFETCH/MULTI_PROFILE/|prefetchUrlAsync needs WebViewFeature.PROFILE_URL_PREFETCH"
  "an experimental androidx API without its opt-in|shape|StartAddressPrefetch.kt|/^@OptIn(markerClass = \[Profile.ExperimentalUrlPrefetch::class\])$/d|prefetchUrlAsync is experimental (@Profile.ExperimentalUrlPrefetch) and needs @androidx.annotation.OptIn"
  "an experimental androidx API outside its one file|shape|EngineStartUp.kt|s/^\( *\)val address = startAddress(app)$/\1val prefetch = WebViewFeature.PROFILE_URL_PREFETCH\n&/;s/^import androidx.webkit.WebViewCompat$/import androidx.webkit.WebViewFeature\n&/|experimental androidx APIs are used in EngineStartUp.kt, StartAddressPrefetch.kt"
  "androidx.webkit at another version than its stubs'|shape|build.gradle|s/androidx.webkit:webkit:1.16.0/androidx.webkit:webkit:1.17.0/|build.gradle declares androidx.webkit:webkit:1.17.0, but its stubs are written from 1.16.0"
)

# A copy of the frozen module as $work/slips/$1, in package $1 so that copies compile side by
# side, with the sed edit $3 (if any) made to its file $2.
frozen_copy() {
  local copy="$work/slips/$1" file=$2 edit=$3
  cp -r "$frozen" "$copy"
  sed -i "s/^package com\.verdalo\.webview$/package $1/" $(find "$copy" -name '*.kt')
  [ -n "$edit" ] || return 0
  local target="$copy/build.gradle"
  [ "$file" = build.gradle ] || target="$copy/src/main/java/com/verdalo/webview/$file"
  cp "$target" "$target.before"
  sed -i "$edit" "$target"
  if cmp -s "$target" "$target.before"; then
    echo "Kotlin gate: the edit of $1 no longer applies to $frozen." >&2
    return 1
  fi
  rm "$target.before"
}

# The error slips share one compiler run, each copy in its own package: kotlinc reports every
# file's errors, each under its copy's path. It reports no warning where there is an error, so
# the warning slips share a second run, with the unedited copy, which must stay clean. The API
# slips compile with the API-level fixture in a third, for the class files; the shape slips
# need no compiler.
mkdir -p "$work/slips"
frozen_copy frozen "" ""
error_sources=()
warning_sources=("$work/slips/frozen")
api_sources=("$gate/fixtures/ApiLevels.kt" "$gate/fixtures/DslBlocks.kt" "$gate/fixtures/Hooks.kt")
shape_slips=()
for i in "${!slips[@]}"; do
  IFS='|' read -r what kind file edit expected <<<"${slips[$i]}"
  frozen_copy "slip$i" "$file" "$edit"
  case $kind in
    error) error_sources+=("$work/slips/slip$i") ;;
    warning) warning_sources+=("$work/slips/slip$i") ;;
    api) api_sources+=("$work/slips/slip$i") ;;
    shape) shape_slips+=("$i") ;;
    *) echo "Kotlin gate: slip $i has no check named $kind." >&2 && exit 1 ;;
  esac
done
start slip-error compile -d "$work/error-classes" $(find "${error_sources[@]}" -name '*.kt')
start slip-warning compile -Werror -d "$work/warning-classes" $(find "${warning_sources[@]}" -name '*.kt')
api_run() {
  "$kotlinc" -nowarn -cp "$classpath:$work/api-fixture-platform" -d "$work/api-classes" $(find "${api_sources[@]}" -name '*.kt') &&
    {
      check TestHookCheck "$work/api-classes" "$work/android" "$work/expo" >"$work/hooks.log" 2>&1 || true
      check ApiLevelCheck "$min_sdk" "$work/api-classes" "$work/android" "$work/expo" "$work/api-fixture-platform"
    }
}
start slip-api api_run
for i in "${shape_slips[@]}"; do
  node "$gate/module-shape.mjs" "$work/slips/slip$i" "$expo_gradle" >"$work/slip$i.log" 2>&1 || true
done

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
echo "Kotlin: $(cat "$work/stubs.log")."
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
expect_marked "stub nullness check" "$gate/fixtures/StubNullness.java" \
  "$(sed -n 's/^StubNullness\.java:\([0-9]*\):.*/\1/p' "$work/stub-fixture.log" | sort -n)" "$work/stub-fixture.log"

for run in error warning; do
  finish "slip-$run" || true
  sed "s|$work/slips/||" "$work/slip-$run.log" >"$work/slip-$run.short"
done
if grep -q '^frozen/' "$work/slip-warning.short"; then
  cat "$work/slip-warning.short" >&2
  echo "Kotlin gate: the frozen module (tools/kotlin-gate/fixtures/module) must compile clean; copy the module there afresh if the stubs changed under it." >&2
  exit 1
fi
finish slip-api || true
# The other fixtures and the slips' copies use no hook: the check reports only this one's lines.
if grep -v '^fixture/Hooks\.kt:' "$work/hooks.log" >&2; then
  echo "Kotlin gate: the hook check must report only lines of $gate/fixtures/Hooks.kt (above, what else it reported)." >&2
  exit 1
fi
expect_marked "hook check" "$gate/fixtures/Hooks.kt" \
  "$(sed -n 's/^fixture\/Hooks\.kt:\([0-9]*\):.*/\1/p' "$work/hooks.log" | sort -n)" "$work/hooks.log"
for fixture in ApiLevels DslBlocks; do
  expect_marked "API-level check" "$gate/fixtures/$fixture.kt" \
    "$(sed -n "s/^fixture\/$fixture\.kt:\([0-9]*\):.*/\1/p" "$work/slip-api.log" | sort -n)" "$work/slip-api.log"
done

for i in "${!slips[@]}"; do
  IFS='|' read -r what kind file edit expected <<<"${slips[$i]}"
  case $kind in
    error | warning) found=$(grep "^slip$i/" "$work/slip-$kind.short" | grep -m1 -F "$expected" || true) ;;
    api)
      # Its one report: the rest of the copy is the frozen module, which must report nothing.
      reports=$(grep "^slip$i/" "$work/slip-api.log" || true)
      found=$([ "$(wc -l <<<"$reports")" = 1 ] && grep -F "$expected" <<<"$reports" || true)
      ;;
    shape) found=$(grep -m1 -F "$expected" "$work/slip$i.log" || true) ;;
  esac
  if [ -z "$found" ]; then
    echo "Kotlin gate: the gate did not catch $what ($kind):" >&2
    case $kind in
      error | warning) grep "^slip$i/" "$work/slip-$kind.short" >&2 || echo "(nothing reported)" >&2 ;;
      api) grep "^slip$i/" "$work/slip-api.log" >&2 || echo "(nothing reported)" >&2 ;;
      shape) cat "$work/slip$i.log" >&2 ;;
    esac
    exit 1
  fi
  echo "Kotlin: the gate catches $what: ${found#slip$i/}"
done
