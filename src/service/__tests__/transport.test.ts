/*
 * Tests the sending of SOAP requests with replaceable fetch functions, so no network is needed.
 * postSoapRequest must resolve to a result in every failure tried here, whether by status,
 * connection, fault or a body that breaks off, and does not reject. sendOperation builds the
 * envelope on top of that and is tested for its time limits and for values it must not send. The
 * last test replaces XMLHttpRequest, which takes over when upload progress is wanted.
 */
import { REQUEST_TIME_LIMIT_MS, URL } from '../../constants/settings';
import { OPERATIONS } from '../../wire/contract';
import { buildEnvelope } from '../envelope';
import {
  SOAP_CONTENT_TYPE,
  configureTransport,
  postSoapRequest,
  sendOperation,
  type FetchLike,
  type FetchResponseLike,
  saveTimeLimitMs,
} from '../transport';

const SOAP_FAULT = `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><soap:Fault><faultcode>soap:Server</faultcode><faultstring>boom</faultstring></soap:Fault></soap:Body></soap:Envelope>`;

function answer(status: number, body: string, statusText = ''): FetchResponseLike {
  return { ok: status >= 200 && status < 300, status, statusText, text: async () => body };
}

/**
 * Records the arguments of each call before answering, so a test can look at the request and also
 * prove that none was made.
 */
function fakeFetch(respond: () => Promise<FetchResponseLike>) {
  const calls: Parameters<FetchLike>[] = [];
  const fetch: FetchLike = (url, init) => {
    calls.push([url, init]);
    return respond();
  };
  return { fetch, calls };
}

describe('postSoapRequest', () => {
  test('posts the envelope to the service address with only the SOAP content type', async () => {
    const { fetch, calls } = fakeFetch(async () => answer(200, '<ok/>'));
    const result = await postSoapRequest('<e>€</e>', { fetch });

    expect(result).toEqual({ success: true, responseBody: '<ok/>' });
    expect(calls).toHaveLength(1);
    const [url, init] = calls[0];
    expect(url).toBe(URL.API);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('<e>€</e>');
    // Exact equality means that no other header may be added; the line on soapaction spells out
    // the one a SOAP client would usually send.
    expect(init.headers).toEqual({ 'Content-Type': SOAP_CONTENT_TYPE });
    expect(SOAP_CONTENT_TYPE).toBe('text/xml; charset=utf-8');
    expect(Object.keys(init.headers).map((h) => h.toLowerCase())).not.toContain('soapaction');
  });

  // 299 is the upper edge of the success range; 199 and 302 in the next table lie outside it.
  test.each([
    [200, 'OK'],
    [204, 'No Content'],
    [299, ''],
  ])('status %i is a success with the body text', async (status, statusText) => {
    const { fetch } = fakeFetch(async () => answer(status, 'body', statusText));
    expect(await postSoapRequest('<e/>', { fetch })).toEqual({
      success: true,
      responseBody: 'body',
    });
  });

  // Without a status text the description is just "HTTP 302", with no trailing blank.
  test.each([
    [500, 'Internal Server Error', SOAP_FAULT, 'HTTP 500 Internal Server Error'],
    [404, 'Not Found', 'nope', 'HTTP 404 Not Found'],
    [302, '', '', 'HTTP 302'],
    [199, '', '', 'HTTP 199'],
  ])(
    'status %i is a transport failure; the body (even a server fault) is not passed on',
    async (status, statusText, body, description) => {
      // A mock rather than a plain function, because the number of times the body is read is part
      // of the expectation.
      const text = jest.fn(async () => body);
      const fetch: FetchLike = async () => ({ status, statusText, text });
      const result = await postSoapRequest('<e/>', { fetch });
      expect(result).toEqual({
        success: false,
        responseBody: { kind: 'transport', description, status },
      });
      // Only a 500 is read, to tell a client fault from a server one.
      expect(text).toHaveBeenCalledTimes(status === 500 ? 1 : 0);
    },
  );

  test('a soap:Client fault is told apart from a server fault, with its reason for the log', async () => {
    // Turns the server fault into a client fault by changing its code and its reason. In SOAP 1.1
    // a Client code says the request itself was wrong, and that is what sets clientFault.
    const fault = SOAP_FAULT.replace('soap:Server', 'soap:Client').replace(
      'boom',
      'DT_endDate is not a date in the form DD/MM/YYYY',
    );
    const fetch: FetchLike = async () => answer(500, fault, 'Internal Server Error');
    expect(await postSoapRequest('<e/>', { fetch })).toEqual({
      success: false,
      responseBody: {
        kind: 'transport',
        description: 'HTTP 500 client fault: DT_endDate is not a date in the form DD/MM/YYYY',
        status: 500,
        clientFault: true,
      },
    });
  });

  test('no connection resolves to a transport error without status', async () => {
    // The error's own message becomes the description. No HTTP answer arrived, so there is no
    // status to report.
    const { fetch } = fakeFetch(async () => {
      throw new TypeError('Network request failed');
    });
    expect(await postSoapRequest('<e/>', { fetch })).toEqual({
      success: false,
      responseBody: { kind: 'transport', description: 'Network request failed' },
    });
  });

  test('a client that throws synchronously still resolves', async () => {
    // Not an async function, so the error is thrown before any promise exists. A handler attached
    // only to the promise would miss it.
    const fetch: FetchLike = () => {
      throw new Error('bad address');
    };
    const result = await postSoapRequest('<e/>', { fetch });
    expect(result.success).toBe(false);
    expect(result.responseBody).toEqual({ kind: 'transport', description: 'bad address' });
  });

  test('a body that breaks off while being read is a transport failure', async () => {
    // The response has no ok property, yet a 200 still counts as success until its text fails to
    // load. The status is kept in the error, unlike with a lost connection.
    const fetch: FetchLike = async () => ({
      status: 200,
      text: async () => {
        throw new Error('terminated');
      },
    });
    const result = await postSoapRequest('<e/>', { fetch });
    expect(result).toEqual({
      success: false,
      responseBody: {
        kind: 'transport',
        description: 'Answer could not be read: terminated',
        status: 200,
      },
    });
  });

  test('configureTransport redirects requests until restored', async () => {
    const { fetch, calls } = fakeFetch(async () => answer(200, ''));
    // The finally block must undo this, as the setting is shared and later tests would otherwise
    // post to this address.
    const restore = configureTransport({ url: 'http://127.0.0.1:1/x.asmx', fetch });
    try {
      await postSoapRequest('<e/>');
    } finally {
      restore();
    }
    expect(calls[0][0]).toBe('http://127.0.0.1:1/x.asmx');
  });
});

describe('time limits', () => {
  afterEach(() => jest.useRealTimers());

  test('a save gets one more second for every 32,000 bytes it sends', () => {
    // 32,000 bytes in 1000 ms is 32 bytes per millisecond, so 1,400,000 bytes add 43,750 ms. A
    // single byte would add 0.03 ms and is rounded up to a full one.
    expect([0, 1, 32_000, 1_400_000].map(saveTimeLimitMs)).toEqual([
      REQUEST_TIME_LIMIT_MS.save,
      REQUEST_TIME_LIMIT_MS.save + 1,
      REQUEST_TIME_LIMIT_MS.save + 1000,
      REQUEST_TIME_LIMIT_MS.save + 43_750,
    ]);
  });

  // The limit of the save is worked out from the same envelope that sendOperation will build, so
  // the values must be identical in both places. The extra time is a few milliseconds and does not
  // show in the message, which names whole seconds.
  test.each([
    ['a list', OPERATIONS.GetCurrency, [], REQUEST_TIME_LIMIT_MS.read, 'within 30 seconds'],
    [
      'a save',
      OPERATIONS.SaveFwdSalePurFCY,
      ['true', '1', '3.6725', '100', '2', '1', '15/06/2099'],
      // The usual limit, plus the time the request takes to go out on a slow uplink.
      saveTimeLimitMs(
        buildEnvelope(OPERATIONS.SaveFwdSalePurFCY, [
          'true',
          '1',
          '3.6725',
          '100',
          '2',
          '1',
          '15/06/2099',
        ]).length,
      ),
      'within 60 seconds',
    ],
  ])(
    '%s that gets no answer ends at its limit and aborts the request',
    async (_what, contract, values, limit, within) => {
      // Fake timers let a limit of many seconds pass at once; the afterEach of this block puts the
      // real ones back.
      jest.useFakeTimers();
      const signals: (AbortSignal | undefined)[] = [];
      const fetch: FetchLike = (_url, init) => {
        signals.push(init.signal);
        // Never settles, so only the time limit can end the request.
        return new Promise(() => {});
      };
      // Stays undefined until the result arrives, which lets the test look at the moment just
      // before the limit.
      let settled: unknown;
      void sendOperation(contract, values, { fetch }).then((result) => (settled = result));

      // One millisecond short of the limit nothing may have happened; the next millisecond must
      // bring the result. The async form also lets promise callbacks run, so settled is up to date
      // when it is checked.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual({
        success: false,
        responseBody: {
          kind: 'transport',
          description: `The service did not answer ${within}.`,
          timedOut: true,
        },
      });
      // One signal means one request: a timeout does not lead to a second attempt.
      expect(signals).toHaveLength(1);
      expect(signals[0]?.aborted).toBe(true);
    },
  );
});

describe('sendOperation', () => {
  test('a value XML cannot carry is not sent and fails without echoing it', async () => {
    const { fetch, calls } = fakeFetch(async () => answer(200, ''));
    // U+0001 cannot appear in XML 1.0, not even as a reference, so the envelope cannot be built.
    // The kind is not-sent, which tells callers that nothing reached the service.
    const result = await sendOperation(OPERATIONS.CustomerLoginCheck, [['demo', 'pw\u0001']], {
      fetch,
    });
    expect(calls).toHaveLength(0);
    expect(result.success).toBe(false);
    expect(result.responseBody).toEqual({
      kind: 'not-sent',
      description: expect.stringContaining('<Password>'),
    });
    // Searches the whole result, not just the description, for the start of the password.
    expect(JSON.stringify(result)).not.toContain('pw');
  });
});

describe('upload progress', () => {
  test('a request with a progress listener goes out by XMLHttpRequest and reports it', async () => {
    const heard: number[][] = [];
    // Stands in for the browser's request object with just the members this test needs. The static
    // field keeps the latest instance, as the code under test creates it and does not hand it out.
    class FakeXhr {
      static last: FakeXhr;
      status = 0;
      statusText = '';
      responseText = '';
      upload = { onprogress: null as null | ((e: { loaded: number; total: number }) => void) };
      onload: null | (() => void) = null;
      onerror: null | (() => void) = null;
      onabort: null | (() => void) = null;
      headers: Record<string, string> = {};
      sent = '';
      constructor() {
        FakeXhr.last = this;
      }
      open() {}
      setRequestHeader(name: string, value: string) {
        this.headers[name] = value;
      }
      /**
       * Plays the whole exchange at once: two progress events, then the answer. Status and text
       * are set before onload because a handler reads them at that moment.
       */
      send(body: string) {
        this.sent = body;
        this.upload.onprogress?.({ loaded: 5, total: 10 });
        this.upload.onprogress?.({ loaded: 10, total: 10 });
        this.status = 200;
        this.responseText = '<ok/>';
        this.onload?.();
      }
      abort() {}
    }
    const global = globalThis as { XMLHttpRequest?: unknown };
    // Kept so that the finally block can put it back, even if it was undefined, as it may be
    // outside a browser.
    const before = global.XMLHttpRequest;
    global.XMLHttpRequest = FakeXhr;
    try {
      const result = await postSoapRequest('<e/>', {
        url: 'http://127.0.0.1:1/x.asmx',
        // No fetch is passed; the listener alone makes the request go out by XMLHttpRequest.
        onUploadProgress: (sent, total) => heard.push([sent, total]),
      });
      expect(result).toEqual({ success: true, responseBody: '<ok/>' });
    } finally {
      global.XMLHttpRequest = before;
    }
    // Both events must arrive in order with their sent and total counts unchanged.
    expect(heard).toEqual([
      [5, 10],
      [10, 10],
    ]);
    expect(FakeXhr.last.sent).toBe('<e/>');
    // The content type must be the same as on the fetch path, since this path sets its headers
    // separately.
    expect(FakeXhr.last.headers['Content-Type']).toBe(SOAP_CONTENT_TYPE);
  });
});
