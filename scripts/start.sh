#!/usr/bin/env bash
# Runs the app in the browser against the fake seller API with its sample data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

api_port="${FAKE_API_PORT:-8787}"
app_port="${APP_PORT:-5173}"
# The code page shows a six-digit demo hint; every number's code is its first five digits,
# so the hint works. Trimmed and defaulted as the app reads it.
demo_code="${VITE_DEMO_OTP_CODE:-}"
demo_code="${demo_code#"${demo_code%%[![:space:]]*}"}"
demo_code="${demo_code%"${demo_code##*[![:space:]]}"}"
demo_code="${demo_code:-123456}"

# tsx itself, not npx: tsx hands the trap's signal on to the server, npx does not.
FAKE_API_PORT="$api_port" FAKE_API_FIXED_OTP_CODE="${demo_code:0:5}" node_modules/.bin/tsx fake_api/main.ts &
api_pid=$!
trap 'kill "$api_pid" 2>/dev/null || true' EXIT INT TERM

echo "Open http://127.0.0.1:${app_port}/ (phone size works best: 390×844 in the browser's device mode)."
VITE_API_BASE_URL="http://127.0.0.1:${api_port}" VITE_DEMO_OTP_CODE="$demo_code" npx vite --port "$app_port" --strictPort
