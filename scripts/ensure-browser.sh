#!/usr/bin/env bash
# Makes sure a Chromium for the end-to-end journeys and the bench is on this machine, with the
# fonts that Chinese text and emoji need in screenshots. Installs Debian's packages when it runs
# as root; otherwise says what to install and stops.
set -euo pipefail

fonts=(fonts-noto-cjk fonts-noto-color-emoji)

find_browser() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    [[ -x "$CHROMIUM_PATH" ]] && echo "$CHROMIUM_PATH"
    return 0
  fi
  command -v chromium || command -v chromium-browser || true
}

# The font packages not installed yet; all of them where dpkg cannot tell and fontconfig finds
# no CJK font.
missing_fonts() {
  if command -v dpkg-query >/dev/null 2>&1; then
    local font
    for font in "${fonts[@]}"; do
      [[ "$(dpkg-query -W -f='${Status}' "$font" 2>/dev/null)" == 'install ok installed' ]] ||
        echo "$font"
    done
  elif ! command -v fc-list >/dev/null 2>&1 || [[ -z "$(fc-list :lang=zh)" ]]; then
    printf '%s\n' "${fonts[@]}"
  fi
}

browser="$(find_browser)"
if [[ -n "${CHROMIUM_PATH:-}" && -z "$browser" ]]; then
  echo "ensure-browser: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
  exit 1
fi

# A browser that is already there (Debian's or CHROMIUM_PATH's) stays; only what is missing comes.
mapfile -t packages < <(missing_fonts)
[[ -z "$browser" ]] && packages=(chromium "${packages[@]}")

if [[ ${#packages[@]} -eq 0 ]]; then
  echo "ensure-browser: using $browser"
  exit 0
fi

if [[ "$(id -u)" -ne 0 ]]; then
  echo "ensure-browser: missing ${packages[*]} (needed by the end-to-end journeys and the bench)." >&2
  echo "  Install them, e.g.: sudo apt-get install -y ${packages[*]}" >&2
  echo "  or point CHROMIUM_PATH at a Chromium/Chrome executable (and install a CJK font)." >&2
  exit 1
fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "ensure-browser: no apt-get here; install ${packages[*]} by hand." >&2
  exit 1
fi

echo "ensure-browser: installing ${packages[*]} ..."
export DEBIAN_FRONTEND=noninteractive
# apt's hundreds of lines are shown only when it fails.
log="$(mktemp)"
trap 'rm -f "$log"' EXIT
if ! { apt-get update -q && apt-get install -y -q --no-install-recommends "${packages[@]}"; } >"$log" 2>&1; then
  cat "$log" >&2
  echo "ensure-browser: installing ${packages[*]} failed." >&2
  exit 1
fi

browser="$(find_browser)"
if [[ -z "$browser" ]]; then
  echo "ensure-browser: chromium was installed but is not on PATH." >&2
  exit 1
fi
echo "ensure-browser: using $browser ($("$browser" --version 2>/dev/null || echo 'version unknown'))"
