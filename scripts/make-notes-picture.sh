#!/usr/bin/env bash
# Draws the open-book picture of the empty Notes screen with ImageMagick (Debian package
# imagemagick). It is committed; run this again only to change it.
set -euo pipefail
cd "$(dirname "$0")/.."
CONVERT=${CONVERT:-/usr/bin/convert}

# An open book seen from above, pages in two shades, lines of writing on both, a blue ribbon.
"$CONVERT" -size 480x480 xc:none \
  -fill '#1f2a44' -draw "roundrectangle 40,120 440,380 28,28" \
  -fill '#e9eef7' -draw "polygon 60,140 236,120 236,360 60,372" \
  -fill '#d7deeb' -draw "polygon 244,120 420,140 420,372 244,360" \
  -stroke '#9aa8c2' -strokewidth 8 -fill none \
  -draw "line 92,180 206,168" -draw "line 92,220 206,208" -draw "line 92,260 206,248" \
  -draw "line 92,300 170,292" \
  -draw "line 274,168 388,180" -draw "line 274,208 388,220" -draw "line 274,248 388,260" \
  -stroke none -fill '#3fa4ff' -draw "polygon 330,120 360,120 360,200 345,186 330,200" \
  -fill '#2f3b57' -draw "rectangle 236,118 244,362" \
  -strip -colors 32 assets/images/notes-empty.png
