#!/usr/bin/env bash
# The screen tour: builds the app when dist/ is missing, then saves a picture of every screen and overlay,
# at 390×844 and 1280×800, into tour/ (ignored by git).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -f dist/index.html ] || VITE_GALERIA=1 npx vite build --logLevel warn
rm -rf tour
npx playwright test -c playwright.tour.config.ts --workers="${TOUR_WORKERS:-3}" --reporter=line "$@"
echo "Pictures: $(ls tour | wc -l) in tour/"
