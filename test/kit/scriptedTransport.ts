import { configureTransport, type FetchLike } from '../../src/service/transport';
import { operationOf } from './soapAnswers';

export interface ScriptedAnswer {
  status: number;
  body: string;
}

/**
 * How the scripted back office answers one request body: an answer (now or later), or a throw
 * for a connection that fails.
 */
export type Script = (body: string, operation: string) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * Points the app's transport at a scripted fetch, for faults a real back office does not easily
 * produce. Gives back the request bodies sent, in order, and the function that restores the
 * transport.
 */
export function scriptTransport(respond: Script): { sent: string[]; restore: () => void } {
  const sent: string[] = [];
  const fetch: FetchLike = async (_url, init) => {
    sent.push(init.body);
    const { status, body } = await respond(init.body, operationOf(init.body));
    return { status, text: async () => body };
  };
  return { sent, restore: configureTransport({ url: 'http://stand-in.test/svc.asmx', fetch }) };
}

/** A connection that cannot be made, as fetch reports it. */
export const unreachable: Script = () => {
  throw new TypeError('Network request failed');
};

/**
 * A scripted back office for a whole test file: `use(script)` sets how it answers from then on,
 * `sent()` lists the requests of the current test.
 */
export function withScriptedTransport(initial: Script = () => ({ status: 500, body: '' })) {
  let script = initial;
  let handle: ReturnType<typeof scriptTransport> | undefined;
  beforeAll(() => {
    handle = scriptTransport((body, operation) => script(body, operation));
  });
  afterAll(() => handle?.restore());
  beforeEach(() => {
    handle?.sent.splice(0);
  });
  return {
    use(next: Script) {
      script = next;
    },
    sent: (): readonly string[] => handle?.sent ?? [],
  };
}
