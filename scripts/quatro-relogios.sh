#!/usr/bin/env bash
# The whole check at four hours of the day, São Paulo time, on a machine whose zone is UTC: the
# simulator's clock and the pages' clocks are set to each hour in turn (E2E_AGORA, see e2e/relogio.ts).
#
#   bash scripts/quatro-relogios.sh               runs `npm test` four times
#   bash scripts/quatro-relogios.sh --navegador   builds once, then only the browser tests four times;
#                                                 arguments after it go to Playwright (e.g. --workers=4)
#
# HORAS="06:00 23:30" runs only those hours. Stops at the first hour that fails.
set -euo pipefail
cd "$(dirname "$0")/.."

HORAS=${HORAS:-"00:30 06:00 12:00 23:30"}
export TZ=UTC

if [ "${1:-}" = "--navegador" ]; then
  shift
  bash scripts/ensure-deps.sh --chromium
  echo "== build"
  VITE_GALERIA=1 npx vite build --logLevel warn
  for hora in $HORAS; do
    echo "== browser tests at $hora (São Paulo), TZ=$TZ"
    E2E_AGORA=$hora npx playwright test --reporter=line "$@"
  done
else
  for hora in $HORAS; do
    echo "== npm test at $hora (São Paulo), TZ=$TZ"
    E2E_AGORA=$hora npm test
  done
fi
echo "== passed at every hour: $HORAS"
