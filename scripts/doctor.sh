#!/usr/bin/env bash
# expo-doctor: every finding fails, except a check that could not reach the
# Expo API (this machine may have no network but the package registry); those
# are let pass and named. The React Native Directory check is switched off in
# package.json ("expo.doctor"): it always needs the network.
set -uo pipefail
cd "$(dirname "$0")/.."

log="$(mktemp "${TMPDIR:-/tmp}/ostrel-doctor.XXXXXX")"
trap 'rm -f "$log"' EXIT

EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS=1 npx expo-doctor 2>&1 | tee "$log"
status="${PIPESTATUS[0]}"

# The checks whose error was the network's: "Unexpected error while running 'NAME' check:"
# followed by "This check requires a connection to the Expo API".
offline="$(awk '
  match($0, /Unexpected error while running .* check:/) { name = substr($0, RSTART + 31, RLENGTH - 31 - 8); next }
  /requires a connection to the Expo API/ && name != "" { print name; name = "" }
' "$log" | sed "s/^'//; s/'\$//" | sort -u)"

if [ "$status" -ne 0 ]; then exit "$status"; fi
if [ -n "$offline" ]; then
  echo
  while IFS= read -r name; do echo "Let pass, needs the network: $name"; done <<<"$offline"
  { printf 'let pass, needs the network: '; paste -sd ';' <<<"$offline" | sed 's/;/; /g'; } >"${STAGE_NOTE:-/dev/null}"
fi
