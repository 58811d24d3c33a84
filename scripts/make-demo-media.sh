#!/usr/bin/env bash
# Makes the small media files the local stand-in serves for its demo works: a short tone for
# answers read aloud, a photo, a song cover, a short clip and its poster. The demo songs come from
# scripts/make-demo-songs.ts. The files are committed, so this runs only when they need to change;
# it needs ffmpeg (with libx264, libmp3lame and the native aac encoder).
#
#   scripts/make-demo-media.sh [output folder]   (default: service/media)
set -euo pipefail

out="${1:-$(dirname "$0")/../service/media}"
mkdir -p "$out"

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# A tone of 2.5 s, softened at both ends so it does not click.
ff -f lavfi -i "sine=frequency=660:sample_rate=44100:duration=2.5" \
  -af "volume=0.5,afade=t=in:d=0.05,afade=t=out:st=2.2:d=0.3" \
  -ac 1 -c:a libmp3lame -b:a 64k -map_metadata -1 "$out/demo-speech.mp3"

# Still pictures: smooth gradients in the app's colours.
ff -f lavfi -i "gradients=s=800x800:c0=0x7c5cff:c1=0x23d5ab:x0=0:y0=0:x1=800:y1=800:seed=7:d=1" \
  -frames:v 1 -q:v 6 "$out/demo-photo-1.jpg"
ff -f lavfi -i "gradients=s=800x800:c0=0xff8a3d:c1=0x7c5cff:x0=800:y0=0:x1=0:y1=800:seed=7:d=1" \
  -frames:v 1 -q:v 6 "$out/demo-photo-2.jpg"
ff -f lavfi -i "gradients=s=512x512:c0=0xff5f9e:c1=0x4dc3ff:x0=512:y0=0:x1=0:y1=512:seed=7:d=1" \
  -frames:v 1 -q:v 6 "$out/demo-cover-1.jpg"

# A 3 s landscape clip (16:9) with a tone: H.264 + AAC, the index at the front so it can stream.
ff -f lavfi -i "gradients=s=640x360:c0=0x7c5cff:c1=0xff5f9e:c2=0x23d5ab:nb_colors=3:speed=0.05:seed=7:r=24:d=3" \
  -f lavfi -i "sine=frequency=523.25:sample_rate=44100:duration=3" \
  -filter:a "volume=0.4,afade=t=in:d=0.05,afade=t=out:st=2.6:d=0.4" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -crf 32 -g 48 \
  -c:a aac -b:a 48k -ac 1 -shortest -movflags +faststart -map_metadata -1 "$out/demo-video-1.mp4"
ff -ss 0 -i "$out/demo-video-1.mp4" -frames:v 1 -q:v 6 "$out/demo-video-1-poster.jpg"

# The names the stand-in's seeded works and showcase link to are copies of the files above
# (identical files cost the repository nothing extra).
copy() {
  mkdir -p "$(dirname "$out/$2")"
  cp "$out/$1" "$out/$2"
}
copy demo-photo-1.jpg works/photo-1.jpg
copy demo-photo-2.jpg works/photo-2.jpg
copy demo-photo-2.jpg works/photo-original.jpg
copy demo-video-1.mp4 works/video.mp4
# A fixed date keeps the archive the same from run to run.
touch -d '2024-01-01T00:00:00Z' "$out/works/photo-1.jpg" "$out/works/photo-2.jpg"
rm -f "$out/works/photo.zip"
(cd "$out/works" && TZ=UTC zip -q -X photo.zip photo-1.jpg photo-2.jpg)

for slot in birthday wedding dacha kazan-lights road-home hero-birthday coffee-rain; do
  case "$slot" in birthday | wedding | dacha) name="song-$slot" ;; *) name="chart-$slot" ;; esac
  copy demo-cover-1.jpg "showcase/$name.jpg"
done
for preset in studio-portrait winter-tale film-80s business; do
  copy demo-photo-1.jpg "showcase/preset-$preset.jpg"
done

ls -lR "$out"
