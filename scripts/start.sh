#!/usr/bin/env bash
# npm start: installs what is missing, builds the web app, starts the sandbox
# service (which serves the web build on the same origin) and prints the address.
# SERVICE_URL=https://<host>/MobileWebServices npm start builds the app against that
# service instead and serves the build alone, without the sandbox (the service must
# allow the page's origin for CORS).
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install-missing.sh

PORT="${PORT:-8080}"
HOST="${HOST:-127.0.0.1}"

if [ -n "${SERVICE_URL:-}" ]; then
  echo "Building the web app against ${SERVICE_URL}..."
  EXPO_PUBLIC_SERVICE_URL="$SERVICE_URL" bash scripts/web-export.sh dist-service >/dev/null
  exec npx tsx scripts/serve-web.ts --port "$PORT" --host "$HOST" --web dist-service --service "$SERVICE_URL"
fi
# A taken port is said in one line before the build, not after it.
npx tsx sandbox/main.ts --port "$PORT" --host "$HOST" --check-port

echo "Building the web app..."
bash scripts/web-export.sh dist >/dev/null

echo "Open the printed address in a browser (phone size works best: 390x844 in the device toolbar)."
exec npx tsx sandbox/main.ts --port "$PORT" --host "$HOST" --web dist "$@"
