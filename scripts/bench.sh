#!/bin/sh
# Builds the app and prints the project's performance figures.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
sh scripts/ensure-chromium.sh
# MO_DIST builds into and measures another directory than dist/, so that a build of one's own is
# measured while dist/ serves others.
if [ -n "$MO_DIST" ]; then
  node node_modules/vite/bin/vite.js build --logLevel warn --outDir "$MO_DIST" --emptyOutDir
else
  node node_modules/vite/bin/vite.js build --logLevel warn
fi
exec node node_modules/tsx/dist/cli.mjs bench/run.ts "$@"
