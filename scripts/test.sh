#!/usr/bin/env bash
# npm test: installs what is missing, then lint, type checks, unit and screen
# tests (on iOS and Android), the phone bundles, expo-doctor, sandbox tests,
# then the browser tests when a chromium is found. E2E_REQUIRED=1 makes a
# missing chromium a failure (CI sets it). One `stage` line per stage.
set -uo pipefail
cd "$(dirname "$0")/.."

passed_total=0
failed_total=0
summary=()
failed_stages=()

# Results of this run only: no count is read from an earlier run.
rm -rf .test-results
mkdir -p .test-results
# A stage may write a short note to $STAGE_NOTE; the summary shows it beside the stage.
export STAGE_NOTE="$PWD/.test-results/stage-note"

stage() {
  local name="$1"; shift
  echo
  echo "=== $name"
  : >"$STAGE_NOTE"
  local result="ok  "
  if ! "$@"; then result="FAIL"; failed_stages+=("$name"); fi
  local note; note="$(cat "$STAGE_NOTE")"
  summary+=("$result  $name${note:+ ($note)}")
}

finish() {
  echo
  echo "=== summary"
  printf '%s\n' "${summary[@]}"
  echo "tests: ${passed_total} passed, ${failed_total} failed"
  if [ "${#failed_stages[@]}" -gt 0 ]; then
    local list; list="$(printf '%s, ' "${failed_stages[@]}")"
    echo "failed stages: ${list%, }"
    exit 1
  fi
  echo "all stages passed"
  exit 0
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

# Every test of Node's runner has a time-out: a test that waits for what never
# comes fails with its name instead of holding the run.
run_node_tests() {
  local log="$1"; shift
  npx tsx --test --test-timeout="${NODE_TEST_TIMEOUT_MS:-240000}" "$@" 2>&1 | tee "$log"
  return "${PIPESTATUS[0]}"
}

stage "install" bash scripts/install-missing.sh
[ "${#failed_stages[@]}" -eq 0 ] || finish

stage "lint" npx eslint . --max-warnings 0
stage "format" npx prettier --check .
stage "type check (phones)" npx tsc --noEmit -p tsconfig.json
stage "type check (web)" npx tsc --noEmit -p tsconfig.web.json
stage "type check (sandbox)" npx tsc --noEmit -p sandbox/tsconfig.json
# Exports nothing imports, files nothing reaches and packages nothing uses (knip.json
# names the entry points: the app, the tests, the sandbox, the scripts, the benchmarks).
stage "dead code" npx knip --no-progress
stage "unit and screen tests" npx jest --ci --json --outputFile=.test-results/jest.json
count_jest .test-results/jest.json

# The date-sensitive tests again, far east and west of UTC: a day a borrower picks or
# the service names must stay that day on the device, on the wire and on screen.
date_tests=(ui/format.test.ts ui/dateRange.test.ts service/ApiClient.test.ts screens/payments)
for zone in Asia/Tokyo America/Los_Angeles; do
  zone_json=".test-results/jest-${zone//\//-}.json"
  stage "date tests (TZ=$zone)" env TZ="$zone" npx jest --ci --json --outputFile="$zone_json" "${date_tests[@]}"
  count_jest "$zone_json"
done

stage "phone bundle (android)" bash scripts/native-bundle.sh android
stage "phone bundle (ios)" bash scripts/native-bundle.sh ios
stage "expo-doctor" bash scripts/doctor.sh
stage "sandbox tests" run_node_tests .test-results/sandbox.log sandbox/*.test.ts
count_node .test-results/sandbox.log

chrome="${CHROME_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -n "$chrome" ]; then
  export CHROME_PATH="$chrome"
  stage "web build" bash scripts/web-export.sh dist
  # The fault suite's build gives up on a silent service after 3 s instead of 30 s.
  stage "web build (fault suite)" env EXPO_PUBLIC_REQUEST_TIMEOUT_MS=3000 bash scripts/web-export.sh dist-faults
  # The idle sign-out suite's build asks after 12 s without a touch instead of 15 minutes.
  stage "web build (idle sign-out)" env EXPO_PUBLIC_IDLE_MINUTES=0.2 bash scripts/web-export.sh dist-idle
  stage "browser tests" run_node_tests .test-results/e2e.log e2e/*.test.ts
  count_node .test-results/e2e.log
elif [ "${E2E_REQUIRED:-0}" = "1" ]; then
  echo "No chromium found (set CHROME_PATH or install Debian's chromium): the browser tests are required here."
  summary+=("FAIL  browser tests (no chromium)")
  failed_stages+=("browser tests (no chromium)")
else
  echo
  echo "=== browser tests SKIPPED: no chromium found (install Debian's chromium or set CHROME_PATH)."
  summary+=("skip  browser tests (no chromium)")
fi

finish
