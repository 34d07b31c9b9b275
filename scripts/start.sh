#!/usr/bin/env bash
# Runs the app's web target on http://localhost:8081.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
exec npx expo start --web --port 8081 "$@"
