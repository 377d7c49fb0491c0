#!/usr/bin/env bash
# Renders the app's pictures from the SVG sources in tools/art/ (run from the repository root):
#   public/assets/…                     screen background, logo, install icons and the icons of the screens
#   content/wallpapers/wall-NN.jpg      the sample wallpaper skins
#   content/games/NAME/cover.png        the covers of the sample games
# Rendering is repeatable: the same sources give the same files. Each output is checked against its
# size budget, and the script stops with an error when a tool is missing or a budget is exceeded.
# Needs rsvg-convert and ImageMagick (Debian: apt-get install -y librsvg2-bin imagemagick).
set -euo pipefail

die() {
  echo "render-assets: $*" >&2
  exit 1
}

for tool in rsvg-convert convert identify; do
  command -v "$tool" >/dev/null 2>&1 || die "'$tool' is missing (Debian: apt-get install -y librsvg2-bin imagemagick)"
done
[ -d tools/art ] && [ -d public ] || die "run me from the repository root"

art=tools/art
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# check OUT MAX_BYTES WIDTH HEIGHT
check() {
  local out=$1 max=$2 w=$3 h=$4 size dims
  size=$(wc -c <"$out")
  dims=$(identify -format '%wx%h' "$out")
  [ "$dims" = "${w}x${h}" ] || die "$out is $dims, expected ${w}x${h}"
  [ "$size" -le "$max" ] || die "$out is $size bytes, over its budget of $max"
  printf '  %-44s %5s x %-5s %7s bytes\n' "$out" "$w" "$h" "$size"
}

# png SOURCE OUT WIDTH HEIGHT MAX_BYTES
png() {
  local src=$1 out=$2 w=$3 h=$4 max=$5
  [ -f "$art/$src" ] || die "missing source $art/$src"
  mkdir -p "$(dirname "$out")"
  rsvg-convert -w "$w" -h "$h" "$art/$src" -o "$work/raw.png"
  convert "$work/raw.png" -strip -define png:exclude-chunks=date,time -define png:compression-level=9 "$work/out.png"
  mv "$work/out.png" "$out"
  check "$out" "$max" "$w" "$h"
}

# jpeg SOURCE OUT WIDTH HEIGHT MAX_BYTES
jpeg() {
  local src=$1 out=$2 w=$3 h=$4 max=$5
  [ -f "$art/$src" ] || die "missing source $art/$src"
  mkdir -p "$(dirname "$out")"
  rsvg-convert -w "$w" -h "$h" -b '#000000' "$art/$src" -o "$work/raw.png"
  convert "$work/raw.png" -strip -sampling-factor 4:2:0 -interlace Plane -quality 85 "$work/out.jpg"
  mv "$work/out.jpg" "$out"
  check "$out" "$max" "$w" "$h"
}

KB=1024
echo "render-assets: app pictures"
assets=public/assets
icons=$assets/icons
png bg.svg "$assets/bg.png" 540 960 $((140 * KB))
png playstore.svg "$assets/playstore.png" 512 512 $((200 * KB))
png pwa.svg "$assets/pwa-512.png" 512 512 $((200 * KB))
png pwa.svg "$assets/pwa-192.png" 192 192 $((60 * KB))
png appbar.svg "$icons/appbar.png" 720 140 $((80 * KB))
png arrow.svg "$icons/arrow.png" 96 96 $((20 * KB))
png dollar.svg "$icons/dollar.png" 96 96 $((20 * KB))
png diamon.svg "$icons/diamon.png" 96 96 $((20 * KB))
for entry in spin quiz gun calc games daily; do
  png "$entry.svg" "$icons/$entry.png" 256 256 $((60 * KB))
done
png ad.svg "$icons/ad.png" 64 64 $((10 * KB))
png accept.svg "$icons/accept.png" 96 96 $((20 * KB))
png claim.svg "$icons/claim.png" 400 140 $((50 * KB))
png rewad.svg "$icons/rewad.png" 256 256 $((80 * KB))

echo "render-assets: wallpapers"
for src in "$art"/wallpapers/wall-*.svg; do
  name=$(basename "$src" .svg)
  jpeg "wallpapers/$name.svg" "content/wallpapers/$name.jpg" 1080 1920 $((290 * KB))
done

echo "render-assets: game covers"
for game in memory-match snake brick-breaker; do
  png "covers/$game.svg" "content/games/$game/cover.png" 400 400 $((78 * KB))
done
echo "render-assets: done"
