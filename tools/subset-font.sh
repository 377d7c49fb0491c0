#!/usr/bin/env bash
# Makes src/fonts/exo-2-ascii-wght.woff2: the Exo 2 variable font of @fontsource-variable/exo-2
# (latin) cut down to printable ASCII, every weight and layout feature kept. The first screens
# need only that file; the full latin file is fetched only for a text that uses a character
# beyond ASCII (see the two faces in src/styles.css). Run from the repository root after updating
# the package. Exo 2 is under the SIL Open Font License 1.1 (no reserved font name): the subset
# keeps every name record, the licence among them, and src/fonts/OFL.txt is its text.
# Needs Debian's fontTools and Brotli: apt-get install -y python3-fonttools python3-brotli
set -euo pipefail
src=node_modules/@fontsource-variable/exo-2/files/exo-2-latin-wght-normal.woff2
[ -f "$src" ] || { echo "subset-font: $src is missing: run npm install" >&2; exit 1; }
/usr/bin/python3 -c 'import fontTools, brotli' 2>/dev/null ||
  { echo "subset-font: apt-get install -y python3-fonttools python3-brotli" >&2; exit 1; }
/usr/bin/python3 -m fontTools.subset "$src" --unicodes='U+0020-007E' --layout-features='*' \
  --name-IDs='*' --name-languages='*' --flavor=woff2 --output-file=src/fonts/exo-2-ascii-wght.woff2
cp node_modules/@fontsource-variable/exo-2/LICENSE src/fonts/OFL.txt
ls -l src/fonts/exo-2-ascii-wght.woff2
