#!/usr/bin/env bash
# Sets up everything the checks need and runs them all: lint, types, dependency versions, the
# Kotlin (its compile gate and its own tests on the JVM), the unit tests, the browser tests of the web preview and an Android
# bundle. CI runs exactly this. Each step is named as it starts, a failed step does not stop
# the checks after it, and the last line sums up: "checks: 9 passed, 0 failed", or the same
# with the failed steps named.
set -euo pipefail
cd "$(dirname "$0")/.."

passed=0
failed=()

summary() {
  local line="checks: $passed passed, ${#failed[@]} failed" names
  if [ ${#failed[@]} -gt 0 ]; then
    names=$(printf ', %s' "${failed[@]}")
    line+=" (${names:2})"
  fi
  echo "$line$1"
}

# Runs the command after the step's name with `set -e` in force, which a plain `if` would
# switch off, and counts the step.
step() {
  local name=$1 status started=$SECONDS
  shift
  echo "==> $name"
  set +e
  (set -e; "$@")
  status=$?
  set -e
  if [ "$status" -eq 0 ]; then
    passed=$((passed + 1))
    echo "==> $name passed in $((SECONDS - started)) s"
  else
    echo "==> $name failed (exit status $status) in $((SECONDS - started)) s"
    failed+=("$name")
  fi
}

# A step the rest need: when it fails, nothing else runs.
setup() {
  step "$@"
  if [ ${#failed[@]} -gt 0 ]; then
    summary "; the other steps need it and did not run"
    exit 1
  fi
}

# The packages are listed in scripts/system-packages.js, which jest's set-up reads too.
system_packages() {
  local missing=()
  mapfile -t missing < <(node scripts/system-packages.js)
  if [ ${#missing[@]} -eq 0 ]; then
    echo "The system packages the checks need are installed (scripts/system-packages.js)."
    return
  fi
  local sudo
  sudo=$([ "$(id -u)" -eq 0 ] || echo sudo)
  $sudo apt-get update -q
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -q "${missing[@]}"
}

# CI installs from nothing; elsewhere modules that are already the lock file's stay.
npm_ci() {
  if [ -z "${CI:-}" ] || [ "$CI" = false ]; then
    if node scripts/installed-matches-lock.mjs; then
      echo "node_modules is what package-lock.json names: npm ci skipped (CI=true runs it)."
      return
    fi
  fi
  npm ci --no-audit --no-fund
}

# The service host must be inlined into the Hermes bytecode that ships.
android_bundle() {
  bundle=$(mktemp -d)
  trap 'rm -rf "$bundle"' EXIT
  CI=1 npx expo export --platform android --output-dir "$bundle" >/dev/null
  local hbc host
  hbc=$(echo "$bundle"/_expo/static/js/android/*.hbc)
  host=$(sed -n 's/^EXPO_PUBLIC_SERVICE_HOST=//p' .env)
  if ! grep -qaF "$host" "$hbc"; then
    echo "The Android bundle does not carry the service host $host." >&2
    return 1
  fi
  echo "Android bundle: $(du -b "$hbc" | cut -f1) bytes, for https://$host/scan"
}

setup "system packages" system_packages
setup "npm ci" npm_ci
step "lint" npm run lint
step "typecheck" npm run typecheck
# Offline, this warns that it checks against the SDK's own version list; see docs/checks.md.
step "expo install --check" npx expo install --check
step "kotlin" bash scripts/kotlin.sh
# Jest would start a worker per core but one; the machine is often shared with other runs.
step "jest" npx jest --ci --maxWorkers=4
step "browser tests" npm run test:e2e
step "android bundle" android_bundle

summary ""
if [ ${#failed[@]} -gt 0 ]; then exit 1; fi
