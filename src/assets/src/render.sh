#!/bin/sh
# Renders the SVG sources in this folder into the pictures the app serves
# (../icon and ../imgs). Needs rsvg-convert (librsvg2-bin), ImageMagick,
# pngquant and gifsicle:  apt-get install librsvg2-bin imagemagick pngquant gifsicle
# Usage: sh src/assets/src/render.sh      (from anywhere)
set -eu
src=$(cd "$(dirname "$0")" && pwd)
assets=$(dirname "$src")
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$assets/icon" "$assets/imgs"

# png SOURCE.svg TARGET.png WIDTH HEIGHT
# Keeps whichever is smaller of a palette PNG and a plain one: palettes win for
# icons, the plain PNG wins for the smooth background gradient.
png() {
  rsvg-convert -w "$3" -h "$4" "$1" -o "$work/full.png"
  convert "$work/full.png" -strip -define png:compression-level=9 "$work/plain.png"
  best="$work/plain.png"
  if pngquant --force --skip-if-larger --quality=85-100 --speed 1 --strip \
       --output "$work/quant.png" "$work/full.png" 2>/dev/null; then
    [ "$(wc -c <"$work/quant.png")" -lt "$(wc -c <"$best")" ] && best="$work/quant.png"
  fi
  cp "$best" "$2"
}

icon() { png "$src/$1.svg" "$assets/icon/$1.png" 96 96; }

# Sign-in and change-password screens (white, for the dark background).
for n in account pwd eyes uneyes; do icon "$n"; done
png "$src/logo.svg" "$assets/icon/logo.png" 240 240

# Tab bar: grey when idle, the same shape in the app's orange when selected.
for n in home inventory order me; do
  icon "$n"
  sed 's/#8a8a8a/#f08519/g' "$src/$n.svg" >"$work/$n-click.svg"
  png "$work/$n-click.svg" "$assets/icon/$n-click.png" 96 96
done

# Home header; the unread-messages variant is the message icon with a red dot.
for n in hints contacts Syn PacketMS InventoryMS; do icon "$n"; done
sed 's|</svg>|  <circle cx="70" cy="26" r="10" fill="#e53935" stroke="#ffffff" stroke-width="3"/>\n</svg>|' \
  "$src/hints.svg" >"$work/hints-msg.svg"
png "$work/hints-msg.svg" "$assets/icon/hints-msg.png" 96 96

# Home groups, Me tab entries and rows.
for n in my-stock approve settlement Recharge Stock Commission afterSale \
         agencyMS addressMS modifyPWD versionCheck rightArrow; do icon "$n"; done

# Forms: status marks, scan card, photo tiles, device picture, placeholders.
for n in true false scan delete view; do icon "$n"; done
png "$src/shop-P1.svg" "$assets/icon/shop-P1.png" 160 160
png "$src/contract.svg" "$assets/icon/contract.png" 360 270
png "$src/card.svg" "$assets/icon/card.png" 360 270
png "$src/order-no-data.svg" "$assets/icon/order-no-data.png" 240 240

# In-development notice: its picture and its round close control.
png "$src/Tools.svg" "$assets/imgs/Tools.png" 240 240
png "$src/Tools.svg" "$assets/icon/Tools.png" 96 96
png "$src/close.svg" "$assets/imgs/删除.png" 64 64

# Sign-in backdrop and maker's logo.
png "$src/bj.svg" "$assets/imgs/bj.png" 750 1334
png "$src/marulevant.svg" "$assets/imgs/marulevant.png" 240 80

# Waiting mark: eight frames, each turning the dots one step. GIF has only
# on/off transparency, so frames are laid on white (the form fields' colour)
# and the white is then made transparent, which keeps the dot edges smooth there.
i=0
while [ "$i" -lt 8 ]; do
  sed "s/rotate(0 48 48)/rotate($((i * 45)) 48 48)/" "$src/wait.svg" >"$work/wait$i.svg"
  rsvg-convert -w 48 -h 48 "$work/wait$i.svg" -o "$work/wait$i.png"
  convert "$work/wait$i.png" -background white -alpha remove -alpha off "$work/wait$i.png"
  i=$((i + 1))
done
convert -delay 10 -loop 0 -dispose background "$work"/wait[0-7].png \
  -transparent white "$work/wait.gif"
gifsicle -O3 "$work/wait.gif" -o "$assets/icon/wait.gif"
