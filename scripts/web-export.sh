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

# pdf.js draws message attachments with a worker that must come from this
# origin (the page's policy lets scripts and workers come from nowhere else),
# with the JPEG 2000 decoder it uses without WebAssembly beside it. The folder
# is named for the version, which platform/PdfViewer.web.tsx reads from the
# library itself.
pdfjs=node_modules/pdfjs-dist
pdfjs_out="$out/pdfjs-$(node -p "require('./$pdfjs/package.json').version")"
mkdir -p "$pdfjs_out"
cp "$pdfjs/build/pdf.worker.min.mjs" "$pdfjs/wasm/openjpeg_nowasm_fallback.js" "$pdfjs_out/"
npx tsx scripts/prerender.ts "$out"
npx tsx sandbox/precompress.ts "$out"
