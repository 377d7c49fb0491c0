#!/bin/sh
# Installs what is missing, builds, and serves the app with the bundled sample content.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
node node_modules/vite/bin/vite.js build
# MO_HOST is the address the server listens on: 127.0.0.1 (this machine only) unless set, for
# example MO_HOST=0.0.0.0 to let a phone on the same network open the app.
host="${MO_HOST:-127.0.0.1}"
echo ""
if [ "$host" = "127.0.0.1" ] || [ "$host" = "localhost" ]; then
  echo "Morvanta is running at http://localhost:4173/  (Ctrl+C to stop)"
else
  echo "Morvanta is listening on $host port 4173: open http://<this machine's address>:4173/  (Ctrl+C to stop)"
fi
exec node node_modules/vite/bin/vite.js preview --port 4173 --strictPort --host "$host"
