#!/usr/bin/env bash
# Copies the EXIF tag parser into public/, where the web build's EXIF worker loads it
# (public/exif-worker.js). Run it after upgrading piexifjs: a Jest test fails while the copy
# and the installed package differ.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p public
cp node_modules/piexifjs/piexif.js public/piexif.js
echo "Copied the EXIF tag parser into public/"
