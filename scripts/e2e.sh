#!/bin/sh
# Browser tests against the production builds: the default one (dist/, or MO_DIST) and the one made
# with web ads (dist-webads/, or MO_WEBADS_DIST). Each is built first when it is missing or older
# than any of its sources, both at once; then Playwright runs with the arguments given (a file,
# -g "name", ...).
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-chromium.sh
dist="${MO_DIST:-dist}"
webads="${MO_WEBADS_DIST:-dist-webads}"

# Prints why the build in $1 is stale, or nothing when it is current.
stale() {
  if [ ! -f "$1/index.html" ]; then
    echo "no build"
    return
  fi
  newer=$(find src public content index.html vite.config.ts tools tsconfig.json package-lock.json \
    -newer "$1/index.html" -type f -print 2>/dev/null | head -n 1)
  [ -n "$newer" ] && echo "$newer changed"
  return 0
}

pids=""
why=$(stale "$dist")
if [ -n "$why" ]; then
  echo "== build $dist ($why)"
  node node_modules/vite/bin/vite.js build --logLevel warn --outDir "$dist" --emptyOutDir &
  pids="$pids $!"
fi
why=$(stale "$webads")
if [ -n "$why" ]; then
  echo "== build $webads with web ads ($why)"
  MO_WEB_ADS=adsense node node_modules/vite/bin/vite.js build --logLevel warn --outDir "$webads" --emptyOutDir &
  pids="$pids $!"
fi
for pid in $pids; do wait "$pid"; done
MO_WEBADS_DIST="$(pwd)/$webads"
export MO_WEBADS_DIST
exec node node_modules/@playwright/test/cli.js test "$@"
