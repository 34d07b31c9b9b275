#!/usr/bin/env bash
# The whole check: type check, Jest suites, web export, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser

echo "› type check"
npx tsc --noEmit -p .

echo "› lint"; npm run --silent lint
echo "› jest"
npx jest --ci ${JEST_ARGS:-}

echo "› web export (a development build: the journeys fail on React's warnings)"
rm -rf dist
# --clear: the build settings are inlined when a module is transformed, so a
# cached transform would keep an older app.config.ts.
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --dev --no-minify --clear --output-dir dist >/dev/null

echo "› phone build (prebuild and export for Android and iOS)"
node --import tsx scripts/phone_check.ts

echo "› browser journeys"
node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
