#!/bin/sh
# Installs what is missing, builds, and serves the app with the bundled sample content.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
node node_modules/vite/bin/vite.js build
echo ""
echo "Morvanta is running at http://localhost:4173/  (Ctrl+C to stop)"
exec node node_modules/vite/bin/vite.js preview --port 4173 --strictPort --host 127.0.0.1
