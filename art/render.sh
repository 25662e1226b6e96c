#!/bin/sh
# Re-renders every picture the app and the stand-in backend ship, from the SVG sources in art/.
#
#   art/icons/*.svg  24x24 line icons drawn with currentColor (buttons, footer, sprite sheet)
#   art/app/*.svg    the app's logo, app icons, placeholders, backgrounds and default avatars
#                    (the phones' icons and splash screens: npm run icons)
#   art/demo/*.svg   the stand-in backend's demo pictures (rendered at the size each SVG declares)
#
# Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick (Debian: imagemagick);
# optipng is used when it is installed. Run from anywhere: sh art/render.sh
# The wordmarks hold their letters as paths (made with art/tools/text-to-path.py), so no font is needed here.
set -eu
cd "$(dirname "$0")/.."

ICONS=art/icons
APPART=art/app
DEMO=art/demo
OUT=public/assets
PICS=server/pictures

# ImageMagick: prefer `magick` (v7), then Debian's convert, then whatever convert is on the PATH.
if command -v magick >/dev/null 2>&1; then IM=magick
elif [ -x /usr/bin/convert ]; then IM=/usr/bin/convert
else IM=convert
fi

squeeze() { # lossless PNG shrink when optipng is around
  if command -v optipng >/dev/null 2>&1; then optipng -quiet -o5 -strip all "$1"; fi
}

# png SOURCE OUTPUT WIDTH HEIGHT [COLOUR]  (COLOUR replaces currentColor)
png() {
  mkdir -p "$(dirname "$2")"
  sed "s/currentColor/${5:-#ffffff}/g" "$1" | rsvg-convert -w "$3" -h "$4" -o "$2"
  squeeze "$2"
}

# jpg SOURCE OUTPUT [QUALITY]  (size comes from the SVG)
jpg() {
  mkdir -p "$(dirname "$2")"
  rsvg-convert -b '#ffffff' "$1" | "$IM" png:- -strip -interlace JPEG -sampling-factor 4:2:0 -quality "${3:-82}" "$2"
}

# --- home buttons: dark theme (white strokes) and light theme (near-black strokes), 96x96
for pair in facilities:facilities activities:activities daily-theme:daily-theme \
  directory_of_services:directory announcement:announcement offers:offers dont-miss:dont-miss \
  interest:poi contact:contact questionnaire:questionnaire; do
  name=${pair%%:*} src=${pair#*:}
  png "$ICONS/$src.svg" "$OUT/buttons/dark/$name.png" 96 96 '#ffffff'
  png "$ICONS/$src.svg" "$OUT/buttons/light/$name.png" 96 96 '#222222'
done

# --- service tiles (shown on dark tiles), 128x128 white
for name in room-service concierge room-control ekey; do
  png "$ICONS/$name.svg" "$OUT/buttons/$name.png" 128 128
done

# --- switch hotel and footer icons, 64x64 white
png "$ICONS/change-corporate.svg" "$OUT/icon/change-corporate.png" 64 64
png "$ICONS/home.svg" "$OUT/misc/home.png" 64 64
png "$ICONS/key.svg" "$OUT/misc/key.png" 64 64
png "$ICONS/profile.svg" "$OUT/misc/profile_blank.png" 64 64

# --- sprite sheet of line symbols (stroke="currentColor", so CSS colour draws them)
mkdir -p "$OUT/sprites"
{
  printf '<svg xmlns="http://www.w3.org/2000/svg">\n'
  for pair in facilities:facilities activities:activities announcements:announcement \
    daily-theme:daily-theme offers:offers dont-miss:dont-miss poi:poi directory:directory \
    contact:contact concierge:concierge spa:spa pool:pool restaurant:restaurant; do
    id=${pair%%:*} src=${pair#*:}
    printf '<symbol id="icon-%s" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">' "$id"
    sed '1d;$d' "$ICONS/$src.svg" | tr -d '\n'
    printf '</symbol>\n'
  done
  printf '</svg>\n'
} > "$OUT/sprites/sprite.svg"

# --- logo, white and black, 480x160
png "$APPART/logo-guest.svg" "$OUT/logo/landscape_white.png" 480 160 '#ffffff'
png "$APPART/logo-guest.svg" "$OUT/logo/landscape_black.png" 480 160 '#1a1a1a'

# --- app icons for the web manifest and the favicon
png "$APPART/app-icon.svg" "$OUT/icons/icon-192.png" 192 192
png "$APPART/app-icon.svg" "$OUT/icons/icon-512.png" 512 512
png "$APPART/app-icon-maskable.svg" "$OUT/icons/icon-maskable-512.png" 512 512
png "$APPART/favicon.svg" public/favicon.png 32 32
rsvg-convert -w 16 -h 16 "$APPART/favicon.svg" -o /tmp/favicon-16.$$.png
"$IM" /tmp/favicon-16.$$.png public/favicon.png public/favicon.ico
rm -f /tmp/favicon-16.$$.png

# --- placeholders, backgrounds and default avatars
jpg "$APPART/no-image.svg" "$OUT/imgs/no_image.jpg" 80
jpg "$APPART/corporate-placeholder.svg" "$OUT/imgs/corporate-placeholder.jpg"
# the login background ships as its SVG: a fraction of the JPEG's size, sharp at every size
cp "$APPART/login-bg.svg" "$OUT/imgs/login-bg.svg"
jpg "$APPART/home-bg.svg" "$OUT/imgs/home-bg.jpg" 72
for g in m f o; do jpg "$APPART/profile-$g.svg" "$OUT/profile/$g.jpg" 85; done

# --- the stand-in backend's demo pictures: logos as PNG, everything else as JPEG
for src in "$DEMO"/*.svg; do
  name=$(basename "$src" .svg)
  case "$name" in
    logo-*) png "$src" "$PICS/$name.png" 480 160 ;;
    bg-*) jpg "$src" "$PICS/$name.jpg" 72 ;;
    *) jpg "$src" "$PICS/$name.jpg" ;;
  esac
done

echo "rendered into $OUT, public/favicon.* and $PICS"
