#!/usr/bin/env bash
# The newcomer's path: clones the committed state of this repository into an empty folder and
# runs `npm test` there, with no node_modules and nothing else carried over.
# Arguments go to `npm test` (e.g. `scripts/fresh-clone-check.sh lint` runs only the lint step).
set -euo pipefail

repo="$(git -C "$(dirname "$0")" rev-parse --show-toplevel)"
work="$(mktemp -d "${TMPDIR:-/tmp}/orvik-fresh-clone-XXXXXX")"
trap 'rm -rf "$work"' EXIT

git clone --quiet --no-hardlinks "$repo" "$work/orvik"
cd "$work/orvik"
git checkout --quiet "$(git -C "$repo" rev-parse HEAD)"
echo "Fresh clone of $(git rev-parse --short HEAD) in $work/orvik" >&2
npm test -- "$@"
