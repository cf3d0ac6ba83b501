#!/usr/bin/env bash
# Exports the web app into a folder (default dist; more `expo export` options may
# follow) and writes a gzip and a brotli copy beside each file. Every web build
# goes through here: `npm start`, `npm run build:web*`, the test run's builds and
# the benchmarks.
#
# The bundler drops the exports nothing imports (tree shaking): without it,
# `import { View } from 'react-native'` brings every component of
# react-native-web into the first page, lists and Animated included. It clears
# its cache each time, which keeps EXPO_PUBLIC_ values of an earlier build.
#
# The signed-out pages are then rendered into the export (scripts/prerender.ts),
# so the browser paints the sign-in form before the app's script has come.
set -euo pipefail
cd "$(dirname "$0")/.."

out="${1:-dist}"
shift || true
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  npx expo export --clear --platform web --output-dir "$out" "$@"
npx tsx scripts/prerender.ts "$out"
npx tsx sandbox/precompress.ts "$out"
