#!/bin/sh
# Runs every test: typecheck, lint, unit and server tests, then the browser journeys.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-install.sh
sh scripts/ensure-chromium.sh
echo "== typecheck"; npm run typecheck --silent
echo "== lint"; npx eslint .
echo "== app unit tests"; npm test --silent -w app
echo "== server tests"; npm test --silent -w server
echo "== browser journeys"; npm run e2e --silent -w e2e
