#!/usr/bin/env bash
# Prints the folder of the Kotlin compiler React Native builds with (the version in
# node_modules/react-native/gradle/libs.versions.toml), from the npm package kotlin-compiler,
# fetched once into ${XDG_CACHE_HOME:-~/.cache}/verdalo-scan as the Kotlin gate caches it.
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
versions="$root/node_modules/react-native/gradle/libs.versions.toml"
kotlin_version=$(sed -n 's/^kotlin = "\(.*\)"$/\1/p' "$versions")
if [ -z "$kotlin_version" ]; then
  echo "No kotlin version in $versions." >&2
  exit 1
fi
compiler="${XDG_CACHE_HOME:-$HOME/.cache}/verdalo-scan/kotlin-compiler-$kotlin_version"
if [ ! -f "$compiler/build.txt" ]; then
  work=$(mktemp -d)
  trap 'rm -rf "$work"' EXIT
  echo "Fetching kotlin-compiler@$kotlin_version from npm into $compiler" >&2
  npm pack --silent --pack-destination "$work" "kotlin-compiler@$kotlin_version" >/dev/null
  # Unpacked beside the cache and renamed into place, so an interrupted fetch leaves no cache.
  partial="$compiler.partial.$$"
  mkdir -p "$partial"
  tar -xzf "$work"/kotlin-compiler-*.tgz -C "$partial" --strip-components=1
  rm -rf "$compiler"
  mv "$partial" "$compiler"
fi
if ! grep -q "^$kotlin_version-" "$compiler/build.txt"; then
  echo "$compiler holds Kotlin $(cat "$compiler/build.txt"), not $kotlin_version." >&2
  exit 1
fi
echo "$compiler"
