#!/usr/bin/env bash
# Builds the app and starts it against the stand-in server; Ctrl-C (or a SIGTERM) stops both.
# PORT is the server's port, APP_PORT the app's; the built app's .env is pointed at PORT.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8787}"
APP_PORT="${APP_PORT:-4173}"
HOST=127.0.0.1
export PORT HOST

fail() {
  echo "start: $*" >&2
  exit 1
}

for value in "$PORT" "$APP_PORT"; do
  [[ "$value" =~ ^[0-9]+$ ]] && ((value >= 1 && value <= 65535)) || fail "\"$value\" is not a port number."
done
[ "$PORT" != "$APP_PORT" ] || fail "PORT and APP_PORT are both $PORT; give them different ports."

bash scripts/ensure-deps.sh
export PATH="$PWD/node_modules/.bin:$PATH"

# Says whether nothing listens on the port (binding it is the only sure test).
port_free() {
  node -e '
    const server = require("node:net").createServer();
    server.once("error", () => process.exit(1));
    server.listen(Number(process.argv[1]), process.argv[2], () => server.close(() => process.exit(0)));
  ' "$1" "$HOST"
}

# Refused before anything is built: a busy port would leave the app talking to some other server.
for entry in "PORT:$PORT" "APP_PORT:$APP_PORT"; do
  name="${entry%%:*}"
  port="${entry#*:}"
  port_free "$port" || fail "port $port ($name) is already in use on $HOST. Stop what holds it, or choose another: PORT=8788 APP_PORT=4174 bash scripts/start.sh"
done

npm run --silent build

# The app reads its server address from dist/.env at start; point it at the server started here
# (a MAPS_BASE_URL left out of public/.env stays out: the map provider is meant then).
env_file=dist/.env
sed -E \
  -e "s#^API_BASE_URL=.*#API_BASE_URL=http://$HOST:$PORT/api/#" \
  -e "s#^BASE_URL=.*#BASE_URL=http://$HOST:$PORT/#" \
  -e "s#^MAPS_BASE_URL=.*#MAPS_BASE_URL=http://$HOST:$PORT/#" \
  public/.env >"$env_file"
grep -q '^API_BASE_URL=' "$env_file" || echo "API_BASE_URL=http://$HOST:$PORT/api/" >>"$env_file"
grep -q '^BASE_URL=' "$env_file" || echo "BASE_URL=http://$HOST:$PORT/" >>"$env_file"

# Each child runs in a process group of its own, so stopping it stops what it started too.
set -m
groups=()
cleanup() {
  trap - EXIT INT TERM
  for group in "${groups[@]}"; do kill -TERM -- "-$group" 2>/dev/null || true; done
  for _ in $(seq 1 50); do
    alive=0
    for group in "${groups[@]}"; do kill -0 -- "-$group" 2>/dev/null && alive=1; done
    [ "$alive" = 0 ] && return
    sleep 0.1
  done
  for group in "${groups[@]}"; do kill -KILL -- "-$group" 2>/dev/null || true; done
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

tsx server/main.ts &
groups+=($!)
server_pid=$!
# The port was checked above; another preview of this checkout (a test run) may serve on its own.
vite preview --host "$HOST" --port "$APP_PORT" --strictPort --bypass-lock >/dev/null &
groups+=($!)
app_pid=$!

answers() {
  node -e 'fetch(process.argv[1]).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))' "$1"
}

# The server prints the seeded accounts as it starts listening; the address to open follows once
# both answer.
wait_for() {
  local url="$1" pid="$2" what="$3"
  for _ in $(seq 1 300); do
    answers "$url" && return
    jobs -rp | grep -qx "$pid" || fail "the $what stopped before it answered at $url."
    sleep 0.2
  done
  fail "the $what did not answer at $url within a minute."
}
wait_for "http://$HOST:$PORT/api/health" "$server_pid" "stand-in server"
wait_for "http://$HOST:$APP_PORT/" "$app_pid" "app preview"

echo
echo "Open http://$HOST:$APP_PORT/ (a phone-sized window suits it best)."
echo "The app talks to the stand-in server at http://$HOST:$PORT/ (written to $env_file). Ctrl-C stops both."
echo "Nothing is sent by SMS: the server prints each OTP and new password here as \"SMS to <phone>: ...\"."

# Whichever stops first, the other is stopped with it (by the exit trap), and the command says which.
status=0
stopped=""
wait -n -p stopped "$server_pid" "$app_pid" || status=$?
case "$stopped" in
  "$server_pid") what="stand-in server" other="app preview" ;;
  *) what="app preview" other="stand-in server" ;;
esac
echo "start: the $what stopped (exit status $status); stopping the $other too." >&2
exit $((status == 0 ? 1 : status))
