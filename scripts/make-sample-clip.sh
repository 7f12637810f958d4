#!/bin/sh
# Makes the sample server's video clip from generated sources only: a test pattern with a burned-in
# clock and a sine tone, VP9/Opus in WebM, 320x180, 10 s. The clip is committed, so a build or a CI
# run never needs ffmpeg; run this (Debian: apt-get install ffmpeg) only to make it again.
set -eu
cd "$(dirname "$0")/.."
out=dev/server/static/daily-commend/sample-clip.webm
font=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf
[ -f "$font" ] || font=/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf
mkdir -p "$(dirname "$out")"
# A key frame every second keeps seeking quick; -row-mt and -deadline good keep the encode short.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=25:duration=10" \
  -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=48000:duration=10" \
  -vf "drawtext=fontfile=${font}:text='%{pts\\:hms}':x=(w-tw)/2:y=h-th-12:fontsize=22:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=6" \
  -c:v libvpx-vp9 -b:v 110k -g 25 -row-mt 1 -deadline good -cpu-used 4 \
  -c:a libopus -b:a 48k \
  -map_metadata -1 -metadata title="sample clip" \
  "$out"
ls -l "$out"
