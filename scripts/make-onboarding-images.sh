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

# Second page: a ring at three quarters, the criteria reached.
"$CONVERT" -size ${W}x${H} gradient:'#0a0a0a'-'#1a2a6c' \
  -fill none -stroke '#2a2f3a' -strokewidth 44 -draw "circle 360,520 360,300" \
  -stroke '#3fa4ff' -strokewidth 44 -draw "arc 140,300 580,740 -90,180" \
  -stroke none -fill '#4CAF50' -draw "circle 360,520 360,440" \
  -stroke white -strokewidth 14 -fill none -draw "polyline 322,522 350,552 402,490" \
  -strip -quality 82 assets/images/onboarding2.jpg
