#!/usr/bin/env bash
# Regenerates the reminder chimes from sine tones with sox (no recorded
# material, so the files carry no third-party licence).
#   alert.wav              Android raw resource "alert"
#   slow_spring_board.aiff iOS bundle sound "slow_spring_board.aiff"
set -euo pipefail
cd "$(dirname "$0")"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
note() { # name frequency seconds
  sox -n -r 22050 -b 16 -c 1 "$tmp/$1.wav" synth "$3" sine "$2" sine "$(awk "BEGIN{print $2*2}")" \
    remix - fade q 0.01 "$3" "$(awk "BEGIN{print $3*0.8}")" vol 0.5
}
# Two bright notes, quick.
note a1 1318.5 0.35
note a2 1760.0 0.55
sox "$tmp/a1.wav" "$tmp/a2.wav" alert.wav norm -3
# Three softer notes falling and rising again, slower.
note s1 987.8 0.45
note s2 784.0 0.45
note s3 1174.7 0.8
sox "$tmp/s1.wav" "$tmp/s2.wav" "$tmp/s3.wav" slow_spring_board.aiff norm -4
