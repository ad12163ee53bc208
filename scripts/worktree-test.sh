#!/usr/bin/env bash
# Runs `npm test` on other ports, so that two work trees on one machine can run their journeys at once.
# Usage: scripts/worktree-test.sh OFFSET [npm script, default: test]   (OFFSET 1..9)
set -euo pipefail
offset=${1:?offset 1..9}
script=${2:-test}
export SANDBOX_PORT=$((8787 + offset * 10))
export PREVIEW_PORT=$((4173 + offset * 10))
export MOBILE_API_URL="http://127.0.0.1:${SANDBOX_PORT}"
export MAP_STYLE_URL="http://127.0.0.1:${SANDBOX_PORT}/maps/kelsaro"
exec npm run "$script"
