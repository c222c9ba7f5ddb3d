#!/usr/bin/env bash
# The Android project's plain-Java unit tests, on the machine's JDK with JUnit 4.
# Only code that needs no Android classes is compiled here (there is no Android SDK); the HTTP
# plugin is compiled against stand-ins of the Capacitor classes it uses (scripts/native_stubs).
# Writes JUnit's report to $1 (default .test-results/native.txt).
set -uo pipefail
cd "$(dirname "$0")/.."
report=${1:-.test-results/native.txt}
mkdir -p "$(dirname "$report")"

classpath=/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

main=android/app/src/main/java/com/zarvelo/customer
tests=android/app/src/test/java/com/zarvelo/customer
sources=("$main/ExactHttpExchange.java" "$main/ExactHttpPlugin.java" "$tests"/*Test.java)

if ! javac -encoding UTF-8 -d "$out" -cp "$classpath" -sourcepath scripts/native_stubs "${sources[@]}" >"$out/javac.log" 2>&1; then
  cat "$out/javac.log"
  echo "compile failed" | tee "$report"
  exit 1
fi

classes=()
for file in "$tests"/*Test.java; do
  classes+=("com.zarvelo.customer.$(basename "$file" .java)")
done
java -cp "$out:$classpath" org.junit.runner.JUnitCore "${classes[@]}" | tee "$report"
exit "${PIPESTATUS[0]}"
