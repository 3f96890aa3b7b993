#!/usr/bin/env bash
# Installs what is missing, builds the app and serves it with the simulator.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx vite build --logLevel warn
exec npx tsx sim/main.ts --port "${PORT:-8080}" --host "${HOST:-127.0.0.1}" --static dist
