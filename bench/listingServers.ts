/*
 * The two servers the listing benchmark loads, each in its own process so that neither shares
 * an event loop with the load generator:
 *   standin  a test stand-in with 10,000 party accounts in one currency (ROWS);
 *   bare     a bare Node http server sending, for every request, the answer it is given on stdin
 *            (status, headers and body as the stand-in sent them).
 * Each prints one JSON line when it listens.
 */
import http from 'node:http';

import { startTestBackoffice } from '../backoffice/src/testing';
import { insertBulkAccounts } from '../e2e/bulkAccounts';
import type { RecordedAnswer } from './listingServers.client';

const ROWS = Number(process.env.ROWS ?? 10_000);

async function standIn(): Promise<void> {
  const backoffice = await startTestBackoffice();
  const bulk = insertBulkAccounts(backoffice.db, 'Canadian Dollar', ROWS);
  console.log(JSON.stringify({ url: backoffice.url, ccid: bulk.ccid }));
}

async function bare(): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  const answer = JSON.parse(Buffer.concat(chunks).toString('utf8')) as RecordedAnswer;
  const body = Buffer.from(answer.body, 'base64');
  // The stand-in's own headers, names and values in turn: the fastest form writeHead takes.
  const { status, headers } = answer;
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(status, headers);
      res.end(body);
    });
  });
  server.listen(0, '127.0.0.1', () => {
    const address = server.address() as { port: number };
    console.log(JSON.stringify({ url: `http://127.0.0.1:${address.port}` }));
  });
}

void (process.argv[2] === 'bare' ? bare() : standIn());
