#!/usr/bin/env bash
# The browser tests need the system Chromium (/usr/bin/chromium, or CHROME_PATH) and Japanese fonts
# (Noto Sans CJK). This installs what is missing with apt-get when it runs as root, and otherwise
# stops at once with the one command to run. It never downloads a browser of its own.
set -uo pipefail

has_browser() {
  [ -x "${CHROME_PATH:-/usr/bin/chromium}" ]
}

has_fonts() {
  if command -v fc-list >/dev/null 2>&1; then
    # grep reads the whole list: with -q it would stop at the first match, and fc-list, cut off
    # while still writing, would fail the pipe under pipefail.
    fc-list : family 2>/dev/null | grep -i 'Noto Sans CJK' >/dev/null
  else
    find /usr/share/fonts -name 'NotoSansCJK*' -print -quit 2>/dev/null | grep -q .
  fi
}

missing() {
  need=()
  has_browser || need+=(chromium)
  has_fonts || need+=(fonts-noto-cjk)
}

missing
[ ${#need[@]} -eq 0 ] && exit 0

if [ -n "${CHROME_PATH:-}" ] && ! has_browser; then
  echo "CHROME_PATH is set to ${CHROME_PATH}, which is not an executable browser." >&2
  echo "Unset it to use /usr/bin/chromium, or point it at an installed Chromium." >&2
  exit 1
fi

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing for the browser tests: ${need[*]}"
  export DEBIAN_FRONTEND=noninteractive
  if ! { apt-get update -qq && apt-get install -y -qq "${need[@]}" >/dev/null; }; then
    echo "apt-get could not install: ${need[*]}" >&2
    exit 1
  fi
  missing
  [ ${#need[@]} -eq 0 ] && exit 0
  echo "still missing after apt-get: ${need[*]}" >&2
  exit 1
fi

echo "The browser tests need: ${need[*]}. Install them, then run npm test again:" >&2
echo "  sudo apt-get install -y ${need[*]}" >&2
exit 1
