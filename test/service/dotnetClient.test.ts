/*
 * Builds a .NET program in a temporary directory from the WSDL that a freshly started back office
 * serves, runs it once against that same back office and checks what it printed. The setup hook
 * does the work in a fixed order: fetch the WSDL, generate the client source, copy the calling
 * program beside it, compile the two together, run the result. The tests then look only at the
 * generated source and at the map of printed answers, so none of them calls the service itself.
 */
import { execFile } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestBackoffice, TEST_CUSTOMERS } from '../../backoffice/src/testing';
import type { BackofficeHandle } from '../../backoffice/src/server';
import { OPERATIONS, SERVICE_PATH } from '../../src/wire/contract';
import { peerCanRun } from '../kit/aspnetPeer';

// A house on .NET generates its client from our WSDL: Mono's wsdl tool and compiler build one
// from the WSDL the stand-in serves, and it calls every operation and reads every answer.

jest.setTimeout(180_000);

/**
 * Decided while the file loads, because Jest must know whether a suite is skipped before any hook
 * runs.
 */
const runs = peerCanRun('.NET client of the WSDL');

/** Runs a tool without blocking: the stand-in answers the client from this same process. */
function run(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      command,
      args,
      { cwd, encoding: 'utf8', timeout: 120_000 },
      (error, stdout, stderr) => {
        // A compiler or generator explains itself in its output, so both streams go into the
        // error; the message alone would not show which source line failed.
        if (error) reject(new Error(`${command} failed: ${error.message}\n${stdout}\n${stderr}`));
        else resolve(stdout);
      },
    );
  });
}

(runs ? describe : describe.skip)('a .NET client generated from the served WSDL', () => {
  let backoffice: BackofficeHandle;
  let dir: string;
  let said: Map<string, string>;

  beforeAll(async () => {
    backoffice = await startTestBackoffice();
    dir = mkdtempSync(path.join(os.tmpdir(), 'tolvane-dotnet-'));
    // One address serves two uses: with ?WSDL appended it yields the description, and bare it is
    // handed to the client as the endpoint to call.
    const address = backoffice.url + SERVICE_PATH;
    const wsdl = await (await fetch(`${address}?WSDL`)).text();
    writeFileSync(path.join(dir, 'service.wsdl'), wsdl);
    await run(
      'wsdl',
      ['-nologo', '-namespace:Tolvane.Client', '-out:Client.cs', 'service.wsdl'],
      dir,
    );
    copyFileSync(
      path.join(__dirname, '../kit/dotnet/CallEveryOperation.cs'),
      path.join(dir, 'Main.cs'),
    );
    await run(
      'mcs',
      [
        '-out:client.exe',
        '-r:System.Web.Services.dll',
        '-r:System.Data.dll',
        '-r:System.Xml.dll',
        '-r:System.Core.dll',
        'Client.cs',
        'Main.cs',
      ],
      dir,
    );
    const { login, password } = TEST_CUSTOMERS.demo;
    const output = await run('mono', ['client.exe', address, login, password], dir);
    // An answer is one line: the operation name, a tab, then the text. Lines without a tab are
    // other output and are dropped. If a name were printed twice, the later line would win.
    said = new Map(
      output
        .split('\n')
        .filter((line) => line.includes('\t'))
        .map((line) => line.split('\t') as [string, string]),
    );
  });

  afterAll(async () => {
    // Setup can fail half way, so each of the two is cleaned up only if it came into being.
    await backoffice?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('types every data-set result as a DataSet', () => {
    const client = readFileSync(path.join(dir, 'Client.cs'), 'utf8');
    for (const [name, contract] of Object.entries(OPERATIONS)) {
      if (contract.answer !== 'dataset') continue;
      // The name stands in both objects so that a failed comparison shows which operation was
      // declared otherwise.
      expect({
        name,
        declared: new RegExp(`System\\.Data\\.DataSet ${name}\\(`).test(client),
      }).toEqual({
        name,
        declared: true,
      });
    }
  });

  test('reads the answer of every operation', () => {
    // Comparing sorted names catches an operation that was never called as well as one the
    // contract does not know.
    expect([...said.keys()].sort()).toEqual(Object.keys(OPERATIONS).sort());
  });

  test.each([
    ['CustomerLoginCheck', /^code=2 /],
    ['getCustomer', new RegExp(`^login=${TEST_CUSTOMERS.demo.login}$`)],
    ['GetCurrency', /^rows=20 first=CCID=1\|CurrencyName=US Dollar$/],
    ['FcyAccountListing', /^rows=[1-9]\d* first=/],
    ['FcyStatementListing', /^rows=[1-9]\d* first=/],
    ['GetBeneficiaries', /^rows=[1-9]\d* first=BeneID_GID=\d+\|BeneName=Rahul Menon\|/],
    ['GetRatesList', /^rows=[1-9]\d* first=CCY_2=/],
    ['GetRate_FwdSalePurFCY', /^value=\d+\.\d+$/],
    ['SaveFwdSalePurFCY', /^code=2 message=Forward sale of /],
    [
      'GetBankNames',
      /^rows=18 first=BankID=EBILAEADDXB\|BankName=Emirates NBD\|BankBranch=Deira, Dubai$/,
    ],
    ['SaveBeneficiary', /^code=2 message=Beneficiary saved/],
    ['GetRates', /^rows=1 first=Rate_1=\d+\.\d+\|Rate_2=\d+\.\d+$/],
    ['SaveROApplication', /^code=2 message=Transaction saved\. Transaction ID: \d+$/],
    ['ROApplication_Listing', /^rows=[1-9]\d* first=/],
    [
      'ROApplication_Listing_ByID',
      /^rows=1 first=TransactionDate=\d\d\/\d\d\/\d{4}\|TransactionID=\d+\|.*\|Status=Pending$/,
    ],
  ])('%s', (operation, expected) => {
    // An operation that printed nothing gives undefined here, which toMatch rejects.
    expect(said.get(operation)).toMatch(expected);
  });
});
