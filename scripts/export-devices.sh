#!/usr/bin/env bash
# Bundles the Android and iOS apps into a throw-away folder: no phone SDK is needed, and
# it proves that device-only files (.native.tsx, device adapters) resolve and compile.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
pids=()
for platform in android ios; do
  npx expo export --platform "$platform" --output-dir "$out/$platform" > "$out/$platform.log" 2>&1 &
  pids+=("$!")
done
status=0
for index in 0 1; do
  platform=$([ "$index" = 0 ] && echo android || echo ios)
  if wait "${pids[$index]}"; then
    echo "The $platform bundle exported."
  else
    echo "The $platform bundle failed to export:"
    cat "$out/$platform.log"
    status=1
  fi
done
exit "$status"
