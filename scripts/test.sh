#!/bin/sh
# The whole check: typecheck, lint, the Android project and its Java, unit tests, production builds, browser tests.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
sh scripts/ensure-chromium.sh
echo "== typecheck"; node node_modules/typescript/bin/tsc --noEmit -p .
echo "== lint"; node node_modules/@biomejs/biome/bin/biome check --error-on-warnings .
echo "== android project"; node node_modules/tsx/dist/cli.mjs scripts/android-check.ts
echo "== android java"; node node_modules/tsx/dist/cli.mjs scripts/java-check.ts
echo "== unit tests"; node node_modules/vitest/vitest.mjs run
# The default build and the one made with web ads (dist-webads/, for its browser tests), side by side.
echo "== build"
node node_modules/vite/bin/vite.js build --logLevel warn &
default_build=$!
MO_WEB_ADS=adsense node node_modules/vite/bin/vite.js build --logLevel warn --outDir dist-webads --emptyOutDir &
webads_build=$!
wait $default_build
wait $webads_build
echo "== browser tests"; node node_modules/@playwright/test/cli.js test
