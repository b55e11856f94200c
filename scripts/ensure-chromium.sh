#!/usr/bin/env bash
# The journeys run in Debian's Chromium. Install it when it is missing and we may.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium
else
  echo "Chromium is missing: install Debian's 'chromium' package or set CHROMIUM_PATH." >&2
  exit 1
fi
