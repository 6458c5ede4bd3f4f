#!/bin/sh
# Starts the Firestore and Auth emulators for tests; see the README's "Cloud mode".
here=$(dirname "$(readlink -f "$0")")
exec "$here/../../node_modules/.bin/tsx" "$here/src/cli.ts" "$@"
