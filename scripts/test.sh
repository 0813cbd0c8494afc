#!/usr/bin/env bash
# The whole test suite, each step with its own clear failure.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh --browser

results=$(mktemp -d)
trap 'rm -rf "$results"' EXIT
step() { echo; echo "━━ $1"; }
step "lint";            npm run --silent lint
step "format";          npm run --silent format:check
step "type check";      npm run --silent typecheck
step "unit and component tests"
npm run --silent test:unit -- --reporter=default --reporter=json --outputFile.json="$results/unit.json"
step "build";           npm run --silent build
step "budget";          npm run --silent budget
step "browser tests"
npm run --silent test:e2e -- --reporter=default --reporter=json --outputFile.json="$results/e2e.json"

echo
node scripts/test-summary.mjs "$results/unit.json" "$results/e2e.json"
