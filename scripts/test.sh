#!/usr/bin/env bash
# The whole check: type check, lint, format, unit tests, production build, bundle budget, browser tests.
# Counts of passed and failed tests land in test-results/*.json; scripts/summary.mjs adds them up.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/e2e.json

step() {
  echo "== $1"
  shift
  "$@"
}

status=0
step "system packages" bash scripts/ensure-system.sh || exit 1
step "type check" npm run --silent typecheck || exit 1
step "lint" npm run --silent lint || exit 1
step "format" npx prettier --check . --log-level warn || exit 1
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile=reports/unit.json || status=1
# The test bundle goes to a folder of its own (never dist/, which Capacitor ships). A setting the app
# does not read must not reach the bundle: the canary proves that only named settings are inlined.
canary="unread-setting-$RANDOM$RANDOM"
step "production build" env VITE_UNREAD_CANARY="$canary" npx vite build --mode test --logLevel warn --outDir dist-test --emptyOutDir || exit 1
step "only named settings in the bundle" bash -c "! grep -rlq '$canary' dist-test" || { echo "an unread VITE_ setting reached the bundle"; exit 1; }
step "bundle budget" npm run --silent size -- dist-test || status=1
step "browser tests" npx playwright test || status=1
node scripts/summary.mjs tests "$status"
exit $status
