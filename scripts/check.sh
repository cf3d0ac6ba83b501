#!/usr/bin/env bash
# npm run check: the inner loop while working on the code — lint, format, the
# three type checks and the unit and screen tests (iOS and Android), without the
# bundles, expo-doctor and the browser tests that `npm test` adds.
set -euo pipefail
cd "$(dirname "$0")/.."

npx eslint . --max-warnings 0
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
npx tsc --noEmit -p tsconfig.json
npx tsc --noEmit -p tsconfig.web.json
npx tsc --noEmit -p sandbox/tsconfig.json
npx knip --no-progress
npx jest "$@"
