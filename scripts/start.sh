#!/usr/bin/env bash
# Starts everything the app needs on this machine: the dev backend (REST,
# storage, Kakao token exchange, SMS, dev pages) on EXPO_PUBLIC_DEV_PORT
# with the auth emulator on EXPO_PUBLIC_DEV_AUTH_PORT, and the app's web
# target on LUMO_WEB_PORT (their defaults are app.config.ts's `devPorts`).
# Ctrl-C stops all of them; data stays in .data/ for the next run.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
read -r port auth_port web_port < <(node --import tsx scripts/dev_ports.ts)
for value in "$port" "$auth_port" "$web_port"; do
  [[ "$value" =~ ^[0-9]+$ ]] || { echo "Not a port number: $value" >&2; exit 2; }
done

backend_pid=""
stop_all() {
  trap - INT TERM EXIT
  if [ -n "$backend_pid" ] && kill -0 "$backend_pid" 2>/dev/null; then
    echo "› stopping the dev backend"
    kill -TERM "$backend_pid" 2>/dev/null || true
    wait "$backend_pid" 2>/dev/null || true
  fi
}
trap stop_all INT TERM EXIT

echo "› starting the dev backend"
node --import tsx dev-backend/index.ts &
backend_pid=$!

ready=""
for _ in $(seq 1 240); do
  if ! kill -0 "$backend_pid" 2>/dev/null; then
    echo "The dev backend did not start (is port $port or $auth_port in use?)." >&2
    exit 1
  fi
  if node -e "fetch('http://127.0.0.1:$port/health').then(r => process.exit(r.ok ? 0 : 1), () => process.exit(1))"; then
    ready=1
    break
  fi
  sleep 0.5
done
if [ -z "$ready" ]; then
  echo "The dev backend did not answer on http://127.0.0.1:$port in time." >&2
  exit 1
fi

cat <<INFO

  app (web)        http://localhost:$web_port
  dev backend      http://127.0.0.1:$port   (REST /rest/v1, storage /storage/v1)
  auth emulator    http://127.0.0.1:$auth_port
  dev sign-in      http://127.0.0.1:$port/dev/identity
  sent SMS codes   http://127.0.0.1:$port/dev/sms

INFO

# No network here; and expo would otherwise rewrite tsconfig.json on start.
EXPO_OFFLINE=1 EXPO_NO_TYPESCRIPT_SETUP=1 npx expo start --web --port "$web_port" "$@"
