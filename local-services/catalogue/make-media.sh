#!/usr/bin/env bash
# Makes the fixture videos and podcast clips from ffmpeg's built-in test sources.
# Run once; the outputs are committed under local-services/fixtures/media/.
# Nothing is fetched: every input is a lavfi generator.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="$here/../fixtures/media"
ff=(ffmpeg -hide_banner -loglevel error -y)
# Byte-stable outputs: no encoder tags, dates or random ids in the containers.
exact=(-fflags +bitexact -flags:v +bitexact -flags:a +bitexact -map_metadata -1)

mkdir -p "$out/video/hls" "$out/audio"

# Portrait clip for the short-video feed: 320x568, 4 s, 15 fps, quiet tone.
"${ff[@]}" -f lavfi -i "testsrc2=size=320x568:rate=15:duration=4" \
  -f lavfi -i "sine=frequency=523:sample_rate=22050:duration=4" \
  -filter:a "volume=0.15" \
  -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -profile:v baseline -g 30 \
  -c:a aac -b:a 24k -ac 1 -movflags +faststart "${exact[@]}" -shortest \
  "$out/video/portrait.mp4"

# Landscape clip: 640x360, 4 s, colour bars with a moving test pattern on top.
"${ff[@]}" -f lavfi -i "smptebars=size=640x360:rate=15:duration=4" \
  -f lavfi -i "testsrc2=size=160x90:rate=15:duration=4" \
  -f lavfi -i "sine=frequency=392:sample_rate=22050:duration=4" \
  -filter_complex "[0:v][1:v]overlay=x='(W-w)*t/4':y=(H-h)/2[v];[2:a]volume=0.15[a]" \
  -map "[v]" -map "[a]" \
  -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -profile:v baseline -g 30 \
  -c:a aac -b:a 24k -ac 1 -movflags +faststart "${exact[@]}" -shortest \
  "$out/video/landscape.mp4"

# HLS rendition of the landscape clip: 2 s MPEG-TS segments, VOD playlist.
rm -f "$out/video/hls/"*
"${ff[@]}" -i "$out/video/landscape.mp4" -c copy -bsf:v h264_mp4toannexb "${exact[@]}" \
  -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename "$out/video/hls/landscape-%d.ts" \
  "$out/video/hls/landscape.m3u8"

# A lower rendition (320x180) of the same clip, so the master playlist offers two.
"${ff[@]}" -i "$out/video/landscape.mp4" -vf "scale=320:180" \
  -c:v libx264 -preset veryslow -crf 36 -pix_fmt yuv420p -profile:v baseline -g 30 \
  -c:a copy -bsf:v h264_mp4toannexb "${exact[@]}" \
  -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename "$out/video/hls/landscape-low-%d.ts" \
  "$out/video/hls/landscape-low.m3u8"

# Bandwidths are the larger segment of each rendition, in bits per second, rounded up.
cat >"$out/video/hls/master.m3u8" <<'EOF'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=80000,RESOLUTION=320x180,CODECS="avc1.42c015,mp4a.40.2"
landscape-low.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=110000,RESOLUTION=640x360,CODECS="avc1.42c01f,mp4a.40.2"
landscape.m3u8
EOF

# Podcast clips: mono, low bitrate. A slow two-tone chime and a stepped melody.
"${ff[@]}" -f lavfi \
  -i "aevalsrc=0.25*sin(2*PI*330*t)*(0.6+0.4*sin(2*PI*0.5*t))+0.1*sin(2*PI*495*t):s=22050:d=15" \
  -c:a aac -b:a 32k -ac 1 -movflags +faststart "${exact[@]}" \
  "$out/audio/podcast-1.m4a"

"${ff[@]}" -f lavfi \
  -i "aevalsrc=0.3*sin(2*PI*(220+55*mod(floor(t*2)\,4))*t)*exp(-3*mod(t\,0.5)):s=22050:d=12" \
  -c:a libmp3lame -b:a 32k -ac 1 "${exact[@]}" \
  "$out/audio/podcast-2.mp3"

du -sh "$out"
