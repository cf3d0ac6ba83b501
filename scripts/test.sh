#!/usr/bin/env bash
# npm test: lint, type checks, unit and screen tests, sandbox tests, then the
# browser tests when a chromium is found. E2E_REQUIRED=1 makes a missing
# chromium a failure (CI sets it).
set -uo pipefail
cd "$(dirname "$0")/.."

failed=0
passed_total=0
failed_total=0
summary=()

stage() {
  local name="$1"; shift
  echo
  echo "=== $name"
  if "$@"; then summary+=("ok    $name"); else summary+=("FAIL  $name"); failed=1; fi
}

count_node() {
  # Adds the pass/fail counts that Node's test runner prints at the end.
  local log="$1" p f
  p=$(grep -E '^# pass [0-9]+' "$log" | tail -1 | awk '{print $3}')
  f=$(grep -E '^# fail [0-9]+' "$log" | tail -1 | awk '{print $3}')
  passed_total=$((passed_total + ${p:-0}))
  failed_total=$((failed_total + ${f:-0}))
}

count_jest() {
  local json="$1"
  if [ -f "$json" ]; then
    read -r p f < <(node -e 'const r=require(require("path").resolve(process.argv[1]));console.log(r.numPassedTests, r.numFailedTests)' "$json")
    passed_total=$((passed_total + p))
    failed_total=$((failed_total + f))
  fi
}

mkdir -p .test-results
stage "lint" npx eslint .
stage "type check (phones)" npx tsc --noEmit -p tsconfig.json
stage "type check (web)" npx tsc --noEmit -p tsconfig.web.json
stage "type check (sandbox)" npx tsc --noEmit -p sandbox/tsconfig.json
stage "unit and screen tests" npx jest --ci --json --outputFile=.test-results/jest.json
count_jest .test-results/jest.json

run_node_tests() {
  local log="$1"; shift
  npx tsx --test "$@" 2>&1 | tee "$log"
  return "${PIPESTATUS[0]}"
}
stage "sandbox tests" run_node_tests .test-results/sandbox.log sandbox/*.test.ts
count_node .test-results/sandbox.log

chrome="${CHROME_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -n "$chrome" ]; then
  export CHROME_PATH="$chrome"
  stage "web build" npx expo export --clear --platform web --output-dir dist
  # The fault suite's build gives up on a silent service after 3 s instead of 30 s. Both builds
  # clear the bundler cache: it keeps EXPO_PUBLIC_ values from the previous build.
  stage "web build (fault suite)" env EXPO_PUBLIC_REQUEST_TIMEOUT_MS=3000 npx expo export --clear --platform web --output-dir dist-faults
  stage "web builds precompressed" npx tsx sandbox/precompress.ts dist dist-faults
  stage "browser tests" run_node_tests .test-results/e2e.log e2e/*.test.ts
  count_node .test-results/e2e.log
elif [ "${E2E_REQUIRED:-0}" = "1" ]; then
  echo "No chromium found (set CHROME_PATH or install Debian's chromium): the browser tests are required here."
  summary+=("FAIL  browser tests (no chromium)")
  failed=1
else
  echo
  echo "=== browser tests SKIPPED: no chromium found (install Debian's chromium or set CHROME_PATH)."
  summary+=("skip  browser tests (no chromium)")
fi

echo
echo "=== summary"
printf '%s\n' "${summary[@]}"
echo "tests: ${passed_total} passed, ${failed_total} failed"
exit $failed
