import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';

/** An answer as the stand-in sent it: what a bare server needs to send the same bytes. */
export interface RecordedAnswer {
  status: number;
  /** Names and values in turn, as sent, less those Node adds itself (Date, Connection, Keep-Alive). */
  headers: string[];
  /** Base64. */
  body: string;
}

const ADDED_BY_NODE = new Set(['date', 'connection', 'keep-alive']);
const XML_HEADERS = { 'Content-Type': 'text/xml; charset=utf-8' };

const children: ChildProcess[] = [];

/** Starts listingServers.ts in a child and returns its first JSON line. */
export function childServer<T>(kind: 'standin' | 'bare', answer?: RecordedAnswer): Promise<T> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'listingServers.ts'), kind],
    { stdio: ['pipe', 'pipe', 'inherit'], env: process.env },
  );
  children.push(child);
  child.stdin.end(answer ? JSON.stringify(answer) : undefined);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${kind} server exited (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) =>
      resolve(JSON.parse(line) as T),
    );
  });
}

/** POSTs the envelope and records the answer's status, headers in order and body. */
export function recordAnswer(url: string, envelope: string): Promise<RecordedAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers: XML_HEADERS }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const headers: string[] = [];
        for (let i = 0; i < res.rawHeaders.length; i += 2) {
          if (ADDED_BY_NODE.has(res.rawHeaders[i].toLowerCase())) continue;
          headers.push(res.rawHeaders[i], res.rawHeaders[i + 1]);
        }
        resolve({
          status: res.statusCode ?? 0,
          headers,
          body: Buffer.concat(chunks).toString('base64'),
        });
      });
    });
    req.on('error', reject);
    req.end(envelope);
  });
}

/** The whole answer as it comes off the wire on a kept-alive connection, Date's value blanked. */
function wireBytes(url: string, envelope: string): Promise<Buffer> {
  const { hostname, port, pathname } = new URL(url);
  const body = Buffer.from(envelope, 'utf8');
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    let received = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const headEnd = received.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      const head = received.subarray(0, headEnd).toString('latin1');
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? NaN);
      if (received.length < headEnd + 4 + length) return;
      socket.destroy();
      const blanked = head.replace(/\r\nDate: [^\r]*/, '\r\nDate: -');
      resolve(Buffer.concat([Buffer.from(blanked, 'latin1'), received.subarray(headEnd)]));
    });
    socket.on('error', reject);
    socket.write(
      `POST ${pathname} HTTP/1.1\r\nHost: ${hostname}\r\n` +
        `Content-Type: ${XML_HEADERS['Content-Type']}\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    socket.write(body);
  });
}

/** Throws unless both servers answer the envelope with the same bytes (Date aside). */
export async function assertSameBytes(ourUrl: string, bareUrl: string, envelope: string) {
  const [ours, bare] = await Promise.all([
    wireBytes(ourUrl, envelope),
    wireBytes(bareUrl, envelope),
  ]);
  if (!ours.equals(bare)) {
    throw new Error(
      `the bare server's answer differs from the stand-in's:\n${ours.subarray(0, 800).toString()}` +
        `\n---\n${bare.subarray(0, 800).toString()}`,
    );
  }
}

export function stopServers(): void {
  for (const child of children) child.kill();
}
