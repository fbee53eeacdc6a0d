#!/usr/bin/env bash
# `npm test`: every check the project has, cheapest first, stopping at the first that fails; a
# passing run ends with a line per step and its time, a failing one says how to rerun its step.
set -euo pipefail
cd "$(dirname "$0")/.."

summary=()
step() {
  local name="$1"
  shift
  echo
  echo "==> $name"
  local started=$SECONDS
  if ! "$@"; then
    echo >&2
    echo "npm test: FAILED at step \"$name\" after $((SECONDS - started)) s" >&2
    echo "rerun only that step: $*" >&2
    exit 1
  fi
  summary+=("$(printf '  %-20s %4d s' "$name" $((SECONDS - started)))")
}

step "browser" bash scripts/ensure-browser.sh
step "lint" npx eslint . --max-warnings 0 --cache --cache-location node_modules/.cache/eslint/
step "format" npx prettier --check --log-level warn --cache .
step "layers" npx depcruise src index.ts
step "unused code" npx knip
step "typecheck" npx tsc --noEmit
step "unit tests" npx jest --ci --reporters=summary --reporters=./jest/consoleReporter.js
step "native settings" npx tsx scripts/check-native-settings.ts
step "phone bundles" npx tsx scripts/check-phone-bundles.ts
if [[ -f stack/test/run.sh ]]; then
  step "stack tests" bash stack/test/run.sh
else
  echo
  echo "==> stack tests: skipped, this checkout has no stack/test/run.sh"
fi
step "end-to-end journeys" npx tsx e2e/run.ts

echo
echo "npm test: passed in $SECONDS s"
printf '%s\n' "${summary[@]}"
