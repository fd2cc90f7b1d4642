// A lean HTTP/1.1 load client: each connection keeps alive and sends its next request when the answer
// to the last one is complete, from request bytes built once. It reads only the status and the length
// of each answer, so it costs a small part of what the server spends on the same request.
import net from 'node:net';

const HEADER_END = Buffer.from('\r\n\r\n');
const CRLF = Buffer.from('\r\n');

/** The request bytes of a GET, built once. */
export function requestBytes(host, path, headers = {}) {
  const lines = [`GET ${path} HTTP/1.1`, `host: ${host}`];
  for (const [k, v] of Object.entries(headers)) lines.push(`${k}: ${v}`);
  return Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1');
}

/** Reads answers off one connection's bytes: status, then a body by length or by chunks. */
class AnswerReader {
  buf = Buffer.alloc(0);
  // Bytes still to skip of the current body, or -1 while its head is being read.
  left = -1;
  chunked = false;
  status = 0;
  size = 0;

  /** Feeds bytes; calls done(status, bytes) for each complete answer. */
  feed(data, done) {
    this.buf = this.buf.length ? Buffer.concat([this.buf, data]) : data;
    for (;;) {
      if (this.left < 0) {
        const end = this.buf.indexOf(HEADER_END);
        if (end < 0) return;
        const head = this.buf.toString('latin1', 0, end);
        this.status = Number(head.slice(9, 12));
        this.size = end + 4;
        const length = /\r\ncontent-length: *(\d+)/i.exec(head);
        this.chunked = !length && /\r\ntransfer-encoding: *chunked/i.test(head);
        const bodiless = this.status === 304 || this.status === 204 || this.status < 200;
        this.left = bodiless ? 0 : length ? Number(length[1]) : 0;
        if (!bodiless && !length && !this.chunked) throw new Error('an answer without a length');
        this.buf = this.buf.subarray(end + 4);
      }
      if (this.chunked) {
        // Each chunk: its size in hex, CRLF, the bytes, CRLF; a size of zero ends the body.
        const line = this.buf.indexOf(CRLF);
        if (line < 0) return;
        const n = parseInt(this.buf.toString('latin1', 0, line), 16);
        if (this.buf.length < line + 2 + n + 2) return;
        this.buf = this.buf.subarray(line + 2 + n + 2);
        this.size += line + 4 + n;
        if (n > 0) continue;
      } else {
        if (this.buf.length < this.left) return;
        this.buf = this.buf.subarray(this.left);
        this.size += this.left;
      }
      this.left = -1;
      done(this.status, this.size);
    }
  }
}

/**
 * Sends `amount` requests over `connections` keep-alive connections, cycling through `requests`
 * (request bytes); answers every answer's time in milliseconds, its status and its size.
 */
export function drive({ port, host = '127.0.0.1', connections, amount, requests }) {
  const lat = new Float64Array(amount);
  let sent = 0;
  let answered = 0;
  let failed = 0;
  let bytes = 0;
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    let open = connections;
    const finish = () => {
      if (--open > 0) return;
      resolve({
        lat: lat.subarray(0, answered),
        failed,
        bytes,
        secs: (performance.now() - t0) / 1000,
      });
    };
    for (let c = 0; c < connections; c++) {
      const socket = net.connect({ port, host, noDelay: true });
      const reader = new AnswerReader();
      let started = 0;
      let waiting = false;
      let next = c;
      const send = () => {
        if (sent >= amount) {
          socket.end();
          return;
        }
        sent++;
        waiting = true;
        started = performance.now();
        socket.write(requests[next++ % requests.length]);
      };
      socket.on('connect', send);
      socket.on('data', (data) => {
        try {
          reader.feed(data, (status, size) => {
            lat[answered++] = performance.now() - started;
            waiting = false;
            bytes += size;
            if (status !== 200 && status !== 304) failed++;
            send();
          });
        } catch (e) {
          socket.destroy();
          reject(e);
        }
      });
      // A connection that breaks fails the request it was waiting on; the others carry on.
      socket.on('error', () => {});
      socket.on('close', () => {
        if (waiting) failed++;
        finish();
      });
    }
  });
}
