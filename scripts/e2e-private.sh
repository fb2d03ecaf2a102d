#!/usr/bin/env bash
# Browser tests on ports of their own, so a second run on the same machine doesn't share the
# sandbox or the bundle with the first: scripts/e2e-private.sh 9 [playwright args] uses the sandbox on
# 9788, the app on 9173 and the bundle in dist-9.
set -euo pipefail
cd "$(dirname "$0")/.."
n="${1:?usage: scripts/e2e-private.sh <digit 1-7 or 9> [playwright args]}"
shift
# Digit 8 would put the sandbox on 8788, the port of a plain run (CI's), and the two would share it.
case "$n" in
  [1-79]) ;;
  *) echo "scripts/e2e-private.sh: use a digit 1-7 or 9 (8 is the plain run's sandbox port)" >&2; exit 2 ;;
esac
export E2E_SANDBOX_PORT="${n}788" E2E_APP_PORT="${n}173" E2E_OUT_DIR="dist-${n}"
api="http://127.0.0.1:${E2E_SANDBOX_PORT}"
VITE_API_URL="$api" VITE_WEB_URL="$api/web" VITE_SERVICE_CHAT_URL="$api/web/chat" VITE_LEGAL_URL="$api/web/legal" VITE_APP_STORE_URL="$api/web/store" \
  npx vite build --mode test --logLevel warn --outDir "$E2E_OUT_DIR" --emptyOutDir
CI=true npx playwright test "$@"
