#!/usr/bin/env bash
# A PostgreSQL cluster of its own for the service's tests: a temporary folder, a free port on
# 127.0.0.1, run by an ordinary user (as root: the system's postgres user).
#   eval "$(server/scripts/postgres.sh start)"   # sets NABOLAUG_TEST_DATABASE_URL and NABOLAUG_TEST_PG_DIR
#   server/scripts/postgres.sh stop "$NABOLAUG_TEST_PG_DIR"
set -euo pipefail

bin_dir() {
  local found
  found=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
  if [ -z "$found" ] && command -v initdb >/dev/null 2>&1; then found=$(dirname "$(command -v initdb)"); fi
  [ -n "$found" ] || { echo "no PostgreSQL found (install Debian's postgresql)" >&2; exit 1; }
  echo "$found"
}

# as root, the cluster's commands run as the postgres user: the server refuses to run as root
as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

case "${1:-}" in
  start)
    BIN=$(bin_dir)
    DIR=$(mktemp -d /tmp/nabolaug-pg.XXXXXX)
    chmod 755 "$DIR"
    if [ "$(id -u)" = 0 ]; then chown postgres "$DIR"; fi
    PORT=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
    as_owner "$BIN/initdb" -D "$DIR/data" -U postgres -A trust --no-sync >"$DIR/initdb.log" 2>&1
    as_owner "$BIN/pg_ctl" -D "$DIR/data" -l "$DIR/server.log" -w \
      -o "-p $PORT -k $DIR -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300" start >/dev/null
    echo "export NABOLAUG_TEST_DATABASE_URL=postgres://postgres@127.0.0.1:$PORT/postgres"
    echo "export NABOLAUG_TEST_PG_DIR=$DIR"
    ;;
  stop)
    DIR="${2:?the folder that start printed}"
    BIN=$(bin_dir)
    if [ -d "$DIR/data" ]; then as_owner "$BIN/pg_ctl" -D "$DIR/data" -m fast -w stop >/dev/null 2>&1 || true; fi
    rm -rf "$DIR"
    ;;
  *)
    echo "usage: $0 start | stop <folder>" >&2
    exit 2
    ;;
esac
