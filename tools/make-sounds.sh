#!/usr/bin/env bash
# Synthesises the quiz sounds into public/assets/sound/ (run from the repository root).
#   correctAnswer.mp3: a bright rising two-note chime
#   wrongAnswer.mp3:   a soft, low, falling tone
# Needs sox and lame (Debian: apt-get install -y sox lame).
set -euo pipefail

for tool in sox lame; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "make-sounds: '$tool' is missing (Debian: apt-get install -y sox lame)" >&2
    exit 1
  fi
done

out=public/assets/sound
if [ ! -d public ] || [ ! -d tools ]; then
  echo "make-sounds: run me from the repository root" >&2
  exit 1
fi
mkdir -p "$out"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

rate=44100
# A bell-like note: a sine, its octave and a faint twelfth, struck at once and dying away.
# note FILE FREQ SECONDS FADE-OUT DELAY
note() {
  local file=$1 f=$2 len=$3 fadeout=$4 delay=$5
  sox -R -n -r $rate -c 1 -b 16 "$work/a.wav" synth "$len" sine "$f" gain -3
  sox -R -n -r $rate -c 1 -b 16 "$work/b.wav" synth "$len" sine "$(awk "BEGIN { print $f * 2 }")" gain -14
  sox -R -n -r $rate -c 1 -b 16 "$work/c.wav" synth "$len" sine "$(awk "BEGIN { print $f * 3 }")" gain -24
  sox -R -m "$work/a.wav" "$work/b.wav" "$work/c.wav" "$work/m.wav"
  sox -R "$work/m.wav" "$file" fade l 0.004 "$len" "$fadeout" pad "$delay" 0
}

# C6, then G6 a little later
note "$work/n1.wav" 1046.50 0.26 0.25 0
note "$work/n2.wav" 1567.98 0.50 0.49 0.13
sox -R -m "$work/n1.wav" "$work/n2.wav" "$work/correct.wav" pad 0 0.08 reverb 18 50 40 gain -n -2

# Two falling, slightly detuned triangles an octave-ish apart, softened by a low-pass filter.
sox -R -n -r $rate -c 1 -b 16 "$work/w1.wav" synth 0.55 triangle 330-165 gain -4
sox -R -n -r $rate -c 1 -b 16 "$work/w2.wav" synth 0.55 square 165-82 gain -20
sox -R -m "$work/w1.wav" "$work/w2.wav" "$work/wrong.wav" lowpass 900 tremolo 18 30 \
  fade q 0.01 0.55 0.3 gain -n -6

for name in correct wrong; do
  case $name in
    correct) target=correctAnswer.mp3 ;;
    wrong) target=wrongAnswer.mp3 ;;
  esac
  lame --quiet --noreplaygain -m m -b 64 "$work/$name.wav" "$work/$name.mp3"
  mv "$work/$name.mp3" "$out/$target"
done

echo "make-sounds: wrote $out/correctAnswer.mp3 and $out/wrongAnswer.mp3"
