#!/usr/bin/env bash
# Installs what the project needs on a fresh machine: npm packages and, for the tests, Debian's
# Chromium (browser tests) and a JDK with JUnit 4 (the Android project's plain-Java tests).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

[ "${1:-}" = "--tests" ] || exit 0

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
if ! command -v javac >/dev/null 2>&1; then missing+=(default-jdk-headless); fi
if [ ! -f /usr/share/java/junit4.jar ] || [ ! -f /usr/share/java/hamcrest-core.jar ]; then missing+=(junit4); fi

if [ ${#missing[@]} -gt 0 ]; then
  sudo=()
  [ "$(id -u)" = "0" ] || sudo=(sudo)
  "${sudo[@]}" apt-get update -qq
  "${sudo[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
fi
