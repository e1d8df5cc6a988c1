#!/bin/sh
# Makes the short clips and stills the local backend's YouTube stand-in plays
# and shows (server/fixtures/yt/clips). Run once with Debian's ffmpeg; the
# results are committed, so the tests never need ffmpeg.
set -eu
out="$(dirname "$0")/../server/fixtures/yt/clips"
mkdir -p "$out"

clip() { # name, video source, size, tone in Hz
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$2=size=$3:rate=15:duration=8" \
    -f lavfi -i "sine=frequency=$4:duration=8" \
    -c:v libvpx-vp9 -b:v 120k -deadline good -cpu-used 4 -pix_fmt yuv420p \
    -c:a libopus -b:a 24k -shortest "$out/$1.webm"
  ffmpeg -hide_banner -loglevel error -y -ss 1 -i "$out/$1.webm" -frames:v 1 -q:v 6 "$out/$1.jpg"
}

clip landscape-a testsrc2 480x270 440
clip landscape-b smptebars 480x270 660
clip portrait-a testsrc2 270x480 520

# Bytes no browser can decode, for the player's media error.
printf 'this is not a video\n' > "$out/broken.webm"
