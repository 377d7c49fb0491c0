#!/bin/sh
# Browser tests run on Debian's Chromium (or the browser named by CHROME_PATH), never a downloaded one.
set -e
if [ -n "$CHROME_PATH" ]; then
  if [ -x "$CHROME_PATH" ]; then exit 0; fi
  echo "CHROME_PATH is set to '$CHROME_PATH', which is not an executable file." >&2
  exit 1
fi
if command -v chromium >/dev/null 2>&1 || [ -x /usr/bin/chromium ]; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get install -y --no-install-recommends chromium >/dev/null 2>&1 || {
    apt-get update >/dev/null
    apt-get install -y --no-install-recommends chromium >/dev/null
  }
  exit 0
fi
echo "Chromium was not found. Install Debian's package 'chromium' (as root: apt-get install chromium)," >&2
echo "or set CHROME_PATH to a Chromium or Chrome executable." >&2
exit 1
