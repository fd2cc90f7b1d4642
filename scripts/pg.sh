#!/usr/bin/env bash
# A throw-away PostgreSQL on a free local port, for the test pass and the load test.
#   scripts/pg.sh start DIR [settings…]   prints the postgres:// address once it accepts connections
#   scripts/pg.sh stop DIR
# Runs the server binaries as the postgres user when started as root (initdb refuses root).
set -euo pipefail
cmd=${1:?start or stop}
dir=${2:?folder for the cluster}
shift 2

bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1 || true)
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  echo "no PostgreSQL server found under /usr/lib/postgresql" >&2
  exit 3
fi

as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

case "$cmd" in
  start)
    mkdir -p "$dir"
    [ "$(id -u)" = 0 ] && chown postgres "$dir"
    port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
    as_owner "$bin/initdb" -D "$dir/data" -U nimbrel --auth=trust -E UTF8 --no-locale >"$dir/initdb.log" 2>&1
    opts="-p $port -k $dir -c listen_addresses=127.0.0.1 -c max_connections=300"
    for s in "$@"; do opts="$opts -c $s"; done
    as_owner "$bin/pg_ctl" -D "$dir/data" -o "$opts" -l "$dir/server.log" -w -t 60 start >/dev/null
    as_owner "$bin/createdb" -h 127.0.0.1 -p "$port" -U nimbrel nimbrel
    echo "postgres://nimbrel@127.0.0.1:$port/nimbrel"
    ;;
  stop)
    [ -d "$dir/data" ] && as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true
    rm -rf "$dir"
    ;;
  *)
    echo "usage: scripts/pg.sh start|stop DIR" >&2
    exit 2
    ;;
esac
