#!/usr/bin/env bash
# Runs a command against a real PostgreSQL server: installs Debian's postgresql when its programs
# are missing, starts a throw-away cluster on a free loopback port, runs the command with
# DATABASE_URL pointing at it, and removes the cluster on exit (also on failure).
# Usage: bash server/test/with-postgres.sh <command> [arguments…]
set -euo pipefail
cd "$(dirname "$0")/../.."

as_root() { if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi; }

pg_bin() {
  local dir
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then echo "$dir"; return; fi
  done
  if command -v initdb >/dev/null 2>&1 && command -v pg_ctl >/dev/null 2>&1; then
    dirname "$(command -v initdb)"
  fi
}

PG_BIN="$(pg_bin)"
if [ -z "$PG_BIN" ]; then
  echo "PostgreSQL is not installed: installing Debian's postgresql"
  as_root apt-get update -q
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends postgresql
  PG_BIN="$(pg_bin)"
fi
[ -n "$PG_BIN" ] || { echo "no initdb/pg_ctl found after installing postgresql" >&2; exit 1; }

# PostgreSQL refuses to run as root: the cluster then belongs to the postgres user (made by the
# package) or, failing that, to a system user of our own.
RUN_AS=""
if [ "$(id -u)" -eq 0 ]; then
  RUN_AS=postgres
  id "$RUN_AS" >/dev/null 2>&1 || { RUN_AS=gigora-pg; id "$RUN_AS" >/dev/null 2>&1 || useradd --system --no-create-home --shell /usr/sbin/nologin "$RUN_AS"; }
fi
as_cluster_user() {
  if [ -z "$RUN_AS" ]; then "$@"
  elif command -v runuser >/dev/null 2>&1; then runuser -u "$RUN_AS" -- "$@"
  else su -s /bin/sh "$RUN_AS" -c "$(printf '%q ' "$@")"
  fi
}

CLUSTER="$(mktemp -d "${TMPDIR:-/tmp}/gigora-pg-XXXXXX")"
[ -z "$RUN_AS" ] || chown "$RUN_AS" "$CLUSTER"
PORT="$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"

cleanup() {
  as_cluster_user "$PG_BIN/pg_ctl" -D "$CLUSTER/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$CLUSTER"
}
trap cleanup EXIT

as_cluster_user "$PG_BIN/initdb" -D "$CLUSTER/data" -U gigora --auth=trust -E UTF8 --locale=C >/dev/null
as_cluster_user "$PG_BIN/pg_ctl" -D "$CLUSTER/data" -l "$CLUSTER/server.log" -w \
  -o "-p $PORT -k $CLUSTER -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200" start >/dev/null \
  || { cat "$CLUSTER/server.log" >&2; exit 1; }
"$PG_BIN/createdb" -h 127.0.0.1 -p "$PORT" -U gigora gigora_test

echo "PostgreSQL $("$PG_BIN/postgres" --version | awk '{print $3}') on 127.0.0.1:$PORT"
DATABASE_URL="postgres://gigora@127.0.0.1:$PORT/gigora_test" "$@"
