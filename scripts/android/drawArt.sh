#!/usr/bin/env bash
# Draws the Android launcher icons and splash screens from the app's logo mark (logo.svg beside
# this script). Needs ImageMagick; run by hand after the logo changes, and commit what it writes.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
res="$here/../../android/app/src/main/res"
logo="$here/logo.svg"
mark() { convert -background none -density 1200 "$logo" -resize "$1x$1" "$2"; }

# density: launcher size, adaptive foreground size
for entry in mdpi:48:108 hdpi:72:162 xhdpi:96:216 xxhdpi:144:324 xxxhdpi:192:432; do
  IFS=: read -r d size fg <<<"$entry"
  dir="$res/mipmap-$d"
  mark "$size" "$dir/ic_launcher.png"
  # The round icon: the mark cut to a circle.
  mark "$size" /tmp/mark.png
  convert /tmp/mark.png \( -size "${size}x${size}" xc:none -fill white -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),0" \) \
    -compose DstIn -composite "$dir/ic_launcher_round.png"
  # The adaptive foreground: the white letter inside the 66 of 108 units every launcher shows.
  inner=$((fg * 66 / 108))
  convert -background none -density 1200 "$here/letter.svg" -resize "${inner}x${inner}" \
    -gravity center -extent "${fg}x${fg}" "$dir/ic_launcher_foreground.png"
done

# Splash: the mark centred on the light page colour, a quarter of the shorter side.
for f in "$res"/drawable/splash.png "$res"/drawable-port-*/splash.png "$res"/drawable-land-*/splash.png; do
  size=$(identify -format '%wx%h' "$f")
  w=${size%x*}; h=${size#*x}
  side=$(( (w < h ? w : h) / 4 ))
  mark "$side" /tmp/mark.png
  convert -size "$size" xc:'#FFFFFF' /tmp/mark.png -gravity center -composite "$f"
done
rm -f /tmp/mark.png
