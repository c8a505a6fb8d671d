import { OPERATIONS, type OperationName } from '../../src/wire/contract';
import { escapeEntities } from '../../src/wire/xmlText';
import { withScriptedTransport } from './scriptedTransport';
import { cells, dataSetAnswer, FAULT, sentArguments } from './soapAnswers';

type Answer<R> = readonly R[] | string;

const ENTITIES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
  '&#13;': '\r',
};
const unescape = (text: string) => text.replace(/&(amp|lt|gt|quot|apos|#13);/g, (e) => ENTITIES[e]);

/**
 * A scripted back office behind the app's real transport and readers, for a whole test file.
 * `answer(operation)` is the mock that answers that operation: it is called with the request's
 * argument texts in the contract's order and gives the records to send back as a data set (or
 * an answer text); a rejection is a connection that fails. Operations without one get a fault.
 */
export function scriptedBackOffice() {
  const answers = new Map<string, jest.Mock>();
  const transport = withScriptedTransport(async (body, operation) => {
    const answer = answers.get(operation);
    if (!answer) return { status: 500, body: FAULT };
    const values = sentArguments(body).map(([, text]) => unescape(text));
    const given = (await answer(...values)) as Answer<Record<string, string>>;
    if (typeof given === 'string') return { status: 200, body: given };
    const contract = OPERATIONS[operation as OperationName];
    const columns: Readonly<Record<string, string>> =
      'columns' in contract ? (contract.columns as Readonly<Record<string, string>>) : {};
    const rows = given.map((record) =>
      cells(
        Object.fromEntries(
          Object.entries(record).map(([field, text]) => [
            columns[field] ?? field,
            escapeEntities(text),
          ]),
        ),
      ),
    );
    return { status: 200, body: dataSetAnswer(operation, Object.values(columns), rows) };
  });

  return {
    /** The mock answering one operation, made on first use. */
    answer<R>(operation: OperationName): jest.Mock<Answer<R> | Promise<Answer<R>>, string[]> {
      let mock = answers.get(operation);
      if (!mock) {
        mock = jest.fn();
        answers.set(operation, mock);
      }
      return mock as jest.Mock<Answer<R> | Promise<Answer<R>>, string[]>;
    },
    /** The requests of the current test. */
    sent: transport.sent,
  };
}
