#!/usr/bin/env bash
# Starts everything the app needs on this machine: the dev backend (REST,
# storage, Kakao token exchange, SMS, dev pages) on 54321 with the auth
# emulator on 9099, and the app's web target on http://localhost:8081.
# Ctrl-C stops all of them; data stays in .data/ for the next run.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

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
    echo "The dev backend did not start (is port 54321 or 9099 in use?)." >&2
    exit 1
  fi
  if node -e "fetch('http://127.0.0.1:54321/health').then(r => process.exit(r.ok ? 0 : 1), () => process.exit(1))"; then
    ready=1
    break
  fi
  sleep 0.5
done
if [ -z "$ready" ]; then
  echo "The dev backend did not answer on http://127.0.0.1:54321 in time." >&2
  exit 1
fi

cat <<INFO

  app (web)        http://localhost:8081
  dev backend      http://127.0.0.1:54321   (REST /rest/v1, storage /storage/v1)
  auth emulator    http://127.0.0.1:9099
  dev sign-in      http://127.0.0.1:54321/dev/identity
  sent SMS codes   http://127.0.0.1:54321/dev/sms

INFO

# No network here; and expo would otherwise rewrite tsconfig.json on start.
EXPO_OFFLINE=1 EXPO_NO_TYPESCRIPT_SETUP=1 npx expo start --web --port 8081 "$@"
