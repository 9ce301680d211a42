#!/usr/bin/env bash
# Runs the code-load journeys once more on a Chromium build that keeps a failed module fetch for
# the life of the document (Debian's 150 does; later builds forget it), so the app's recovery is
# checked on the real kind and not only on the journeys' stand-in for it.
# KEEPING_CHROMIUM names such a browser; else Debian's package is unpacked beside the checkout's
# cache (never installed over the system's chromium). Where neither can be had, it says so and
# stops without failing: the stand-in in the journeys still drives that case.
set -euo pipefail
cd "$(dirname "$0")/.."

VERSION="${KEEPING_CHROMIUM_VERSION:-150.0.7871.100-1~deb12u1}"
DIR="${XDG_CACHE_HOME:-$HOME/.cache}/exchange-client/chromium-${VERSION//[^0-9.]/_}"
BROWSER="${KEEPING_CHROMIUM:-$DIR/root/usr/lib/chromium/chromium}"

if [ ! -x "$BROWSER" ]; then
  if [ -n "${KEEPING_CHROMIUM:-}" ]; then
    echo "keeping browser: $KEEPING_CHROMIUM is not an executable" >&2
    exit 1
  fi
  mkdir -p "$DIR"
  fetch() { (cd "$DIR" && apt-get download -qq "chromium=$VERSION" "chromium-common=$VERSION") >/dev/null 2>&1; }
  if ! fetch; then
    SUDO=""
    if [ "$(id -u)" -ne 0 ] && command -v sudo >/dev/null 2>&1; then SUDO="sudo"; fi
    $SUDO apt-get update -qq >/dev/null 2>&1 || true
    if ! fetch; then
      echo "keeping browser: Debian's chromium $VERSION cannot be had here; its run is skipped"
      exit 0
    fi
  fi
  for deb in "$DIR"/*.deb; do dpkg -x "$deb" "$DIR/root"; done
  rm -f "$DIR"/*.deb
fi

echo "keeping browser: $("$BROWSER" --version 2>/dev/null)"
CHROMIUM_PATH="$BROWSER" node ../shared/repro/module-retry/check.mjs 2>/dev/null | grep '^keeps' || true
# The main pass's rule (the e2e project's retry and its reporter): a journey that fails runs once
# more and, passing then, is named under "Passed only on a second run:" with its whole first
# failure; one that fails twice fails the run.
CHROMIUM_PATH="$BROWSER" npx vitest run --project e2e e2e/page-load.test.ts e2e/sheet-load.test.ts e2e/load-intent.test.ts
