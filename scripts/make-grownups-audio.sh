#!/usr/bin/env bash
# Speaks the prompt that plays while the grown-ups gate is open and writes src/assets/audio/grownups.mp3.
# Needs espeak-ng, sox and lame (Debian: espeak-ng sox lame). Run it on a developer machine and commit the
# result; builds never run it.
set -euo pipefail

cd "$(dirname "$0")/.."
out=src/assets/audio/grownups.mp3
prompt="Grown-ups only! Please enter the numbers you see written below."

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# A warm en-US voice, a little slower and higher than the default, with short pauses between words.
espeak-ng -v en-us+f3 -s 145 -p 58 -g 2 -w "$work/spoken.wav" "$prompt"
# Mono 22.05 kHz, a quarter second of silence before and after, levelled to just under full scale.
sox "$work/spoken.wav" -r 22050 -c 1 "$work/level.wav" pad 0.25 0.35 norm -1
lame --quiet -m m -b 40 --resample 22.05 "$work/level.wav" "$out"
echo "$out $(($(stat -c %s "$out") / 1024)) KB"
