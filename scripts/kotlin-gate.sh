#!/usr/bin/env bash
# Compiles the web view module's Kotlin against stubs of exactly the Android and Expo APIs it
# uses (tools/kotlin-stubs), so a wrong override, member or type fails here and not first in a
# device build. Then shows that the compile rejects two typical slips.
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
sources="$root/modules/web-view/android/src/main/java"
stubs="$root/tools/kotlin-stubs"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

kotlin() { kotlinc "$@" 2>&1 | grep -v '^OpenJDK 64-Bit Server VM warning' || true; }

# kotlinc 1.3 reads class files up to Java 8's format.
javac --release 8 -nowarn -d "$work/android" $(find "$stubs/android" -name '*.java')
kotlin -nowarn -cp "$work/android" -d "$work/expo" "$stubs"/expo/*.kt
[ -d "$work/expo/expo" ] || { echo "The Expo stubs do not compile." >&2; exit 1; }

# Prints the compiler's errors for the .kt files under $1; succeeds when there are none.
compile() {
  rm -rf "$work/out"
  local output
  output=$(kotlin -cp "$work/android:$work/expo" -d "$work/out" $(find "$1" -name '*.kt'))
  printf '%s' "$output"
  ! grep -q 'error:' <<<"$output"
}

if ! compile "$sources"; then
  echo
  echo "The web view module's Kotlin does not compile against the API stubs." >&2
  exit 1
fi
echo "Kotlin: the web view module compiles against the Android and Expo API stubs."

# Each slip: what it is, the edit that makes it, and the error the compiler must give.
slips=(
  "a wrong parameter type on onReceivedError|s/error: WebResourceError?)/error: String?)/|'onReceivedError' overrides nothing"
  "a setter written as a property that does not exist|s/settings.setSupportMultipleWindows(true)/settings.supportMultipleWindows = true/|error: variable expected"
)
for slip in "${slips[@]}"; do
  IFS='|' read -r what edit expected <<<"$slip"
  rm -rf "$work/slip" && cp -r "$sources" "$work/slip"
  find "$work/slip" -name '*.kt' -exec sed -i "$edit" {} +
  if diff -rq "$sources" "$work/slip" >/dev/null; then
    echo "Kotlin gate check: the edit for $what no longer applies." >&2
    exit 1
  fi
  if output=$(compile "$work/slip") || ! grep -qF "$expected" <<<"$output"; then
    echo "Kotlin gate check: the compile did not catch $what:" >&2
    printf '%s\n' "$output" >&2
    exit 1
  fi
  echo "Kotlin: the compile catches $what."
done
