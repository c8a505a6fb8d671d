import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FROM_CATALOGUES } = require('../../eslint.config.js') as { FROM_CATALOGUES: string[] };

const SCREEN = `
import { Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { useText } from '../../i18n';

export function Page({ name, busy }: { name: string; busy: boolean }) {
  const t = useText();
  return (
    <View testID="page-body" accessibilityRole="summary">
      <Text>Welcome back</Text>
      <Text>{'Nothing to show'}</Text>
      <Text>{busy ? 'Please wait' : t('common.loading')}</Text>
      <Text>{\`Hello \${name}\`}</Text>
      <Button
        title="Save"
        accessibilityLabel={\`Save \${name}\`}
        onPress={() => undefined}
      />
      <Button title={t('common.confirm')} accessibilityLabel={t('receipt.sendAgainTo', { name })} onPress={() => undefined} />
      <Text>{t(\`calendar.months.\${name}\`)} {'1,500.00'} {' '}</Text>
      <Text>{name}</Text>
    </View>
  );
}
`;

/** The lines ESLint refuses in the screen above, as if it were the given file. */
function refusedLines(file: string): number[] {
  const cli = path.join(repoRoot, 'node_modules', 'eslint', 'bin', 'eslint.js');
  let report: string;
  try {
    report = execFileSync(
      process.execPath,
      [cli, '--format', 'json', '--stdin', '--stdin-filename', file],
      { cwd: repoRoot, input: SCREEN, encoding: 'utf8' },
    );
  } catch (error) {
    // ESLint ends with status 1 when it found problems; the report is still on stdout.
    report = (error as { stdout: string }).stdout;
  }
  const [result] = JSON.parse(report) as { messages: { ruleId: string; line: number }[] }[];
  return [
    ...new Set(
      result.messages
        .filter((message) => message.ruleId === 'no-restricted-syntax')
        .map((message) => message.line),
    ),
  ];
}

/** Whether a list entry ("src/a/B.tsx" or "src/a/*.tsx") names a file that exists. */
function names(pattern: string): boolean {
  if (!pattern.includes('*')) return existsSync(path.join(repoRoot, pattern));
  const [folder, ending] = [path.dirname(pattern), path.basename(pattern).replace('*', '')];
  return readdirSync(path.join(repoRoot, folder)).some((file) => file.endsWith(ending));
}

const lineOf = (text: string) => SCREEN.split('\n').findIndex((line) => line.includes(text)) + 1;

describe('literal texts in screens moved to the catalogues', () => {
  test('every entry of the list names files that are there', () => {
    const missing = FROM_CATALOGUES.filter((pattern) => !names(pattern));
    expect(missing).toEqual([]);
  });

  test('are refused in a listed screen; keys, test IDs and figures are not', () => {
    const refused = refusedLines('src/screens/journal/Example.tsx');
    expect(refused).toEqual(
      [
        '<Text>Welcome back',
        "'Nothing to show'",
        "'Please wait'",
        '`Hello',
        'title="Save"',
        'accessibilityLabel={`Save',
      ].map(lineOf),
    );
  }, 60000);

  test('pass in a screen not moved yet', () => {
    expect(refusedLines('src/screens/remittance/Example.tsx')).toEqual([]);
  }, 60000);
});
