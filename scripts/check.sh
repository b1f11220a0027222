#!/usr/bin/env bash
# Sets up everything the checks need and runs them all: lint, types, dependency versions, the
# Kotlin compile gate, the unit tests, the browser tests of the web preview and an Android
# bundle. CI runs exactly this.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
command -v javac >/dev/null || missing+=(default-jdk-headless)
command -v kotlinc >/dev/null || missing+=(kotlin)
command -v chromium >/dev/null || missing+=(chromium)
if [ ${#missing[@]} -gt 0 ]; then
  sudo=$([ "$(id -u)" -eq 0 ] || echo sudo)
  $sudo apt-get update -q
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -q "${missing[@]}"
fi

npm ci --no-audit --no-fund
npm run lint
npm run typecheck
npx expo install --check
bash scripts/kotlin-gate.sh
npx jest --ci
npm run test:e2e

bundle=$(mktemp -d)
trap 'rm -rf "$bundle"' EXIT
CI=1 npx expo export --platform android --output-dir "$bundle" >/dev/null
hbc=$(echo "$bundle"/_expo/static/js/android/*.hbc)
host=$(sed -n 's/^EXPO_PUBLIC_SERVICE_HOST=//p' .env)
grep -qaF "$host" "$hbc" || { echo "The Android bundle does not carry the service host $host." >&2; exit 1; }
echo "Android bundle: $(du -b "$hbc" | cut -f1) bytes, for https://$host/scan"

