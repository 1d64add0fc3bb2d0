#!/usr/bin/env bash
# Builds the app and starts it against the stand-in server; Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export PATH="$PWD/node_modules/.bin:$PATH"

export PORT="${PORT:-8787}"
APP_PORT="${APP_PORT:-4173}"
npm run --silent build

pids=()
cleanup() { for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

npx tsx server/main.ts &
pids+=($!)
npx vite preview --port "$APP_PORT" --strictPort >/dev/null &
pids+=($!)

for _ in $(seq 1 50); do
  curl -fs "http://127.0.0.1:$APP_PORT/" >/dev/null 2>&1 && break
  sleep 0.2
done
echo
echo "Open http://127.0.0.1:$APP_PORT/ (a phone-sized window suits it best; the server listens on port $PORT)."
echo "The app's server address is in dist/.env (copied from public/.env)."
wait -n
