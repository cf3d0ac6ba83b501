#!/usr/bin/env bash
# npm start: installs what is missing, builds the web app, starts the sandbox
# service (which serves the web build on the same origin) and prints the address.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install-missing.sh

PORT="${PORT:-8080}"
HOST="${HOST:-127.0.0.1}"
# A taken port is said in one line before the build, not after it.
npx tsx sandbox/main.ts --port "$PORT" --host "$HOST" --check-port

echo "Building the web app..."
bash scripts/web-export.sh dist >/dev/null

echo "Open the printed address in a browser (phone size works best: 390x844 in the device toolbar)."
exec npx tsx sandbox/main.ts --port "$PORT" --host "$HOST" --web dist "$@"
