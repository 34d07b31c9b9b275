#!/usr/bin/env bash
# The whole check: type check, Jest suites and web export side by side, then
# the browser journeys in lanes (scripts/journeys.ts) beside the phone build's
# check (scripts/phone_check.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
started=$(date +%s)
load_at_start="$(cut -d' ' -f1-3 /proc/loadavg 2>/dev/null || echo unknown)"
logs="$(mktemp -d "${TMPDIR:-/tmp}/lumo-test.XXXXXX")"
# The wall time of this run, for `npm run bench`'s table.
finish() {
  local status=$?
  rm -rf "$logs"
  mkdir -p .test-artifacts
  printf '{"seconds": %d, "finishedAt": "%s", "load": "%s", "passed": %s}\n' \
    "$(($(date +%s) - started))" "$(date -u +%Y-%m-%dT%H:%M:%SZ)" "$load_at_start" \
    "$([ "$status" = 0 ] && echo true || echo false)" >.test-artifacts/test-run.json
  echo "› $(($(date +%s) - started)) s (load at start: $load_at_start)"
}
trap finish EXIT
bash scripts/setup.sh --browser
echo "› lint"; npm run --silent lint

names=()
pids=()

# Starts a step in the background with its output kept for later.
start() {
  local name="$1"
  shift
  names+=("$name")
  ("$@" >"$logs/${#names[@]}.log" 2>&1) &
  pids+=($!)
}

start "type check" npx tsc --noEmit -p .
start "jest" npx jest --ci ${JEST_ARGS:-}
# A development build (the journeys fail on React's warnings), built against
# no backend: each journey's page is told its own lane's backend, so a page
# that kept the built address would fail.
rm -rf dist
start "web export" env EXPO_PUBLIC_DEV_PORT=1 EXPO_PUBLIC_DEV_AUTH_PORT=1 \
  node --import tsx e2e/kit/web_export.ts --dev dist

failed=()
for i in "${!pids[@]}"; do
  status=0
  wait "${pids[$i]}" || status=$?
  echo "› ${names[$i]}$([ "$status" = 0 ] || echo " FAILED (exit $status)")"
  if [ "${names[$i]}" = "web export" ] && [ "$status" = 0 ]; then
    tail -n 3 "$logs/$((i + 1)).log"
  else
    cat "$logs/$((i + 1)).log"
  fi
  [ "$status" = 0 ] || failed+=("${names[$i]}")
done
if [ ${#failed[@]} -gt 0 ]; then
  echo "Failed: ${failed[*]}" >&2
  exit 1
fi

# The phone build needs no web export and little of what the journeys use:
# the two run side by side.
node --import tsx scripts/phone_check.ts >"$logs/phone.log" 2>&1 &
phone_pid=$!

echo "› browser journeys"
journeys=0
node --import tsx scripts/journeys.ts || journeys=$?

phone=0
wait "$phone_pid" || phone=$?
echo "› phone build (prebuild and export for Android and iOS)$([ "$phone" = 0 ] || echo " FAILED (exit $phone)")"
cat "$logs/phone.log"
[ "$journeys" = 0 ] && [ "$phone" = 0 ]
