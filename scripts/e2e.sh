#!/bin/sh
# Browser tests against the production build: builds first when the build is missing or older
# than any of its sources, then runs Playwright with the arguments given (a file, -g "name", ...).
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-chromium.sh
dist="${MO_DIST:-dist}"
stale=""
if [ ! -f "$dist/index.html" ]; then
  stale="no build"
else
  newer=$(find src public content index.html vite.config.ts tools tsconfig.json package-lock.json \
    -newer "$dist/index.html" -type f -print 2>/dev/null | head -n 1)
  [ -n "$newer" ] && stale="$newer changed"
fi
if [ -n "$stale" ]; then
  echo "== build ($stale)"
  node node_modules/vite/bin/vite.js build --logLevel warn --outDir "$dist" --emptyOutDir
fi
exec node node_modules/@playwright/test/cli.js test "$@"
