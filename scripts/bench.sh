#!/bin/sh
# Builds the app and prints the project's performance figures.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
sh scripts/ensure-chromium.sh
node node_modules/vite/bin/vite.js build --logLevel warn
exec node node_modules/tsx/dist/cli.mjs bench/run.ts "$@"
