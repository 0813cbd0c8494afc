#!/usr/bin/env bash
# The whole test suite, each step with its own clear failure.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh --browser

results=$(mktemp -d)
trap 'rm -rf "$results"' EXIT
step() { echo; echo "━━ $1"; }
step "lint";            npx eslint . --max-warnings 0
step "format";          npx prettier --check .
step "type check";      npx vue-tsc --noEmit -p tsconfig.json && npx tsc --noEmit -p server/tsconfig.json
step "unit and component tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$results/unit.json"
step "build";           npx vite build
step "budget";          node scripts/budget.mjs
step "browser tests"
npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json="$results/e2e.json"

echo
node scripts/test-summary.mjs "$results/unit.json" "$results/e2e.json"
