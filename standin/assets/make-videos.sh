#!/bin/sh
# Makes the stand-in's two sample videos (committed; run again only to change them).
# Needs ffmpeg with libx264 (Debian: apt-get install -y ffmpeg); the stand-in itself never runs it.
# A moving gradient, a ball crossing it and the running time, so a seek shows where it landed;
# a quiet tone as the sound. H.264 main profile and AAC in MP4, index first (faststart), a key
# frame every second: what Android and Chromium both play and seek.
set -eu
cd "$(dirname "$0")"

video() { # file width height seconds gradient-speed
  name=$1 w=$2 h=$3 secs=$4 speed=$5
  size=$((w < h ? w : h))
  ball=$((size / 6))
  ffmpeg -v error -y \
    -f lavfi -i "gradients=s=${w}x${h}:r=30:d=${secs}:speed=${speed}:c0=0x2a3f8f:c1=0xe0a060:c2=0x3f8f6a:nb_colors=3" \
    -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=${secs}" \
    -filter_complex "color=c=white:s=${ball}x${ball}:r=30:d=${secs},format=yuva420p,geq=lum='lum(X,Y)':cb='cb(X,Y)':cr='cr(X,Y)':a='if(lt(hypot(X-W/2,Y-H/2),W/2-1),210,0)'[ball];[0:v][ball]overlay=x='(W-w)*t/${secs}':y='(H-h)/2+(H/4)*sin(2*PI*t/${secs})',drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf:text='%{pts\\:hms}':fontsize=$((size / 10)):fontcolor=white:x=(w-tw)/2:y=h-th-$((size / 10))[v];[1:a]volume=0.05[a]" \
    -map "[v]" -map "[a]" \
    -c:v libx264 -profile:v main -level 3.1 -pix_fmt yuv420p -preset veryslow -crf 32 -g 30 \
    -c:a aac -b:a 48k -ac 1 \
    -movflags +faststart "$name"
}

video video-1.mp4 1280 720 3 0.02
video video-2.mp4 720 1280 4 0.015
