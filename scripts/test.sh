#!/usr/bin/env bash
# Runs every test on this machine: installs what is missing, then type-check, lint, unit and end-to-end tests.
# Ends with one summary line "N passed, N failed".
set -u
cd "$(dirname "$0")/.."

# A node_modules that is a link to an install shared with other checkouts is never reinstalled from here: npm ci
# would empty it under everyone using it.
if [ ! -e node_modules ] || { [ ! -L node_modules ] && [ package-lock.json -nt node_modules/.package-lock.json ]; }; then
  echo "Installing Node packages (npm ci)"
  npm ci --no-audit --no-fund || { echo "npm ci failed"; exit 1; }
fi

if [ -z "$(node -e "import('./scripts/chromium-path.mjs').then(m => console.log(m.chromiumPath() ?? ''))")" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "Installing Chromium from Debian's packages"
    (apt-get update && apt-get install -y chromium) || { echo "Could not install chromium"; exit 1; }
  else
    echo "Chromium is missing. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH."
    exit 1
  fi
fi

results=$(mktemp -d)
status=0
step() { echo "== $1"; shift; "$@" || status=1; }

step "build" npm run --silent build
step "type-check" npm run --silent typecheck
step "lint" npm run --silent lint
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile="$results/unit.json"
step "end-to-end tests" env PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" npx playwright test --reporter=list,json

node scripts/test-summary.mjs "$results/unit.json" "$results/e2e.json" "$status"
