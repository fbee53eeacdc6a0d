#!/usr/bin/env bash
# The local stack's own tests: each file starts the stack on a free port with a fresh data folder.
# A dot a test, the failures in full, and a summary line; the whole TAP report only on request
# (STACK_TEST_TAP=1).
set -uo pipefail
cd "$(dirname "$0")/../.."
if [[ "${STACK_TEST_TAP:-}" == 1 ]]; then
  exec node --import tsx --test stack/test/*.test.ts
fi
tap="$(mktemp)"
trap 'rm -f "$tap"' EXIT
node --import tsx --test \
  --test-reporter=dot --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$tap" \
  stack/test/*.test.ts
status=$?
echo
awk '/^# (pass|fail|duration_ms) / { v[$2] = $3 }
  END { printf "stack tests: %d passed, %d failed in %.1f s\n", v["pass"], v["fail"], v["duration_ms"] / 1000 }' "$tap"
exit "$status"
