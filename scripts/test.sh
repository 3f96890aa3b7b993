#!/usr/bin/env bash
# The whole check: typecheck, lint, unit tests, build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --chromium
mkdir -p test-results

echo "== typecheck"
npm run --silent typecheck
echo "== lint"
npm run --silent lint
echo "== import cycles"
npx madge --circular src
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json
echo "== calendar and format tests in other time zones"
for fuso in America/Sao_Paulo America/New_York Asia/Kolkata; do
  TZ=$fuso npx vitest run src/util/periodos.test.ts src/util/formatos.test.ts
done
echo "== build"
# The browser tests also open the kit gallery, which only this build carries.
VITE_GALERIA=1 npx vite build --logLevel warn
echo "== first load holds start-up and the login screens only"
node scripts/verificar-chunks.mjs dist
echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/playwright.json npx playwright test --reporter=list,json
node scripts/summary.mjs test-results/vitest.json test-results/playwright.json
