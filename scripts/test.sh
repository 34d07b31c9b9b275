#!/usr/bin/env bash
# The whole check. The browser journeys (scripts/journeys.ts, in lanes) are the
# longest step and need only the web export: the export starts first, with
# lint, the type check, Jest and the phone build's check
# (scripts/phone_check.ts) beside it, and the journeys as soon as the export
# is there. The journeys print as they go; every other step's output is kept
# and printed under its name once the journeys are done, each with when it ran
# (seconds into the run), and the run ends with the names of the steps that
# failed.
set -euo pipefail
cd "$(dirname "$0")/.."
started=$(date +%s)
load_at_start="$(cut -d' ' -f1-3 /proc/loadavg 2>/dev/null || echo unknown)"
logs="$(mktemp -d "${TMPDIR:-/tmp}/lumo-test.XXXXXX")"
names=()
pids=()

# Seconds since the run started.
now() { echo $(($(date +%s) - started)); }

# The wall time of this run, for `npm run bench`'s table.
finish() {
  local status=$?
  rm -rf "$logs"
  mkdir -p .test-artifacts
  printf '{"seconds": %d, "finishedAt": "%s", "load": "%s", "passed": %s}\n' \
    "$(now)" "$(date -u +%Y-%m-%dT%H:%M:%SZ)" "$load_at_start" \
    "$([ "$status" = 0 ] && echo true || echo false)" >.test-artifacts/test-run.json
  echo "› $(now) s (load at start: $load_at_start)"
}
trap finish EXIT

# Steps started with & ignore the terminal's Ctrl-C: a stopped run stops them,
# each with whatever it started.
kill_tree() {
  local child
  for child in $(ps -o pid= --ppid "$1" 2>/dev/null); do kill_tree "$child"; done
  kill "$1" 2>/dev/null || true
}
stop_steps() {
  for pid in "${pids[@]}"; do kill_tree "$pid"; done
  exit 130
}
trap stop_steps INT TERM
bash scripts/setup.sh --browser

# Starts step N in the background: its output in $logs/N.log, its exit status
# and when it ran in $logs/N.done.
start() {
  local name="$1"
  shift
  names+=("$name")
  local n=${#names[@]}
  (
    from=$(now)
    status=0
    "$@" >"$logs/$n.log" 2>&1 </dev/null || status=$?
    echo "$status $from–$(now) s" >"$logs/$n.done"
    exit "$status"
  ) &
  pids+=($!)
}

# Waits for step N, then prints its name, when it ran and whether it failed;
# its whole output when it failed, else its last `tail` lines (all with "all").
report() {
  local n="$1" tail="${2:-all}" status=0
  wait "${pids[$((n - 1))]}" || status=$?
  local ran
  ran="$(cut -d' ' -f2- "$logs/$n.done" 2>/dev/null || echo "?")"
  echo "› ${names[$((n - 1))]} ($ran)$([ "$status" = 0 ] || echo " FAILED (exit $status)")"
  if [ "$status" != 0 ] || [ "$tail" = all ]; then cat "$logs/$n.log"; else tail -n "$tail" "$logs/$n.log"; fi
  [ "$status" = 0 ] || failed+=("${names[$((n - 1))]}")
}

failed=()

# A development build (the journeys fail on React's warnings), built against
# no backend: each journey's page is told its own lane's backend, so a page
# that kept the built address would fail.
rm -rf dist
start "web export" env EXPO_PUBLIC_DEV_PORT=1 EXPO_PUBLIC_DEV_AUTH_PORT=1 \
  node --import tsx e2e/kit/web_export.ts --dev dist
# The steps off the journeys' road yield the processor to the export and the
# journeys (among this run's own processes: the scheduler shares it between
# sessions first), so that they end within the journeys' time and do not
# stretch it. The phone build needs no web export.
low=(nice -n 10)
start "lint" "${low[@]}" npm run --silent lint
# Incremental: a run checks again only what changed since the last one.
start "type check" "${low[@]}" npx tsc --noEmit -p . --incremental --tsBuildInfoFile node_modules/.cache/lumo-tsc.tsbuildinfo
# Half the cores for Jest: with the journeys beside it, more workers would only
# take turns, and each would wait longer for its turn.
start "jest" "${low[@]}" npx jest --ci --maxWorkers=50% ${JEST_ARGS:-}

start "phone build (prebuild and export for Android and iOS)" "${low[@]}" node --import tsx scripts/phone_check.ts

report 1 3
if [ ${#failed[@]} = 0 ]; then
  echo "› browser journeys (from $(now) s)"
  journeys=0
  node --import tsx scripts/journeys.ts || journeys=$?
  echo "› browser journeys ($(now) s)$([ "$journeys" = 0 ] || echo " FAILED (exit $journeys)")"
  [ "$journeys" = 0 ] || failed+=("browser journeys")
else
  echo "› browser journeys not run: they need the web export"
fi

for ((n = 2; n <= ${#names[@]}; n++)); do report "$n"; done

if [ ${#failed[@]} -gt 0 ]; then
  echo "Failed: ${failed[*]}" >&2
  exit 1
fi
