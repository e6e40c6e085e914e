#!/usr/bin/env bash
# Draws the two onboarding pictures with ImageMagick (Debian package imagemagick).
# They are committed; run this again only to change them.
set -euo pipefail
cd "$(dirname "$0")/.."
CONVERT=${CONVERT:-/usr/bin/convert}
W=720 H=1440

# First page: a week of lecture cards, most of them ticked.
args=()
for row in 0 1 2 3 4; do
  y=$((360 + row * 150))
  args+=(-fill '#1f2a44' -draw "roundrectangle 90,$y 630,$((y + 110)) 24,24")
  args+=(-fill '#3fa4ff' -draw "roundrectangle 90,$y 106,$((y + 110)) 8,8")
  args+=(-fill '#2f3b57' -draw "roundrectangle 140,$((y + 30)) 420,$((y + 50)) 10,10")
  args+=(-fill '#27324c' -draw "roundrectangle 140,$((y + 66)) 330,$((y + 80)) 7,7")
  if [ "$row" -ne 3 ]; then
    args+=(-fill '#34C759' -draw "circle 560,$((y + 55)) 596,$((y + 55))")
    args+=(-stroke white -strokewidth 9 -fill none
      -draw "polyline 543,$((y + 56)) 556,$((y + 70)) 579,$((y + 42))" -stroke none)
  else
    args+=(-fill '#FF3B30' -draw "circle 560,$((y + 55)) 596,$((y + 55))")
    args+=(-stroke white -strokewidth 9
      -draw "line 546,$((y + 41)) 574,$((y + 69))" -draw "line 574,$((y + 41)) 546,$((y + 69))" -stroke none)
  fi
done
"$CONVERT" -size ${W}x${H} gradient:'#16213e'-'#0a0a0a' \
  -fill '#3fa4ff22' -draw "circle 600,180 600,-20" \
  -fill '#4f6cff22' -draw "circle 80,1300 80,1080" \
  "${args[@]}" -strip -colors 64 assets/images/onboarding1.png

# Second page: a ring at three quarters, the criteria reached. This ImageMagick closes every
# stroked arc, path and polyline with a straight line back to its start, so the ring is drawn as
# a row of overlapping dots and the tick as two lines.
ring=()
for angle in $(seq -90 0.5 180); do
  read -r x y < <(awk -v a="$angle" 'BEGIN { r = a * 3.14159265 / 180; printf "%.1f %.1f\n", 360 + 220 * cos(r), 520 + 220 * sin(r) }')
  ring+=(-draw "circle $x,$y $x,$(awk -v y="$y" 'BEGIN { printf "%.1f", y + 22 }')")
done
"$CONVERT" -size ${W}x${H} gradient:'#0a0a0a'-'#1a2a6c' \
  -fill none -stroke '#2a2f3a' -strokewidth 44 -draw "circle 360,520 360,300" \
  -stroke none -fill '#3fa4ff' "${ring[@]}" \
  -fill '#4CAF50' -draw "circle 360,520 360,440" \
  -stroke white -strokewidth 14 -draw "stroke-linecap round" \
  -draw "line 322,522 350,552" -draw "line 350,552 402,490" \
  -strip -quality 82 assets/images/onboarding2.jpg
