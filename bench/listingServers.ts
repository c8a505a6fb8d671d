/*
 * The two servers the listing benchmark loads, each in its own process so that neither shares
 * an event loop with the load generator:
 *   standin  a test stand-in with 10,000 party accounts in one currency (ROWS);
 *   bare     a bare Node http server sending the bytes it is given on stdin for every request.
 * Each prints one JSON line when it listens.
 */
import http from 'node:http';

import { startTestBackoffice } from '../backoffice/src/testing';
import { insertBulkAccounts } from '../e2e/bulkAccounts';

const ROWS = Number(process.env.ROWS ?? 10_000);

async function standIn(): Promise<void> {
  const backoffice = await startTestBackoffice();
  const bulk = insertBulkAccounts(backoffice.db, 'Canadian Dollar', ROWS);
  console.log(JSON.stringify({ url: backoffice.url, ccid: bulk.ccid }));
}

async function bare(): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, {
        'Content-Type': 'text/xml; charset=utf-8',
        'Content-Length': body.length,
      });
      res.end(body);
    });
  });
  server.listen(0, '127.0.0.1', () => {
    const address = server.address() as { port: number };
    console.log(JSON.stringify({ url: `http://127.0.0.1:${address.port}` }));
  });
}

void (process.argv[2] === 'bare' ? bare() : standIn());
