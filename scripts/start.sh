#!/bin/sh
# Starts Mivo in local mode: installs on first use, builds the app, serves it and its APIs.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-install.sh
export MIVO_APP_DIR="${MIVO_APP_DIR:-$PWD/app/dist}"
echo "Building the app..."
(cd app && npx vite build --logLevel error --emptyOutDir --outDir "$MIVO_APP_DIR")
exec node --import tsx server/src/main.ts
