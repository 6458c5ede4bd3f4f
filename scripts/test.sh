#!/bin/sh
# Runs every test: typecheck, lint, unit and server tests, the cloud suites where the emulators
# can run (a loud notice where not), then the browser journeys.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-install.sh
sh scripts/ensure-chromium.sh
echo "== typecheck"; npm run typecheck --silent
echo "== lint"; npx eslint .
echo "== app unit tests"; npm test --silent -w app
echo "== server tests"; npm test --silent -w server
echo "== cloud suites (Firestore and Auth emulators)"
if sh scripts/emulators/cli.sh check; then npm run test:cloud --silent --workspaces --if-present; fi
echo "== browser journeys"; npm run e2e --silent -w e2e
