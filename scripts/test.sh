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
step "production build" npx vite build --mode test --logLevel warn || exit 1
step "bundle budget" npm run --silent size || status=1
step "browser tests" npx playwright test || status=1
node scripts/summary.mjs tests "$status"
exit $status
