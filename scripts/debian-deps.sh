#!/usr/bin/env bash
# What the tests need from Debian: Chromium (with fonts that have Arabic letters) for the browser
# journeys, and Android's manifest merger (with the jars it loads, and Java to run it) for the release
# manifest test.
# Run by `npm test` first and by `.ci/run`. What is missing is installed with apt-get when we are
# root; otherwise it stops at once and says the one command that installs it.
set -euo pipefail

packages=()
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  packages+=(chromium fonts-noto-core)
fi
if [ ! -e "${ANDROID_MERGER_JARS:-/usr/share/java}/com.android.tools.build.manifest-merger.jar" ]; then
  packages+=(libgradle-android-plugin-java)
fi
# The merger runs on Java (which the merger's package brings; a machine may have the jars alone).
if ! command -v java >/dev/null 2>&1; then
  packages+=(default-jre-headless)
fi
[ ${#packages[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's ${packages[*]}"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq "${packages[@]}" >/dev/null
  exit 0
fi

echo "The tests need these Debian packages, not installed here: ${packages[*]}. Install them with:" >&2
echo "  sudo apt-get update && sudo apt-get install -y ${packages[*]}" >&2
exit 1
