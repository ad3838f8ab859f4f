#!/usr/bin/env bash
# Makes sure the machine has what the browser tests need: Debian's chromium (or CHROME_PATH)
# and the WenQuanYi Micro Hei font for Chinese text. Installs them with apt-get when we are root;
# otherwise says what to install. Does nothing when both are present.
set -euo pipefail

need=()
browser="${CHROME_PATH:-/usr/bin/chromium}"
if [ ! -x "$browser" ]; then
  if [ -n "${CHROME_PATH:-}" ]; then
    echo "ensure-browser: CHROME_PATH=$CHROME_PATH is not an executable file" >&2
    exit 1
  fi
  need+=(chromium)
fi
if ! { [ -f /usr/share/fonts/truetype/wqy/wqy-microhei.ttc ] || dpkg -s fonts-wqy-microhei >/dev/null 2>&1; }; then
  need+=(fonts-wqy-microhei)
fi
[ ${#need[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "ensure-browser: installing ${need[*]}"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends chromium fonts-wqy-microhei >/dev/null
  exit 0
fi
echo "ensure-browser: the browser tests need the Debian packages: ${need[*]}" >&2
echo "  install them with: sudo apt-get install chromium fonts-wqy-microhei" >&2
echo "  (or point CHROME_PATH at a Chromium binary)" >&2
exit 1
