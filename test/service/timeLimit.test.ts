/*
 * Checks that the transport gives up on a server that goes silent, and that a save is not repeated
 * when that happens. Three local servers stall at different points: before any answer, after
 * reading the request, and halfway through the response body. Each test gets a freshly started
 * server whose request counter begins at zero, and both tests run against all three.
 */
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { SERVICE_PATH, OPERATIONS } from '../../src/wire/contract';
import { configureTransport, postSoapRequest, sendOperation } from '../../src/service/transport';

const LIMIT_MS = 300;

interface Silent {
  url: string;
  /** Requests that reached the server. */
  received: () => number;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun, so the
 * URL is built after the await. The handler keeps the set equal to the open connections, which
 * closeAll depends on.
 */
async function listen(server: net.Server, sockets: Set<net.Socket>): Promise<string> {
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}${SERVICE_PATH}`;
}

/** Back offices that take the request and then fall silent at different points. */
const SILENT_SERVERS: [string, () => Promise<Silent>][] = [
  [
    'accepts the connection and never reads or answers',
    async () => {
      const sockets = new Set<net.Socket>();
      // Counts request lines: the client may open a spare connection that never carries one.
      let requests = 0;
      const server = net.createServer((socket) => {
        socket.on('data', (chunk: Buffer) => {
          // Matches at line starts, so a chunk opening with "POST /" adds 1 and a chunk without
          // such a line adds 0.
          requests += chunk.toString('latin1').match(/^POST /gm)?.length ?? 0;
        });
      });
      const url = await listen(server, sockets);
      return {
        url,
        received: () => requests,
        close: () => closeAll(server, sockets),
      };
    },
  ],
  ...(
    [
      ['reads the request and never answers', () => undefined],
      [
        'sends the status and half an answer, then nothing',
        (res: http.ServerResponse) => {
          res.writeHead(200, { 'Content-Type': 'text/xml; charset=utf-8' });
          // The response is never ended: the client already has a 200 status, so the time limit
          // must also cover reading the body.
          res.write('<?xml version="1.0" encoding="utf-8"?><soap:Envelope');
        },
      ],
    ] as const
  ).map(([name, respond]): [string, () => Promise<Silent>] => [
    name,
    async () => {
      const sockets = new Set<net.Socket>();
      let requests = 0;
      const server = http.createServer((req, res) => {
        requests += 1;
        req.resume();
        respond(res);
      });
      const url = await listen(server, sockets);
      return { url, received: () => requests, close: () => closeAll(server, sockets) };
    },
  ]),
];

/**
 * The callback of server.close waits for open connections to end, and these servers never finish
 * theirs, so the sockets are destroyed first to keep teardown from hanging.
 */
function closeAll(server: net.Server, sockets: Set<net.Socket>): Promise<void> {
  for (const socket of sockets) socket.destroy();
  return new Promise((resolve) => server.close(() => resolve()));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(SILENT_SERVERS)('a back office that %s', (_name, start) => {
  let silent: Silent;
  beforeEach(async () => {
    silent = await start();
  });
  afterEach(() => silent.close());

  test('a request ends as a timed-out transport error', async () => {
    const result = await postSoapRequest('<e/>', { url: silent.url, timeLimitMs: LIMIT_MS });
    expect(result).toEqual({
      success: false,
      responseBody: {
        kind: 'transport',
        description: 'The service did not answer in time.',
        timedOut: true,
      },
    });
  });

  test('a save that runs out of time is sent once and never again', async () => {
    // Here the limit comes from the shared configuration instead of a call option, so it must be
    // undone in the finally block even when an assertion throws.
    const restore = configureTransport({ url: silent.url, timeLimitMs: LIMIT_MS });
    try {
      const result = await sendOperation(OPERATIONS.SaveFwdSalePurFCY, [
        'true',
        '1',
        '3.6725',
        '100',
        '2',
        '1',
        '15/06/2099',
      ]);
      expect(result.success).toBe(false);
      expect(result.responseBody).toMatchObject({ kind: 'transport', timedOut: true });
    } finally {
      restore();
    }
    // Waits 900 ms, three full limits, after the failure so that a delayed resend would have time
    // to arrive and raise the count above 1.
    await pause(3 * LIMIT_MS);
    expect(silent.received()).toBe(1);
  });
});
