/*
 * Runs the repository's own ESLint over one sample screen under several file names and checks
 * which lines no-restricted-syntax reports. The file name alone changes between runs, so a
 * different result comes from the configuration. The two lists exported by eslint.config.js are
 * also compared with the disk, so that an entry matching no file is noticed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FROM_CATALOGUES, NOT_YET } = require('../../eslint.config.js') as {
  FROM_CATALOGUES: string[];
  NOT_YET: string[];
};

/**
 * The text begins with a line break, so its first line is empty; ESLint and lineOf both count that
 * line. Inner backticks and dollar signs are escaped to reach ESLint as source instead of being
 * filled in here.
 */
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
      <HeaderBar name="Transfer Funds" />
      <HeaderBar name={t('titles.home')} />
      <MaterialIcons name="arrow-drop-down" size={24} />
    </View>
  );
}
`;

/** The lines ESLint refuses in the screen above, as if it were the given file. */
function refusedLines(file: string): number[] {
  const cli = path.join(repoRoot, 'node_modules', 'eslint', 'bin', 'eslint.js');
  let report: string;
  try {
    // The source goes in through stdin and the name just selects the configuration, so the file
    // need not exist.
    report = execFileSync(
      process.execPath,
      [cli, '--format', 'json', '--stdin', '--stdin-filename', file],
      { cwd: repoRoot, input: SCREEN, encoding: 'utf8' },
    );
  } catch (error) {
    // ESLint ends with status 1 when it found problems; the report is still on stdout.
    report = (error as { stdout: string }).stdout;
  }
  // One stdin text gives one result. Output that is not a JSON report throws here, so a crashed
  // run cannot pass for an empty list.
  const [result] = JSON.parse(report) as { messages: { ruleId: string; line: number }[] }[];
  // Several reports on one line count once, and ESLint's line order is kept, which the comparison
  // below depends on.
  return [
    ...new Set(
      result.messages
        .filter((message) => message.ruleId === 'no-restricted-syntax')
        .map((message) => message.line),
    ),
  ];
}

// Whether a list entry (a file, "src/a/*.tsx", or "src/a/**/*.tsx" for all below) names a file.
function names(pattern: string): boolean {
  if (!pattern.includes('*')) return existsSync(path.join(repoRoot, pattern));
  const deep = pattern.includes('/**/');
  const folder = deep ? pattern.slice(0, pattern.indexOf('/**/')) : path.dirname(pattern);
  const ending = path.basename(pattern).replace('*', '');
  const files = readdirSync(path.join(repoRoot, folder), { recursive: deep }) as string[];
  return files.some((file) => file.endsWith(ending));
}

/**
 * ESLint counts lines from 1, hence the added one. A snippet that is not found gives 0, which
 * matches no reported line.
 */
const lineOf = (text: string) => SCREEN.split('\n').findIndex((line) => line.includes(text)) + 1;

describe('literal texts in screens moved to the catalogues', () => {
  test('every entry of the lists names files that are there', () => {
    const missing = [...FROM_CATALOGUES, ...NOT_YET].filter((pattern) => !names(pattern));
    expect(missing).toEqual([]);
  });

  test.each([
    'src/screens/journal/Example.tsx',
    'src/screens/remittance/deeper/Example.tsx',
    'src/components/Example.tsx',
    'src/navigation/Example.tsx',
    'src/screens/remittance/UploadSaveScreen.tsx',
  ])('are refused in %s; keys, test IDs, icon names and figures are not', (file) => {
    // The snippets must stand in the order they have in the sample, since toEqual compares
    // position by position.
    expect(refusedLines(file)).toEqual(
      [
        '<Text>Welcome back',
        "'Nothing to show'",
        "'Please wait'",
        '`Hello',
        'title="Save"',
        'accessibilityLabel={`Save',
        'name="Transfer Funds"',
      ].map(lineOf),
    );
  }, 60000);

  test.each([
    'src/screens/remittance/__tests__/Example.test.tsx',
    'src/lib/Example.tsx',
  ])('pass in %s, a file not held to the catalogues', (file) => {
    expect(refusedLines(file)).toEqual([]);
  }, 60000);
});
