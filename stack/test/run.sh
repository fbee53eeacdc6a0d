#!/usr/bin/env bash
# The local stack's own tests: each file starts the stack on a free port with a fresh data folder.
set -euo pipefail
cd "$(dirname "$0")/../.."
exec node --import tsx --test stack/test/*.test.ts
