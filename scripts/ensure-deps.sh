#!/usr/bin/env bash
# Installs what the app, the stand-in servers and the browser tests need and is missing.
# Usage: scripts/ensure-deps.sh [--browser]
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.deps-stamp
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  echo "» installing npm packages"
  npm ci --no-audit --no-fund
  touch "$stamp"
fi

if [ "${1:-}" = "--browser" ]; then
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then
    exit 0
  fi
  if ! command -v chromium >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "» installing Debian's chromium"
      export DEBIAN_FRONTEND=noninteractive
      apt-get update -qq
      apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
    else
      echo "Chromium was not found on PATH. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
      exit 1
    fi
  fi
fi
