#!/usr/bin/env bash
# The service suite against a throw-away PostgreSQL server (two instances on one database included).
set -euo pipefail
exec bash "$(dirname "$0")/with-postgres.sh" npx jest --selectProjects server "$@"
