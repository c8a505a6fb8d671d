/*
 * A data-set answer as the back office sends it for FcyAccountListing: envelope, schema block,
 * diffgram, one ReturnDataTable1 per account row, indented one space a level.
 */
import { OPERATIONS } from '../src/wire/contract';
import type { FcyAccountRow } from '../src/service/operations/accounts';
import { escapeEntities } from '../src/wire/xmlText';

/**
 * Shared by both row generators: a row's CCID is its index here plus one, so USD is "1" and EGP
 * "8", and reordering the list changes both documents.
 */
const CURRENCIES = ['USD', 'EUR', 'GBP', 'INR', 'PKR', 'PHP', 'SAR', 'EGP'];
/**
 * Two of the six hold markup characters (& and < >), so a third of the rows, in turn, give the
 * escaping something to replace.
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
  // The start value fixes the whole sequence. It must not be 0, since every later product would
  // then be 0 as well.
  let seed = 7;
  // Multiplicative generator modulo the prime 2^31 - 1. The largest product is about 1.04e14, well
  // under 2^53, so plain number arithmetic stays exact.
  const next = () => (seed = (seed * 48271) % 2147483647);
  for (let k = 0; k < count; k++) {
    const ccy = k % CURRENCIES.length;
    // Debit is drawn before credit, and swapping the two changes every row. The first draw is 7 *
    // 48271 = 337897, giving dr 3378.97; the second is 1278240558, giving cr 2405.58, so BAL is
    // -973.39.
    const dr = (next() % 1_000_000) / 100;
    const cr = (next() % 1_000_000) / 100;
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
 * Only the wrapper elements take the name in `operation`; the columns stay those of
 * FcyAccountListing. With no rows the schema is still written, followed by an empty ReturnDataSet.
 */
export function dataSetAnswer(
  rows: readonly FcyAccountRow[],
  operation = 'FcyAccountListing',
): string {
  const schemaColumns = COLUMNS.map(
    ([, c]) => `           <xs:element name="${c}" type="xs:string" minOccurs="0" />\n`,
  ).join('');
  // Pieces are collected here and joined once at the end with no separator, so each one carries
  // its own indentation and newline.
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
  rows.forEach((row, index) => {
    // The id counts from 1 and is appended to a table name that itself ends in 1, while rowOrder
    // counts from 0: the first row is "ReturnDataTable11" with rowOrder "0".
    parts.push(
      `      <ReturnDataTable1 diffgr:id="ReturnDataTable1${index + 1}" msdata:rowOrder="${index}">\n`,
    );
    // Walks the same list as the schema block, so cells appear in the order the schema declares
    // them.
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

/*
 * An answer as a .NET data set writes it: cells whose value is null are left out (here the
 * nullable columns the app does not read, in varying combinations on about 30 % of the rows), a
 * blank cell carries xml:space="preserve", no indentation, only &, < and > escaped. Names are
 * Latin or Arabic, remarks of any length from a word to a few sentences.
 */

/** Answer order; the ones marked nullable may be missing from a row. */
const REAL_COLUMNS: readonly { name: string; nullable?: true }[] = [
  { name: 'CCID' },
  { name: 'CurrencyShortName' },
  { name: 'CurrencyName_Ar', nullable: true },
  { name: 'dtcd_Prt1' },
  { name: 'sBcd_Prt1' },
  { name: 'SbNa_Prt' },
  { name: 'SbNa_Prt_Ar', nullable: true },
  { name: 'dr' },
  { name: 'cr' },
  { name: 'BAL' },
  { name: 'LastTxnDate', nullable: true },
  { name: 'BranchName', nullable: true },
  { name: 'Remarks', nullable: true },
];
/**
 * Derived from the column list, so marking another column nullable there is enough for rows to
 * start missing it.
 */
const NULLABLE = REAL_COLUMNS.filter((c) => c.nullable).map((c) => c.name);

const CURRENCY_AR = ['دولار أمريكي', 'يورو', 'جنيه إسترليني', 'روبية هندية', 'روبية باكستانية'];
const LATIN = [
  'Al Noor Trading',
  'Gulf Star General Trading L.L.C',
  'Sapphire & Partners',
  'Desert Rose <Retail> Co',
  'M. Ünal',
  'Blue Harbour',
];
const ARABIC = [
  'مؤسسة النور للتجارة',
  'شركة نجمة الخليج للتجارة العامة ذ.م.م',
  'الوردة الصحراوية',
  'عبدالله بن سعيد آل مكتوم',
];
const BRANCHES = ['Deira', 'Bur Dubai', 'الخالدية', 'Sharjah – Rolla', 'Al Ain'];
const WORDS = ['transfer', 'تحويل', 'salary', 'rent & fees', 'school', 'a<b', 'رسوم', 'family'];

/**
 * Keyed by wire column name. A null cell is an absent key, not an empty string, and the writer
 * relies on that difference.
 */
export type RealRow = Record<string, string>;

export function realisticRows(count: number): RealRow[] {
  const rows: RealRow[] = [];
  let seed = 11;
  // Every random choice below takes from this one sequence, including those inside the row
  // literal, so adding, removing or reordering a call changes all values after it.
  const next = () => (seed = (seed * 48271) % 2147483647);
  for (let k = 0; k < count; k++) {
    const ccy = k % CURRENCIES.length;
    // The second draw picks the magnitude, 10^2 to 10^8 hundredths, so amounts run from under 1 to
    // just under a million. For the first row the draws are 530981 and 2008663734; the latter is
    // divisible by 7, so dr is 530981 % 100 = 81 hundredths, or 0.81.
    const dr = (next() % 10 ** (2 + (next() % 7))) / 100;
    const cr = (next() % 10 ** (2 + (next() % 7))) / 100;
    // About one row in five gets a long remark of 4 to 23 entries, the others 1 to 3.
    const length = next() % 5 === 0 ? 4 + (next() % 20) : 1 + (next() % 3);
    const words = Array.from({ length }, () => WORDS[next() % WORDS.length]);
    // Every column is filled first and gaps are cut afterwards. Days stop at 28, so each date
    // exists in any month. Rows 5, 102, 199 and so on get a single space as Remarks, which reaches
    // the writer's blank-cell case unless that column is cut.
    const row: RealRow = {
      CCID: String(ccy + 1),
      CurrencyShortName: CURRENCIES[ccy],
      CurrencyName_Ar: CURRENCY_AR[ccy % CURRENCY_AR.length],
      dtcd_Prt1: String(1000 + (k % 90)),
      sBcd_Prt1: String(200_000 + k * 7),
      SbNa_Prt: k % 3 === 0 ? ARABIC[next() % ARABIC.length] : LATIN[next() % LATIN.length],
      SbNa_Prt_Ar: ARABIC[next() % ARABIC.length],
      dr: dr.toFixed(2),
      cr: cr.toFixed(2),
      BAL: (cr - dr).toFixed(2),
      LastTxnDate: `2026-${String(1 + (k % 12)).padStart(2, '0')}-${String(1 + (k % 28)).padStart(2, '0')}T10:${String(k % 60).padStart(2, '0')}:00+04:00`,
      BranchName: BRANCHES[next() % BRANCHES.length],
      Remarks: k % 97 === 5 ? ' ' : words.join(' '),
    };
    // About 30 % of rows miss one to three of the nullable columns.
    if (next() % 10 < 3) {
      const gaps = 1 + (next() % 3);
      // Columns are drawn with repetition, and deleting an absent key does nothing, so three draws
      // may remove only one or two columns.
      for (let g = 0; g < gaps; g++) delete row[NULLABLE[next() % NULLABLE.length]];
    }
    rows.push(row);
  }
  return rows;
}

/**
 * The ampersand has to be replaced first; otherwise the & of a fresh &lt; would be escaped again,
 * turning "a<b" into "a&amp;lt;b".
 */
const netEscape = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Takes rows keyed by column name and writes them in REAL_COLUMNS order, whatever order the keys
 * have. The schema lists all the columns, even ones a given row lacks.
 */
export function realisticAnswer(rows: readonly RealRow[], operation = 'FcyAccountListing'): string {
  const schemaColumns = REAL_COLUMNS.map(
    ({ name }) => `<xs:element name="${name}" type="xs:string" minOccurs="0" />`,
  ).join('');
  const parts: string[] = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" ' +
      'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
      'xmlns:xsd="http://www.w3.org/2001/XMLSchema"><soap:Body>',
    `<${operation}Response xmlns="http://belvoro.ae/KarsunMobileApp/"><${operation}Result>`,
    '<xs:schema id="ReturnDataSet" xmlns="" xmlns:xs="http://www.w3.org/2001/XMLSchema" ' +
      'xmlns:msdata="urn:schemas-microsoft-com:xml-msdata">' +
      '<xs:element name="ReturnDataSet" msdata:IsDataSet="true" msdata:UseCurrentLocale="true">' +
      '<xs:complexType><xs:choice minOccurs="0" maxOccurs="unbounded">' +
      '<xs:element name="ReturnDataTable1"><xs:complexType><xs:sequence>',
    schemaColumns,
    '</xs:sequence></xs:complexType></xs:element></xs:choice></xs:complexType></xs:element>' +
      '</xs:schema>',
    '<diffgr:diffgram xmlns:msdata="urn:schemas-microsoft-com:xml-msdata" ' +
      'xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1"><ReturnDataSet xmlns="">',
  ];
  rows.forEach((row, index) => {
    parts.push(
      `<ReturnDataTable1 diffgr:id="ReturnDataTable1${index + 1}" msdata:rowOrder="${index}">`,
    );
    for (const { name } of REAL_COLUMNS) {
      const value = row[name];
      // A cut column writes no element at all, which is how a null differs from an empty text.
      if (value === undefined) continue;
      // Only whitespace-only text counts as blank: " " gets the attribute, while "" would be
      // written as a plain empty element.
      const blank = value !== '' && value.trim() === '';
      parts.push(`<${name}${blank ? ' xml:space="preserve"' : ''}>${netEscape(value)}</${name}>`);
    }
    parts.push('</ReturnDataTable1>');
  });
  parts.push(
    `</ReturnDataSet></diffgr:diffgram></${operation}Result></${operation}Response>`,
    '</soap:Body></soap:Envelope>',
  );
  // No newlines or indentation are added between the parts, so the whole answer is one line.
  return parts.join('');
}
