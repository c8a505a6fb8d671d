/*
 * Checks when the log writes to the console, by setting the environment variables and the
 * `__DEV__` flag for each row and counting calls on silenced console methods. The log module is
 * loaded once, before the rows run, so its switches have to take effect at the time of each call.
 * The previous settings are put back after every row.
 */
import { log } from '../log';

const saved = { nodeEnv: process.env.NODE_ENV, opt: process.env.TOLVANE_LOG, dev: __DEV__ };
const globals = globalThis as unknown as { __DEV__: boolean };
/**
 * The same object as `process.env` under a looser type, so that `NODE_ENV` can be assigned.
 */
const env = process.env as Record<string, string | undefined>;

afterEach(() => {
  env.NODE_ENV = saved.nodeEnv;
  // Deleted rather than set to undefined, because Node turns a value assigned to `process.env`
  // into a string and would keep "undefined".
  if (saved.opt === undefined) delete process.env.TOLVANE_LOG;
  else process.env.TOLVANE_LOG = saved.opt;
  globals.__DEV__ = saved.dev;
  jest.restoreAllMocks();
});

// The switch turns the traces on in a test run only; with `NODE_ENV` "production" and `__DEV__`
// false the same "1" changes nothing.
test.each<[string, boolean, { nodeEnv: string; dev: boolean; opt?: string }]>([
  ['a test run', false, { nodeEnv: 'test', dev: true }],
  ['a test run that asks for the traces', true, { nodeEnv: 'test', dev: true, opt: '1' }],
  ['a development build', true, { nodeEnv: 'development', dev: true }],
  ['a release build', false, { nodeEnv: 'production', dev: false }],
  [
    'a release build, even with the test switch',
    false,
    { nodeEnv: 'production', dev: false, opt: '1' },
  ],
])('in %s the console is written: %s', (_case, written, setting) => {
  env.NODE_ENV = setting.nodeEnv;
  if (setting.opt === undefined) delete process.env.TOLVANE_LOG;
  else process.env.TOLVANE_LOG = setting.opt;
  globals.__DEV__ = setting.dev;
  // The spies keep the order log, warn, error, which the indexes in the checks below rely on.
  const consoles = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );

  log.debug('d', 1);
  log.warn('w');
  log.error('e', 'x');

  for (const spy of consoles) expect(spy).toHaveBeenCalledTimes(written ? 1 : 0);
  if (written) {
    expect(consoles[0]).toHaveBeenCalledWith('[tolvane] d', 1);
    // A call without a second argument still passes an empty string on to the console.
    expect(consoles[1]).toHaveBeenCalledWith('[tolvane] w', '');
    expect(consoles[2]).toHaveBeenCalledWith('[tolvane] e', 'x');
  }
});
