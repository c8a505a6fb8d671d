/*
 * A data-set answer as the back office sends it for FcyAccountListing: envelope, schema block,
 * diffgram, one ReturnDataTable1 per account row, indented one space a level.
 */
import { OPERATIONS } from '../src/wire/contract';
import type { FcyAccountRow } from '../src/service/operations/accounts';
import { escapeEntities } from '../src/wire/xmlText';

/**
 * The position gives the CCID: USD is 1, EGP is 8.
 */
const CURRENCIES = ['USD', 'EUR', 'GBP', 'INR', 'PKR', 'PHP', 'SAR', 'EGP'];
/**
 * Two of the six names contain `&` or `<`, so a third of the rows in a long answer give the
 * escaping real work.
 */
const NAMES = [
  'Al Noor Trading',
  'Gulf Star Trading',
  'Sapphire Partners',
  'Desert Rose & Co',
  'Blue Harbour LLC',
  'Crescent <Retail>',
];

/** Record field and wire column of each FcyAccountListing column, in answer order. */
const COLUMNS = Object.entries(OPERATIONS.FcyAccountListing.columns) as [
  keyof FcyAccountRow,
  string,
][];

/** Deterministic rows, so every run measures the same document. */
export function accountRows(count: number): FcyAccountRow[] {
  const rows: FcyAccountRow[] = [];
  let seed = 7;
  // Each number follows from the one before, starting at 7. The products stay far below 2^53, so
  // they are exact and the sequence is the same on every engine.
  const next = () => (seed = (seed * 48271) % 2147483647);
  for (let k = 0; k < count; k++) {
    const ccy = k % CURRENCIES.length;
    // The debit is drawn before the credit, and swapping the two lines would change every
    // document. The first row draws 337897, so `dr` is 3378.97, then 1278240558, so `cr` is
    // 2405.58 and BAL becomes -973.39.
    const dr = (next() % 1_000_000) / 100;
    const cr = (next() % 1_000_000) / 100;
    // sBcd_Prt1 differs in every row, while dtcd_Prt1 repeats after 90 rows, running from 1000 to
    // 1089.
    rows.push({
      CurrencyShortName: CURRENCIES[ccy],
      dtcd_Prt1: String(1000 + (k % 90)),
      sBcd_Prt1: String(200_000 + k),
      SbNa_Prt: NAMES[k % NAMES.length],
      dr: dr.toFixed(2),
      cr: cr.toFixed(2),
      CCID: String(ccy + 1),
      BAL: (cr - dr).toFixed(2),
    });
  }
  return rows;
}

/**
 * `operation` changes just the Response and Result element names; the columns remain those of
 * FcyAccountListing. Without rows the schema is still written and ReturnDataSet stays empty.
 */
export function dataSetAnswer(
  rows: readonly FcyAccountRow[],
  operation = 'FcyAccountListing',
): string {
  const schemaColumns = COLUMNS.map(
    ([, c]) => `           <xs:element name="${c}" type="xs:string" minOccurs="0" />\n`,
  ).join('');
  // Pieces are gathered in an array and joined once at the end, so a long listing does not rebuild
  // the text for each row.
  const parts: string[] = [
    '<?xml version="1.0" encoding="utf-8"?>\n',
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" ' +
      'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
      'xmlns:xsd="http://www.w3.org/2001/XMLSchema">\n',
    ' <soap:Body>\n',
    `  <${operation}Response xmlns="http://belvoro.ae/KarsunMobileApp/">\n`,
    `   <${operation}Result>\n`,
    '    <xs:schema id="ReturnDataSet" xmlns="" xmlns:xs="http://www.w3.org/2001/XMLSchema" ' +
      'xmlns:msdata="urn:schemas-microsoft-com:xml-msdata">\n',
    '     <xs:element name="ReturnDataSet" msdata:IsDataSet="true" msdata:UseCurrentLocale="true">\n',
    '      <xs:complexType>\n',
    '       <xs:choice minOccurs="0" maxOccurs="unbounded">\n',
    '        <xs:element name="ReturnDataTable1">\n',
    '         <xs:complexType>\n',
    '          <xs:sequence>\n',
    schemaColumns,
    '          </xs:sequence>\n',
    '         </xs:complexType>\n',
    '        </xs:element>\n',
    '       </xs:choice>\n',
    '      </xs:complexType>\n',
    '     </xs:element>\n',
    '    </xs:schema>\n',
    '    <diffgr:diffgram xmlns:msdata="urn:schemas-microsoft-com:xml-msdata" ' +
      'xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1">\n',
    '     <ReturnDataSet xmlns="">\n',
  ];
  // The id counts from 1 and rowOrder from 0, so the first row is ReturnDataTable11 with order 0.
  rows.forEach((row, index) => {
    parts.push(
      `      <ReturnDataTable1 diffgr:id="ReturnDataTable1${index + 1}" msdata:rowOrder="${index}">\n`,
    );
    // Walks the same column list as the schema block, which keeps names and order in step with it.
    for (const [field, c] of COLUMNS) {
      parts.push(`       <${c}>${escapeEntities(row[field])}</${c}>\n`);
    }
    parts.push('      </ReturnDataTable1>\n');
  });
  parts.push(
    '     </ReturnDataSet>\n',
    '    </diffgr:diffgram>\n',
    `   </${operation}Result>\n`,
    `  </${operation}Response>\n`,
    ' </soap:Body>\n',
    '</soap:Envelope>\n',
  );
  return parts.join('');
}
