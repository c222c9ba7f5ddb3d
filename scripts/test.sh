#!/usr/bin/env bash
# Every check and test: type check, lint, unit and component tests, browser tests, and the
# Android project's plain-Java tests.
# Ends with one line "N passed, N failed" over all suites.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --tests || { echo "set-up failed"; echo "0 passed, 1 failed"; exit 1; }

results=.test-results
rm -rf "$results" && mkdir -p "$results"

run_check() {
  local name=$1; shift
  echo "=== $name"
  if "$@"; then echo pass >"$results/$name.check"; else echo fail >"$results/$name.check"; fi
}

run_check typecheck npx tsc --noEmit -p tsconfig.json
run_check lint npx eslint . --max-warnings=0
echo "=== unit"
npx vitest run --reporter=default --reporter=json --outputFile="$results/unit.json"
echo "=== native"
bash scripts/native_tests.sh "$results/native.txt"
echo "=== browser"
npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile="$results/browser.json"

node scripts/summarize_results.mjs "$results"
