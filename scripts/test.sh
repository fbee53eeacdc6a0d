#!/usr/bin/env bash
# `npm test`: every check the project has, cheapest first, stopping at the first that fails.
set -euo pipefail
cd "$(dirname "$0")/.."

step() {
  local name="$1"
  shift
  echo
  echo "==> $name"
  if ! "$@"; then
    echo >&2
    echo "npm test: FAILED at step \"$name\" ($*)" >&2
    exit 1
  fi
}

step "browser" bash scripts/ensure-browser.sh
step "lint" npx eslint . --max-warnings 0
step "format" npx prettier --check .
step "layers" npx depcruise src index.ts
step "unused code" npx knip
step "typecheck" npx tsc --noEmit
step "unit tests" npx jest --ci
step "native settings" npx tsx scripts/check-native-settings.ts
step "phone bundles" npx tsx scripts/check-phone-bundles.ts
if [[ -f stack/test/run.sh ]]; then
  step "stack tests" bash stack/test/run.sh
else
  echo
  echo "==> stack tests: skipped, this checkout has no stack/test/run.sh"
fi
step "end-to-end journeys" npx tsx e2e/run.ts
