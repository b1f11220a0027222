#!/usr/bin/env bash
# Compiles the web view module's Kotlin with the Kotlin that React Native builds with, against
# stubs of exactly the Android and Expo APIs it uses (tools/kotlin-stubs), with warnings as
# errors; then checks every use of an Android API against minSdk, every override for a null
# check on a parameter the platform leaves unannotated, and the module's shape (view functions,
# record fields, androidx dependencies, events), so a wrong override, member, nullability or
# unguarded newer API fails here and not first in a device build. Then shows that the gate
# rejects typical slips. Needs only a JDK and npm: the compiler is fetched once into a cache.
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
module_dir="$root/modules/web-view/android"
expo_gradle="$root/node_modules/expo-modules-core/android/build.gradle"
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
javac -nowarn -cp "$asm" -d "$work/checker" "$gate/ClassFiles.java" "$gate/ApiLevelCheck.java" "$gate/OverrideNullCheck.java"
if ! "$kotlinc" -nowarn -cp "$work/android" -d "$work/expo" "$stubs"/expo/*.kt >"$work/expo.log" 2>&1; then
  cat "$work/expo.log" >&2
  echo "Kotlin gate: the Expo stubs do not compile." >&2
  exit 1
fi
javac -nowarn -cp "$work/android" -d "$work/expo" "$stubs"/expo/*.java

# Compiles the .kt files under $1 into $2 (further kotlinc options follow), then checks their
# API levels. Prints what either reports; succeeds when both pass.
build() {
  local dir=$1 out=$2
  shift 2
  "$kotlinc" "$@" -cp "$work/android:$work/expo" -d "$out" $(find "$dir" -name '*.kt') 2>&1 &&
    java -cp "$asm:$work/checker" ApiLevelCheck "$min_sdk" "$out" "$work/android" "$work/expo"
}

# The module's android folder $1 (its Kotlin and build.gradle) through every check, compiled
# into $2. The shape check reads the sources, so it reports even when the compile fails.
check_module() {
  local dir=$1 out=$2 status=0
  shift 2
  node "$gate/module-shape.mjs" "$dir" "$expo_gradle" || status=1
  if build "$dir/src/main/java" "$out" -Werror "$@"; then
    java -cp "$asm:$work/checker" OverrideNullCheck "$out" "$work/android" "$work/expo" || status=1
  else
    status=1
  fi
  return $status
}

# Each slip: what it is, the sed edit that makes it, and what the gate must say.
slips=(
  "a wrong parameter type on onReceivedError|s/error: WebResourceError?)/error: String?)/|'onReceivedError' overrides nothing"
  "a setter written as a property that does not exist|s/settings.setSupportMultipleWindows(true)/settings.supportMultipleWindows = true/|error: variable expected"
  "a nullable Activity where a Context is required|s/WebView(appContext.currentActivity ?: context)/WebView(appContext.currentActivity)/|actual type is 'Activity?', but 'Context' was expected"
  "a View {} nested in a View {}|s/^\( *\)View(WebViewHost::class) {$/&\n\1  View(WebViewHost::class) {}/|cannot be called in this context with an implicit receiver"
  "an API-26 member without its version check|/if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return false/d|RenderProcessGoneDetail.didCrash() needs API 26"
  "a warning (onCreateWindow's resultMsg non-null, its null check left pointless)|s/resultMsg: Message?)/resultMsg: Message)/|warning: condition is always 'false'"
  "onPageStarted's favicon non-null, which the platform leaves unannotated|s/favicon: Bitmap?)/favicon: Bitmap)/|.onPageStarted takes favicon as non-null, but WebViewClient.onPageStarted leaves it unannotated"
  "onCreateWindow's resultMsg non-null|s/resultMsg: Message?)/resultMsg: Message)/;/if (resultMsg == null) return false/d|.onCreateWindow takes resultMsg as non-null, but WebChromeClient.onCreateWindow leaves it unannotated"
  "onShowCustomView's callback non-null|s/callback: WebChromeClient.CustomViewCallback?)/callback: WebChromeClient.CustomViewCallback)/;s/^\( *\)callback?\.onCustomViewHidden()/\1callback.onCustomViewHidden()/|.onShowCustomView takes callback as non-null, but WebChromeClient.onShowCustomView leaves it unannotated"
  "a view function whose view is not its first parameter|s/{ view: WebViewHost, id: Int ->/{ id: Int, view: WebViewHost ->/|view function denyPermissionRequest takes id: Int first; its first parameter must be the view, WebViewHost"
  "a record field JS may leave out, declared lateinit|s/^\( *\)val url: String? = null/\1lateinit var url: String/|record field LoadRequest.url is lateinit: JS may leave it out"
  "a record field whose default is a value, not \"not sent\"|s/val html: String? = null/val html: String = \"\"/|record field LoadRequest.html = \"\" does not mean \"not sent\""
  "an androidx import without its dependency in build.gradle|/androidx.core:core:/d|androidx.core.view.WindowCompat is imported, but build.gradle declares no androidx.core:core"
  "an androidx dependency at another version than expo-modules-core's|s/androidx.core:core:[0-9.]*/androidx.core:core:1.16.0/|build.gradle declares androidx.core:core:1.16.0, but expo-modules-core builds with androidx.core"
  "a typed EventDispatcher missing from Events(…)|s/^\( *\)private val onProgress by EventDispatcher()/&\n\1private val onZoom by EventDispatcher<Map<String, Any>>()/|event dispatcher onZoom is not in Events(…)"
  "an event in Events(…) that nothing dispatches|s/^\( *\)private val onNewWindow by EventDispatcher()//|Events(…) declares onNewWindow, which no EventDispatcher sends"
  "a prefetch without its feature check|/isFeatureSupported(WebViewFeature.PROFILE_URL_PREFETCH)/s/PROFILE_URL_PREFETCH/MULTI_PROFILE/|prefetchUrlAsync needs WebViewFeature.PROFILE_URL_PREFETCH"
  "an experimental androidx API without its opt-in|/^@OptIn(markerClass = \[Profile.ExperimentalUrlPrefetch::class\])$/d|prefetchUrlAsync is experimental (@Profile.ExperimentalUrlPrefetch) and needs @androidx.annotation.OptIn"
  "an experimental androidx API outside its one file|s/^\( *\)val address = startAddress(app)$/\1val prefetch = WebViewFeature.PROFILE_URL_PREFETCH\n&/;s/^import androidx.webkit.WebViewCompat$/import androidx.webkit.WebViewFeature\n&/|experimental androidx APIs are used in EngineStartUp.kt, StartAddressPrefetch.kt"
  "androidx.webkit at another version than its stubs'|s/androidx.webkit:webkit:1.16.0/androidx.webkit:webkit:1.17.0/|build.gradle declares androidx.webkit:webkit:1.17.0, but its stubs are written from 1.16.0"
)

# The compiles are independent and each takes seconds, so they run side by side.
check_module "$module_dir" "$work/out" -version >"$work/module.log" 2>&1 &
module=$!
build "$gate/fixtures" "$work/fixture" >"$work/fixture.log" 2>&1 &
fixture=$!
slip_jobs=()
for i in "${!slips[@]}"; do
  IFS='|' read -r what edit expected <<<"${slips[$i]}"
  cp -r "$module_dir" "$work/slip$i"
  sed -i "$edit" "$work/slip$i/build.gradle" $(find "$work/slip$i" -name '*.kt')
  if diff -rq "$module_dir" "$work/slip$i" >/dev/null; then
    echo "Kotlin gate: the edit for $what no longer applies." >&2
    exit 1
  fi
  check_module "$work/slip$i" "$work/slip$i.out" >"$work/slip$i.log" 2>&1 &
  slip_jobs+=($!)
done

if ! wait "$module"; then
  cat "$work/module.log" >&2
  echo "Kotlin gate: the web view module's Kotlin does not pass." >&2
  exit 1
fi
grep -v -e '^info: kotlinc' -e '^API levels hold' -e '^null checks hold' -e '^module shape holds' "$work/module.log" || true
echo "Kotlin: $(sed -n 's/^info: //p' "$work/module.log") compiles the web view module against the Android and Expo API stubs, warnings as errors."
for check in 'API levels hold' 'null checks hold' 'module shape holds'; do
  echo "Kotlin: $(grep "^$check" "$work/module.log")."
done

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
  echo "Kotlin: the gate catches $what: $(grep -m1 -F "$expected" "$work/slip$i.log" | sed 's/^.*\/slip[0-9]*\///')"
done
