#!/usr/bin/env bash
# Copies MapLibre's worker and style sheet into public/, which the web export serves at
# the site's root; the app fetches both when it first shows a map. Run it after upgrading
# maplibre-gl: a Jest test fails while the copies and the installed package differ.
set -euo pipefail
cd "$(dirname "$0")/.."
dist=node_modules/maplibre-gl/dist
mkdir -p public
# The worker is the package's own build, not ours to lint.
{ printf '/* eslint-disable */\n'; cat "$dist/maplibre-gl-worker.mjs"; } > public/maplibre-gl-worker.mjs
cp "$dist/maplibre-gl.css" public/maplibre-gl.css
echo "Copied the MapLibre worker and style sheet into public/"
