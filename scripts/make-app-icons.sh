#!/usr/bin/env bash
# Draws Tallivo's mark and every icon made from it with ImageMagick (Debian package imagemagick):
# the app icon, Android's adaptive icon and monochrome notification icon, the splash mark, and
# the web app's icons. They are committed; run this again only to change them.
set -euo pipefail
cd "$(dirname "$0")/.."
CONVERT=${CONVERT:-/usr/bin/convert}
mkdir -p assets/images public/icons

# The mark on a transparent 1024 canvas: a ring three quarters full and a tick inside it.
mark() { # $1 ring colour, $2 track colour, $3 tick colour, $4 output
  # The ring as a filled disc and a filled three-quarter wedge, with the middle cut out.
  "$CONVERT" -size 1024x1024 xc:none \
    -fill "$2" -draw "circle 512,512 512,160" \
    -fill "$1" -draw "path 'M 512,512 L 512,160 A 352,352 0 1,1 160,512 Z'" \
    \( -size 1024x1024 xc:none -fill black -draw "circle 512,512 512,256" \) \
    -compose DstOut -composite -compose Over \
    -stroke "$3" -strokewidth 84 -fill none \
    -draw "stroke-linecap round stroke-linejoin round polyline 392,520 482,610 650,420" \
    "$4"
}
mark '#3fa4ff' '#2a2f3a' '#ffffff' /tmp/tallivo-mark.png
mark '#ffffff' '#ffffff66' '#ffffff' /tmp/tallivo-mark-white.png

# App icon: the mark on the app's dark background, edge to edge (the platforms round it).
"$CONVERT" -size 1024x1024 xc:'#121212' /tmp/tallivo-mark.png -gravity center -composite \
  -strip assets/images/icon.png
# Android adaptive icon: the mark inside the safe zone (the middle 66 %) over a dark background.
"$CONVERT" /tmp/tallivo-mark.png -resize 600x600 -background none -gravity center \
  -extent 1024x1024 -strip assets/images/adaptive-icon.png
# Notification icon: white on transparent, as Android draws it in the status bar.
"$CONVERT" /tmp/tallivo-mark-white.png -resize 96x96 -strip assets/images/notification-icon.png
# Splash mark, shown centred on #121212.
"$CONVERT" /tmp/tallivo-mark.png -resize 512x512 -strip assets/images/splash-icon.png
# Web app icons; the maskable ones keep the mark inside the safe circle.
for size in 192 512; do
  "$CONVERT" assets/images/icon.png -resize ${size}x${size} -strip "public/icons/icon-${size}.png"
  inner=$((size * 70 / 100))
  "$CONVERT" -size ${size}x${size} xc:'#121212' \( /tmp/tallivo-mark.png -resize ${inner}x${inner} \) \
    -gravity center -composite -strip "public/icons/maskable-${size}.png"
done
"$CONVERT" assets/images/icon.png -resize 180x180 -strip public/icons/apple-touch-icon.png
"$CONVERT" assets/images/icon.png -resize 48x48 -strip public/favicon.png
rm -f /tmp/tallivo-mark.png /tmp/tallivo-mark-white.png
