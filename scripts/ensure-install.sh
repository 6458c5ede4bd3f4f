#!/bin/sh
# Installs the npm packages when they are missing or older than package-lock.json.
set -e
cd "$(dirname "$0")/.."
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing packages (first run takes a few minutes)..."
  JOBS=max npm ci --no-audit --no-fund
fi
