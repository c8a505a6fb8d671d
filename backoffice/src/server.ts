import { RequestKeyStore } from './security/requestKeys';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type Database from 'better-sqlite3';

import { OPERATIONS, SERVICE_PATH } from '../../src/wire/contract';
import { openDatabase } from './db/database';
import { convert, convertLogLine } from './http/converter';
import { flagPng } from './http/flags';
import { Gate } from './http/gate';
import { StaticSite, type StaticFile } from './http/staticFiles';
import { pagePolicy, SECURITY_HEADERS, setSecurityHeaders } from './http/securityHeaders';
import { DeviceCookies } from './security/deviceCookies';
import { LoginThrottle, type LoginThrottleOptions } from './security/loginThrottle';
import { SessionStore } from './security/sessions';
import { loadSettings, type Settings } from './settings';
import {
  allHandlers,
  handleSoapRequest,
  type HandlerTable,
  type SoapContext,
  type SoapOutcome,
} from './soap/endpoint';
import { renderFault } from './soap/answer';
import { countWrites } from './soap/answerCache';
import { renderWsdl, SERVICE_NAME } from './soap/wsdl';
import { escapeXml } from './soap/xmlText';

/**
 * A body of exactly this size, 26,214,400 bytes, still passes, because readBody refuses only what
 * is larger.
 */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;

/**
 * Bodies above this (or of unknown length) are read and handled at most LARGE_AT_ONCE at a time,
 * each in its turn: a few uploads cannot hold the memory and the event loop that a customer's
 * small request needs. Small requests never wait for this.
 */
export const LARGE_BODY_BYTES = 1024 * 1024;
const LARGE_AT_ONCE = 2;

export interface BackofficeOptions {
  /** 0 = a free port. */
  port?: number;
  host?: string;
  dataDir?: string;
  webRoot?: string;
  allowedOrigins?: string[];
  serviceNamespace?: string;
  converterApiKey?: string;
  demoLogin?: string;
  demoPassword?: string;
  secondLogin?: string;
  secondPassword?: string;
  /** Largest accepted request body; 25 MiB unless set (tests lower it). */
  maxBodyBytes?: number;
  /** Refuse customer operations without a live session token (BACKOFFICE_REQUIRE_SESSION=1). */
  requireSession?: boolean;
  /** Take request keys on the saves (BACKOFFICE_REQUEST_KEYS, on unless 0). */
  requestKeys?: boolean;
  /** How long a session token lives; 12 hours unless set (tests shorten it). */
  sessionLifetimeMs?: number;
  /** Login throttle limits (tests lower them). */
  loginThrottle?: LoginThrottleOptions;
  /** Key device cookies are signed with (DEVICE_COOKIE_KEY); the database's own when unset. */
  deviceCookieKey?: string;
  /** Where request and error lines go; standard output by default. */
  log?: (line: string) => void;
  /** A line per SOAP and converter request besides the errors (BACKOFFICE_LOG, on unless `errors`). */
  logRequests?: boolean;
}

export interface BackofficeHandle {
  /** Origin, e.g. http://127.0.0.1:PORT */
  url: string;
  /**
   * The port actually bound; with a configured port of 0 it differs from settings.port.
   */
  port: number;
  /**
   * May be called more than once: every call returns the same promise. It also closes db.
   */
  close(): Promise<void>;
  db: Database.Database;
  /** The settings it runs with: the environment's, with the options given on top. */
  settings: Readonly<Settings>;
}

interface Context {
  settings: Settings;
  db: Database.Database;
  handlers: HandlerTable;
  /** What every SOAP exchange hands its handler, made once; requestKeys while the extension is on. */
  soap: SoapContext;
  site?: StaticSite;
  maxBodyBytes: number;
  largeBodies: Gate;
  log: (line: string) => void;
  logRequests: boolean;
  logError: (line: string) => void;
  ownOrigin: string;
  /** Content security policy of the web app's page. */
  pagePolicy: string;
}

/**
 * Upper case only: /AE/shiny/64.png captures AE, while /ae/shiny/64.png does not match and goes on
 * to the static site.
 */
const FLAG_PATH = /^\/([A-Z]{2})\/shiny\/64\.png$/;
const CONVERT_PATH = '/api/v7/convert';

type Headers = Record<string, string | number>;

/**
 * Content-Length counts bytes, not characters ("é" is one character but two bytes), so text is
 * encoded before it is measured. HEAD gets the same length as GET would, without the body. Headers
 * passed here replace those of the same name set earlier with setHeader.
 */
function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  headers: Headers,
  body: string | Buffer,
): void {
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...headers, 'Content-Length': data.length });
  res.end(req.method === 'HEAD' ? undefined : data);
}

function sendText(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  text: string,
) {
  send(req, res, status, { 'Content-Type': 'text/plain; charset=utf-8' }, text);
}

function sendJson(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  body: unknown,
) {
  send(
    req,
    res,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    JSON.stringify(body),
  );
}

/** The headers every answer carries; true when the request's origin may read it. */
function setCommonHeaders(ctx: Context, req: http.IncomingMessage, res: http.ServerResponse) {
  setSecurityHeaders(res);
  return applyCors(ctx, req, res);
}

// What a SOAP answer carries but its length, names and values in turn: one writeHead, no
// setHeader calls before it (each validates and files a header one by one).
const SOAP_HEADERS: readonly string[] = [
  ...SECURITY_HEADERS,
  'Content-Type',
  'text/xml; charset=utf-8',
  'Cache-Control',
  'private, no-store',
];
const SOAP_CORS_AT = SECURITY_HEADERS.length;
let lastSoapLength = -1;
let lastSoapHeaders: string[] = [];

/** A SOAP answer: the same headers as `setCommonHeaders` and `send` would give it, at less cost. */
function sendSoap(
  ctx: Context,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
): void {
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const origin = req.headers.origin;
  let headers: string[];
  if (origin !== undefined && ctx.settings.allowedOrigins.includes(origin)) {
    headers = SOAP_HEADERS.concat('Content-Length', String(data.length));
    headers.splice(SOAP_CORS_AT, 0, 'Access-Control-Allow-Origin', origin, 'Vary', 'Origin');
  } else {
    // The same answer again, most of the time: its list is made once (writeHead only reads it).
    if (data.length !== lastSoapLength) {
      lastSoapHeaders = SOAP_HEADERS.concat('Content-Length', String(data.length));
      lastSoapLength = data.length;
    }
    headers = lastSoapHeaders;
  }
  res.writeHead(status, headers);
  res.end(data);
}

/** Answers 413 and stops reading the body. */
function refuseTooLarge(req: http.IncomingMessage, res: http.ServerResponse): void {
  req.removeAllListeners('data');
  req.pause();
  res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
  res.end('Request body too large.');
  // Whatever the sender still pushes is not read; the connection goes once the answer is out.
  res.on('finish', () => setTimeout(() => req.socket.destroy(), 500).unref());
}

/**
 * Reads the body and hands it to `done` once, or answers 413, stops reading once it passes the
 * limit and hands over nothing. A callback, not a promise: a kept answer goes out in the turn
 * its request ends. No named closures per request: the dev runner wraps each in a naming call.
 */
function readBody(
  ctx: Context,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  done: (body: Buffer | undefined) => void,
): void {
  const limit = ctx.maxBodyBytes;
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    setCommonHeaders(ctx, req, res);
    refuseTooLarge(req, res);
    done(undefined);
    return;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  let finished = false;
  req.on('data', (chunk: Buffer) => {
    if (finished) return;
    size += chunk.length;
    if (size > limit) {
      finished = true;
      setCommonHeaders(ctx, req, res);
      refuseTooLarge(req, res);
      done(undefined);
      return;
    }
    chunks.push(chunk);
  });
  req.on('end', () => {
    if (finished) return;
    finished = true;
    done(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));
  });
  req.on('error', () => {
    if (finished) return;
    finished = true;
    done(undefined);
  });
}

/** The origin clients reached us by, for the WSDL's address; our own when Host looks odd. */
function requestOrigin(req: http.IncomingMessage, ownOrigin: string): string {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : ownOrigin;
}

/**
 * Throws on malformed input and drops a leading byte order mark. Sharing one decoder is fine
 * because each decode call without the stream option starts afresh.
 */
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

function isXmlContentType(header: string | undefined): boolean {
  // What our clients send, spared the splitting.
  if (header === 'text/xml; charset=utf-8') return true;
  const type = (header ?? '').split(';')[0].trim().toLowerCase();
  return type === 'text/xml' || type === 'application/xml' || type === 'application/soap+xml';
}

/** A SOAP post; a promise only while it waits its turn as a large body or for a handler. */
function soapPost(
  ctx: Context,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> | undefined {
  // A browser page elsewhere can post text/plain without asking first; XML types need a preflight,
  // which only the allowed origins pass.
  if (!isXmlContentType(req.headers['content-type'])) {
    setCommonHeaders(ctx, req, res);
    sendText(req, res, 415, 'Send the SOAP envelope as text/xml.');
    return undefined;
  }
  const declared = Number(req.headers['content-length'] ?? NaN);
  // Unknown lengths wait like large ones; one declared past the limit is refused at once.
  if (!(declared <= LARGE_BODY_BYTES) && !(declared > ctx.maxBodyBytes)) {
    return largeSoapPost(ctx, req, res);
  }
  readBody(ctx, req, res, (body) => {
    if (body === undefined) return;
    try {
      answerSoap(ctx, req, res, body)?.catch((error: unknown) => failed(ctx, req, res, error));
    } catch (error) {
      failed(ctx, req, res, error);
    }
  });
  return undefined;
}

async function largeSoapPost(ctx: Context, req: http.IncomingMessage, res: http.ServerResponse) {
  const leave = await ctx.largeBodies.enter();
  try {
    const body = await new Promise<Buffer | undefined>((resolve) =>
      readBody(ctx, req, res, resolve),
    );
    if (body !== undefined) await answerSoap(ctx, req, res, body);
  } finally {
    leave();
  }
}

function answerSoap(
  ctx: Context,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  body: Buffer,
): Promise<void> | undefined {
  const started = ctx.logRequests ? Date.now() : 0;
  let text: string | undefined;
  try {
    text = UTF8.decode(body);
  } catch {
    // Read leniently, broken bytes would become U+FFFD and be stored as if sent.
    text = undefined;
  }
  const outcome =
    text === undefined
      ? { status: 500, body: renderFault('Client', 'The request is not valid UTF-8.') }
      : handleSoapRequest(
          text,
          ctx.settings.serviceNamespace,
          ctx.handlers,
          ctx.soap,
          req.socket,
          ctx.logError,
        );
  if (outcome instanceof Promise) {
    return outcome.then((answer) => sendSoapOutcome(ctx, req, res, started, answer));
  }
  sendSoapOutcome(ctx, req, res, started, outcome);
  return undefined;
}

function sendSoapOutcome(
  ctx: Context,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  started: number,
  outcome: SoapOutcome,
): void {
  if (ctx.logRequests) {
    ctx.log(
      `POST ${SERVICE_PATH} ${outcome.operation ?? '(fault)'} ${outcome.status} ${Date.now() - started}ms`,
    );
  }
  sendSoap(ctx, req, res, outcome.status, outcome.body);
}

/** A request that threw: logged by its path alone, answered 500 if nothing was sent yet. */
function failed(ctx: Context, req: http.IncomingMessage, res: http.ServerResponse, error: unknown) {
  // The path only: queries can carry secrets (the converter's apiKey).
  const path = (req.url ?? '/').split('?')[0];
  ctx.logError(`${req.method} ${path}: ${error instanceof Error ? error.message : String(error)}`);
  if (!res.headersSent) {
    setCommonHeaders(ctx, req, res);
    sendText(req, res, 500, 'Internal error.');
  } else res.destroy();
}

const HELP_PAGE =
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${SERVICE_NAME}</title></head>` +
  `<body><h1>${SERVICE_NAME}</h1><p>SOAP 1.1 operations (service description: ` +
  `<a href="?WSDL">WSDL</a>):</p><ul>` +
  Object.keys(OPERATIONS)
    .map((name) => `<li>${escapeXml(name)}</li>`)
    .join('') +
  '</ul></body></html>';

function serveFile(
  ctx: Context,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  site: StaticSite,
  file: StaticFile,
) {
  const headers: Headers = { 'Content-Type': file.contentType, 'Cache-Control': file.cacheControl };
  // The policy governs documents, so scripts, images and other files go out without it.
  if (file.contentType.startsWith('text/html')) headers['Content-Security-Policy'] = ctx.pagePolicy;
  const body = site.encoded(file, req.headers['accept-encoding']);
  if (body) {
    if (file.compressible) {
      // applyCors may have set Vary to Origin, and a header given to writeHead would replace it.
      // Joining them yields "Origin, Accept-Encoding", so caches keep both distinctions.
      const vary = res.getHeader('Vary');
      headers.Vary = vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding';
    }
    if (body.encoding) headers['Content-Encoding'] = body.encoding;
    send(req, res, 200, headers, body.data);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': file.size });
  // Returns before the file is opened, since HEAD needs only its size.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file.file);
  // The status line is already sent, so cutting the connection is the only way left to show that
  // the body is incomplete. Without a listener, a read error would be an uncaught exception, as
  // pipe does not pass errors on.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

function acceptsHtml(req: http.IncomingMessage): boolean {
  return /(^|,)\s*text\/html\b/i.test(req.headers.accept ?? '');
}

/**
 * Refuses nothing itself: an origin not on the list just gets no CORS headers, and only the
 * OPTIONS branch of route acts on the result.
 */
function applyCors(ctx: Context, req: http.IncomingMessage, res: http.ServerResponse): boolean {
  const origin = req.headers.origin;
  const allowed = origin !== undefined && ctx.settings.allowedOrigins.includes(origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  return allowed;
}

const SERVICE_PATH_LOWER = SERVICE_PATH.toLowerCase();

function route(
  ctx: Context,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> | undefined {
  const target = req.url ?? '/';
  const queryAt = target.indexOf('?');
  const pathname = queryAt < 0 ? target : target.slice(0, queryAt);
  const method = req.method ?? 'GET';
  const servicePath = pathname === SERVICE_PATH || pathname.toLowerCase() === SERVICE_PATH_LOWER;
  // Most of the traffic: it sets its headers itself, in one go.
  if (servicePath && method === 'POST') return soapPost(ctx, req, res);
  return routeOther(ctx, req, res, target, queryAt, pathname, servicePath);
}

async function routeOther(
  ctx: Context,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  target: string,
  queryAt: number,
  pathname: string,
  servicePath: boolean,
) {
  const method = req.method ?? 'GET';
  const corsAllowed = setCommonHeaders(ctx, req, res);
  // Parsed only where a query matters: the SOAP posts never look at one.
  const search = queryAt < 0 ? '' : target.slice(queryAt + 1);
  const isRead = method === 'GET' || method === 'HEAD';

  if (method === 'OPTIONS') {
    if (!corsAllowed) {
      sendText(req, res, 403, 'Origin not allowed.');
      return;
    }
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type, SOAPAction',
      'Access-Control-Max-Age': 600,
    });
    res.end();
    return;
  }

  if (servicePath) {
    if (
      isRead &&
      [...new URLSearchParams(search).keys()].some((key) => key.toLowerCase() === 'wsdl')
    ) {
      // Its address follows the Host header, so no cache may hand it to a client of another host.
      const wsdl = renderWsdl(
        ctx.settings.serviceNamespace,
        requestOrigin(req, ctx.ownOrigin),
        ctx.soap.requestKeys !== undefined,
      );
      send(
        req,
        res,
        200,
        { 'Content-Type': 'text/xml; charset=utf-8', 'Cache-Control': 'no-store' },
        wsdl,
      );
    } else if (isRead) {
      send(req, res, 200, { 'Content-Type': 'text/html; charset=utf-8' }, HELP_PAGE);
    } else {
      res.setHeader('Allow', 'GET, HEAD, POST, OPTIONS');
      sendText(req, res, 405, 'Method not allowed.');
    }
    return;
  }

  if (pathname === CONVERT_PATH && isRead) {
    const params = new URLSearchParams(search);
    const answer = convert(ctx.db, params, ctx.settings.converterApiKey);
    if (ctx.logRequests) ctx.log(convertLogLine(CONVERT_PATH, params, answer.status));
    sendJson(req, res, answer.status, answer.body);
    return;
  }

  const flag = FLAG_PATH.exec(pathname);
  if (flag && isRead) {
    const known = ctx.db
      .prepare('SELECT 1 FROM currencies WHERE country_code = ? LIMIT 1')
      .get(flag[1]);
    if (known === undefined) {
      sendText(req, res, 404, 'No flag for that country.');
      return;
    }
    send(
      req,
      res,
      200,
      // The app in development (another origin) shows them too.
      {
        'Content-Type': 'image/png',
        'Cache-Control': 'public, max-age=86400',
        'Cross-Origin-Resource-Policy': 'cross-origin',
      },
      flagPng(flag[1]),
    );
    return;
  }

  if (ctx.site && isRead) {
    const found = ctx.site.lookup(pathname);
    if (found.kind === 'file') {
      serveFile(ctx, req, res, ctx.site, found.file);
      return;
    }
    if (found.kind === 'bad-path') {
      sendText(req, res, 400, 'Bad path.');
      return;
    }
    const index = acceptsHtml(req) ? ctx.site.index() : undefined;
    if (index) {
      serveFile(ctx, req, res, ctx.site, index);
      return;
    }
  }

  sendText(req, res, 404, 'Not found.');
}

/**
 * Lines for standard output, written together once per turn of the event loop: one write for
 * many requests under load, in their order, none held back longer than that turn; an error line
 * goes out at once with those before it.
 */
function batchedOutput() {
  let lines: string[] = [];
  const flush = () => {
    if (lines.length === 0) return;
    const text = lines.join('\n') + '\n';
    lines = [];
    process.stdout.write(text);
  };
  return {
    log(line: string) {
      if (lines.length === 0) setImmediate(flush);
      lines.push(line);
    },
    now(line: string) {
      lines.push(line);
      flush();
    },
    flush,
  };
}

/** Starts the stand-in back office; settings come from the environment unless given here. */
export async function startBackoffice(options: BackofficeOptions = {}): Promise<BackofficeHandle> {
  const env = loadSettings();
  const settings: Settings = {
    ...env,
    port: options.port ?? env.port,
    host: options.host ?? env.host,
    dataDir: options.dataDir ?? env.dataDir,
    webRoot: 'webRoot' in options ? options.webRoot : env.webRoot,
    allowedOrigins: options.allowedOrigins ?? env.allowedOrigins,
    serviceNamespace: options.serviceNamespace ?? env.serviceNamespace,
    converterApiKey: options.converterApiKey ?? env.converterApiKey,
    demoLogin: options.demoLogin ?? env.demoLogin,
    demoPassword: options.demoPassword ?? env.demoPassword,
    demoPasswordIsDefault: options.demoPassword === undefined ? env.demoPasswordIsDefault : false,
    secondLogin: options.secondLogin ?? env.secondLogin,
    secondPassword: options.secondPassword ?? env.secondPassword,
    requireSession: options.requireSession ?? env.requireSession,
    requestKeys: options.requestKeys ?? env.requestKeys,
    logRequests: options.logRequests ?? env.logRequests,
  };
  const output = options.log ? undefined : batchedOutput();
  const log = options.log ?? output!.log;
  const site = settings.webRoot ? new StaticSite(settings.webRoot) : undefined;
  const db = openDatabase(settings.dataDir, settings);
  // Before anything prepares the statements it keeps: kept answers see every write at once.
  countWrites(db);

  const soap: SoapContext = {
    db,
    loginThrottle: new LoginThrottle(db, options.loginThrottle),
    sessions: new SessionStore(db, { lifetimeMs: options.sessionLifetimeMs }),
    deviceCookies: new DeviceCookies(db, { key: options.deviceCookieKey ?? env.deviceCookieKey }),
    requireSession: settings.requireSession,
    requestKeys: settings.requestKeys ? new RequestKeyStore(db) : undefined,
  };
  const ctx: Context = {
    settings,
    db,
    handlers: allHandlers(),
    soap,
    site,
    maxBodyBytes: options.maxBodyBytes ?? MAX_BODY_BYTES,
    largeBodies: new Gate(LARGE_AT_ONCE),
    log,
    logRequests: settings.logRequests,
    logError: output ? (line) => output.now(`error: ${line}`) : (line) => log(`error: ${line}`),
    ownOrigin: '',
    pagePolicy: pagePolicy(settings.pageSources),
  };

  const server = http.createServer((req, res) => {
    try {
      route(ctx, req, res)?.catch((error: unknown) => failed(ctx, req, res, error));
    } catch (error) {
      failed(ctx, req, res, error);
    }
  });
  server.requestTimeout = 120_000;

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(settings.port, settings.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }

  const address = server.address() as AddressInfo;
  const hostForUrl =
    address.family === 'IPv6' || address.address.includes(':')
      ? `[${address.address}]`
      : address.address;
  const url = `http://${hostForUrl}:${address.port}`;
  ctx.ownOrigin = url;

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= new Promise<void>((resolve) => {
      const force = setTimeout(() => server.closeAllConnections(), 3000);
      server.close(() => {
        clearTimeout(force);
        if (db.open) db.close();
        output?.flush();
        resolve();
      });
      server.closeIdleConnections();
    });
    return closing;
  };

  return { url, port: address.port, close, db, settings };
}
