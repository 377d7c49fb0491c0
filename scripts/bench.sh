#!/bin/sh
# Builds the app into a folder of its own and prints the project's performance figures, each
# against its aim. `sh scripts/bench.sh lighthouse` runs Lighthouse on that build instead.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
sh scripts/ensure-chromium.sh
# The bench measures its own build (dist-bench/, or MO_DIST when set), so a running `npm start`
# or a test run that serves dist/ is never changed under its feet.
MO_DIST=${MO_DIST:-$(pwd)/dist-bench}
export MO_DIST
node node_modules/vite/bin/vite.js build --logLevel warn --outDir "$MO_DIST" --emptyOutDir
if [ "$1" = "lighthouse" ]; then
  exec node node_modules/tsx/dist/cli.mjs bench/lighthouse.ts
fi
exec node node_modules/tsx/dist/cli.mjs bench/run.ts "$@"
