/*
 * Checks where the caret lands after an edit to a grouped account field, with the real grouping
 * function as the format. Each table case writes a text and its caret as one marked string, which
 * is split into the two before comparing. The other tests cover an edit without a known caret and
 * a text cut at the maximum length.
 */
import { groupedAccount } from '../accountNumber';
import { caretAfterFormat, editBetween } from '../formattedCaret';

/** `|` marks the caret: before the edit, then where the customer expects it after. */
const caretOf = (marked: string) => ({ text: marked.replace('|', ''), at: marked.indexOf('|') });

describe('the caret of the grouped account field stays where the customer types', () => {
  test.each([
    // [what happened, shown before the edit, the field's text after it, shown after the edit]
    ['typing at the end', 'GB82 WES|', 'GB82 WEST', 'GB82 WEST|'],
    ['typing at the end of a group', 'GB82 WEST|', 'GB82 WEST1', 'GB82 WEST 1|'],
    ['inserting mid-group', 'GB|82 WEST', 'GBX82 WEST', 'GBX|8 2WES T'],
    ['inserting before a space', 'GB82| WEST', 'GB82X WEST', 'GB82 X|WES T'],
    ['inserting after a space', 'GB82 |WEST', 'GB82 XWEST', 'GB82 X|WES T'],
    ['a small letter, put in capitals', 'GB|82 WEST', 'GBx82 WEST', 'GBX|8 2WES T'],
    ['a character the field drops', 'GB|82 WEST', 'GB-82 WEST', 'GB|82 WEST'],
    ['deleting mid-group', 'GB8|2 WEST', 'GB2 WEST', 'GB|2W EST'],
    ['deleting the character before a space', 'GB82| WEST', 'GB8 WEST', 'GB8|W EST'],
    ['deleting the character after a space', 'GB82 W|EST', 'GB82 EST', 'GB82 |EST'],
    ['deleting a space', 'GB82 |WEST', 'GB82WEST', 'GB82| WEST'],
    ['Delete before a character', 'GB|82 WEST', 'GB2 WEST', 'GB|2W EST'],
    ['pasting mid-text', 'GB82 |1234', 'GB82 WEST1234', 'GB82 WEST| 1234'],
    ['pasting grouped text', 'GB|', 'GBAB CD', 'GBAB CD|'],
    ['pasting over a selection', 'GB82 |WEST 1234', 'GB82 XY 1234', 'GB82 XY|12 34'],
    ['inserting among equal characters', 'A|AAA', 'AAAAA', 'AA|AA A'],
    ['deleting among equal characters', 'AAAA A|AAA', 'AAAA AAA', 'AAAA |AAA'],
  ])('%s', (_what, before, typed, after) => {
    const was = caretOf(before);
    const now = caretOf(after);
    expect(groupedAccount(typed)).toBe(now.text);
    // For "inserting before a space" the edit starts at 4 and inserts 1, so the typed text counts
    // up to 5. "GB82X" is shaped to "GB82 X", six characters, and the caret goes to 6.
    expect(caretAfterFormat(was.text, typed, groupedAccount, was.at)).toBe(now.at);
  });

  test('without a known caret the edit is placed as late as the texts allow', () => {
    // The common start runs through all four equal letters, so the insertion is placed at 4.
    expect(editBetween('AAAA', 'AAAAA')).toEqual({ start: 4, removed: 0, inserted: 1 });
    expect(caretAfterFormat('GB82 WEST', 'GB8X2 WEST', groupedAccount)).toBe(4);
  });

  test('the caret never passes the end of a text cut to the longest account', () => {
    const full = groupedAccount('X'.repeat(34));
    // Thirty-four characters and eight spaces make 42; the two extra letters are cut, so the caret
    // stays at 42.
    expect(caretAfterFormat(full, `${full}YY`, groupedAccount, full.length)).toBe(full.length);
  });
});
