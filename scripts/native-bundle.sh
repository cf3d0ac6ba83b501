#!/usr/bin/env bash
# Exports the phone bundle of one platform (android or ios) the way a release
# build makes it, into a scratch folder with a bundler cache of its own (so a
# --clear here never wipes another build's cache), then checks that it holds
# no browser-only module. A phone-only import error or a missing native
# dependency fails the export itself.
set -euo pipefail
cd "$(dirname "$0")/.."

platform="$1"
scratch="$(mktemp -d "${TMPDIR:-/tmp}/ostrel-$platform-bundle.XXXXXX")"
trap 'rm -rf "$scratch"' EXIT
mkdir -p "$scratch/tmp"

TMPDIR="$scratch/tmp" npx expo export --clear --platform "$platform" --source-maps --output-dir "$scratch/export"
node scripts/native-bundle-check.js "$scratch/export" "$platform"
