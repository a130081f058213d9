#!/usr/bin/env bash
# Regenerates the stand-in's sample media: short 9:16 clips, their covers, result images,
# template previews and topic banners. Everything is drawn here (gradients, moving shapes,
# the word "Qelo"); nothing is downloaded. Needs ffmpeg with libx264 and libwebp
# (Debian: apt-get install -y ffmpeg). The server itself only reads the committed outputs.
set -euo pipefail
cd "$(dirname "$0")"

FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
FF=(ffmpeg -hide_banner -loglevel error -y)
W=360
H=640

# clip NAME SECONDS COLOUR0 COLOUR1 LABEL
clip() {
  local name=$1 secs=$2 c0=$3 c1=$4 label=$5
  "${FF[@]}" -f lavfi \
    -i "gradients=s=${W}x${H}:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=${W}:y1=${H}:speed=0.03:r=24:d=${secs}:seed=7" \
    -vf "drawbox=x='40+200*abs(sin(t*1.3))':y='180+120*sin(t*1.9)':w=80:h=80:color=white@0.55:t=fill,\
drawbox=x='240-180*abs(cos(t*0.9))':y='420+60*cos(t*2.3)':w=50:h=50:color=black@0.35:t=fill,\
drawtext=fontfile=${FONT}:text='Qelo':fontsize=76:fontcolor=white:x=(w-text_w)/2:y=h-190-18*sin(t*3),\
drawtext=fontfile=${FONT}:text='${label}':fontsize=26:fontcolor=white@0.85:x=(w-text_w)/2:y=h-90" \
    -c:v libx264 -preset slow -crf 31 -pix_fmt yuv420p -profile:v main -level 3.1 \
    -movflags +faststart -an "${name}.mp4"
  # Cover: the first frame, as the service would hand it out.
  "${FF[@]}" -i "${name}.mp4" -frames:v 1 -q:v 5 "${name}_cover.jpg"
}

# still NAME EXT COLOUR0 COLOUR1 LABEL WIDTH HEIGHT
still() {
  local name=$1 ext=$2 c0=$3 c1=$4 label=$5 w=$6 h=$7
  local q=()
  [ "$ext" = jpg ] && q=(-q:v 4)
  "${FF[@]}" -f lavfi -i "gradients=s=${w}x${h}:c0=${c0}:c1=${c1}:x0=0:y0=${h}:x1=${w}:y1=0:seed=3:d=1" \
    -vf "drawbox=x=iw/8:y=ih/5:w=iw/3:h=iw/3:color=white@0.5:t=fill,\
drawtext=fontfile=${FONT}:text='Qelo':fontsize=min(w\,h)/5:fontcolor=white:x=(w-text_w)/2:y=h*0.55,\
drawtext=fontfile=${FONT}:text='${label}':fontsize=min(w\,h)/14:fontcolor=white@0.85:x=(w-text_w)/2:y=h*0.78" \
    -frames:v 1 "${q[@]}" "${name}.${ext}"
}

# preview NAME COLOUR0 COLOUR1 LABEL: a small looping animated picture for a template tile.
preview() {
  local name=$1 c0=$2 c1=$3 label=$4
  "${FF[@]}" -f lavfi \
    -i "gradients=s=180x320:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=180:y1=320:speed=0.05:r=8:d=2:seed=5" \
    -vf "drawbox=x='20+100*abs(sin(t*2))':y='90+50*sin(t*3)':w=40:h=40:color=white@0.55:t=fill,\
drawtext=fontfile=${FONT}:text='Qelo':fontsize=36:fontcolor=white:x=(w-text_w)/2:y=h-110,\
drawtext=fontfile=${FONT}:text='${label}':fontsize=14:fontcolor=white:x=(w-text_w)/2:y=h-56" \
    -c:v libwebp_anim -lossless 0 -quality 55 -loop 0 "${name}.webp"
}

clip clip_dance 4 0x3a0ca3 0xf72585 'Dance'
clip clip_hug 4 0x0b6e4f 0x9ef01a 'Together'
clip clip_snow 4 0x14213d 0x8ecae6 'Snowfall'
clip clip_travel 4 0x7b2cbf 0xffb703 'Time travel'
clip clip_extended 9 0x03045e 0xff006e 'Extended'

still image_painting jpg 0x6a040f 0xffba08 'Oil painting' 540 960
still image_comic png 0x240046 0x3a86ff 'Comic duo' 360 640
still image_cartoon jpg 0x005f73 0xee9b00 'Cartoon me' 540 960

preview preview_dance 0x3a0ca3 0xf72585 'Dance'
preview preview_hug 0x0b6e4f 0x9ef01a 'Together'
preview preview_painting 0x6a040f 0xffba08 'Oil painting'
preview preview_comic 0x240046 0x3a86ff 'Comic duo'
preview preview_snow 0x14213d 0x8ecae6 'Snowfall'
preview preview_travel 0x7b2cbf 0xffb703 'Time travel'
preview preview_cartoon 0x005f73 0xee9b00 'Cartoon me'

still banner_trending jpg 0xf72585 0x4361ee 'Trending' 720 360
still banner_studio jpg 0x6a040f 0xffba08 'Portrait studio' 720 360
still banner_seasons jpg 0x14213d 0x8ecae6 'Seasons' 720 360
still banner_fun jpg 0x7b2cbf 0xffb703 'Just for fun' 720 360

ls -l *.mp4 *.jpg *.png *.webp
