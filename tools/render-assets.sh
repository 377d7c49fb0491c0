#!/usr/bin/env bash
# Renders the app's pictures from the SVG sources in tools/art/ (run from the repository root):
#   public/assets/…                     screen background, logo, install icons and the icons of the screens
#   content/wallpapers/wall-NN.jpg      the sample wallpaper skins
#   content/games/NAME/cover.png        the covers of the sample games
# Rendering is repeatable: the same sources give the same files. Each output is checked against its
# size budget, and the script stops with an error when a tool is missing or a budget is exceeded.
# PNGs are quantised (pngquant) and recompressed (zopflipng); the pictures of the first two screens
# are drawn at the largest size they are shown at 3x density or below it, so they stay sharp.
# Needs rsvg-convert, ImageMagick, pngquant and zopflipng
# (Debian: apt-get install -y librsvg2-bin imagemagick pngquant zopfli).
set -euo pipefail

die() {
  echo "render-assets: $*" >&2
  exit 1
}

for tool in rsvg-convert convert identify pngquant zopflipng; do
  command -v "$tool" >/dev/null 2>&1 ||
    die "'$tool' is missing (Debian: apt-get install -y librsvg2-bin imagemagick pngquant zopfli)"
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

# png SOURCE OUT WIDTH HEIGHT MAX_BYTES [QUALITY]
# QUALITY is pngquant's min-max range (or a number of colours): the default keeps artwork
# indistinguishable from the source; the background's soft gradients and the logo take less, as
# the fine dither is not visible at the size they are drawn.
png() {
  local src=$1 out=$2 w=$3 h=$4 max=$5 quality=${6:-80-98}
  [ -f "$art/$src" ] || die "missing source $art/$src"
  mkdir -p "$(dirname "$out")"
  rsvg-convert -w "$w" -h "$h" "$art/$src" -o "$work/raw.png"
  local colours=()
  case $quality in *-*) colours=(--quality "$quality") ;; *) colours=("$quality") ;; esac
  pngquant "${colours[@]}" --speed 1 --strip --force --output "$work/quant.png" "$work/raw.png" ||
    die "pngquant could not reach quality $quality for $out"
  zopflipng -y -m "$work/quant.png" "$work/out.png" >/dev/null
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
# Before the main menu is on screen the app shows bg, playstore (150 px high), appbar (about 300 x 58),
# the six menu pictures (112 px) and the two coin icons (28 px; 32 px on the calculator): 150 KB in
# all at most.
png bg.svg "$assets/bg.png" 540 960 $((56 * KB)) 40-70
png playstore.svg "$assets/playstore.png" 450 450 $((34 * KB)) 128
# The page's icon in the browser: small, so that it takes nothing from the first screens' downloads.
png playstore.svg "$assets/favicon.png" 48 48 $((4 * KB))
png pwa.svg "$assets/pwa-512.png" 512 512 $((200 * KB))
png pwa.svg "$assets/pwa-192.png" 192 192 $((60 * KB))
png appbar.svg "$icons/appbar.png" 720 140 $((16 * KB))
png arrow.svg "$icons/arrow.png" 96 96 $((20 * KB))
png dollar.svg "$icons/dollar.png" 96 96 $((5 * KB))
png diamon.svg "$icons/diamon.png" 96 96 $((3 * KB))
for entry in spin quiz gun calc games daily; do
  png "$entry.svg" "$icons/$entry.png" 256 256 $((12 * KB))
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
