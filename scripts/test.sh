#!/bin/sh
# The whole check: typecheck, lint, the Android project and its Java, unit tests, production build, browser tests.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
sh scripts/ensure-chromium.sh
echo "== typecheck"; node node_modules/typescript/bin/tsc --noEmit -p .
echo "== lint"; node node_modules/@biomejs/biome/bin/biome check --error-on-warnings .
echo "== android project"; node node_modules/tsx/dist/cli.mjs scripts/android-check.ts
echo "== android java"; node node_modules/tsx/dist/cli.mjs scripts/java-check.ts
echo "== unit tests"; node node_modules/vitest/vitest.mjs run
echo "== build"; node node_modules/vite/bin/vite.js build --logLevel warn
echo "== browser tests"; node node_modules/@playwright/test/cli.js test
