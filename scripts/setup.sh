#!/usr/bin/env bash
# Installs what the project needs and is missing: the npm packages and, for the
# browser tests, Debian's chromium, fonts-noto-cjk (Korean) and
# fonts-noto-color-emoji (the developer gateway's status marks). Safe to run every time.
set -euo pipefail
cd "$(dirname "$0")/.."

need_npm() {
  [ ! -d node_modules ] && return 0
  [ ! -f node_modules/.package-lock.json ] && return 0
  [ package-lock.json -nt node_modules/.package-lock.json ] && return 0
  return 1
}

if need_npm; then
  echo "› installing npm packages (npm ci)"
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ]; then
  missing=()
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 \
    && ! command -v chromium-browser >/dev/null 2>&1; then
    missing+=(chromium)
  fi
  for font in fonts-noto-cjk fonts-noto-color-emoji; do
    if command -v dpkg >/dev/null 2>&1 && ! dpkg -s "$font" >/dev/null 2>&1; then
      missing+=("$font")
    fi
  done
  if [ ${#missing[@]} -gt 0 ]; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "› installing ${missing[*]} (apt-get)"
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
    else
      echo "The browser tests need: ${missing[*]} (sudo apt-get install ${missing[*]}), or CHROMIUM_PATH set to a Chromium." >&2
      exit 1
    fi
  fi
fi
