// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HEADER, generate, stale, validate, write } from './gen-records';
import { DISPATCH_ORDER, FAMILIES } from './records/index';
import { envelope, int, list, rec, type FamilySchema } from './records/schema';

const root = join(import.meta.dirname, '..');
let temp: string | null = null;

// Clearing temp after removing the folder keeps the next test's cleanup from acting on an old
// path; tests that made no folder skip the removal.
afterEach(() => {
  if (temp) rmSync(temp, { recursive: true, force: true });
  temp = null;
});

describe('record generator', () => {
  it('has written the committed files from the current schemas', () => {
    // An empty list means that the files on disk match what generate() gives now; a schema edited
    // without regenerating its files fails here.
    expect(stale(root)).toEqual([]);
  });

  it('finds a changed, a missing and a left-over generated file', () => {
    temp = mkdtempSync(join(tmpdir(), 'gen-records-'));
    const files = generate();
    write(temp, files);
    // A freshly written tree has to be clean first, or the differences found below would prove
    // nothing.
    expect(stale(temp, files)).toEqual([]);
    const [first, second] = [...files.keys()];
    writeFileSync(join(temp, first), `${readFileSync(join(temp, first), 'utf8')}\n// edited\n`);
    rmSync(join(temp, second));
    // This file is in no schema's output but starts with HEADER, which marks it as generated, so
    // it must be reported as left over. The hand-written file beside it lacks the header and must
    // not be.
    writeFileSync(join(temp, 'src/entity/old_entity.ts'), `${HEADER}\n`);
    writeFileSync(join(temp, 'src/entity/hand_written.ts'), 'export {};\n');
    // Both sides are sorted because the order of the report does not matter here.
    expect(stale(temp, files).sort()).toEqual([first, second, 'src/entity/old_entity.ts'].sort());
  });

  it('writes one class file per family and one converter file per converting family', () => {
    const files = generate();
    for (const family of FAMILIES) {
      expect(files.has(`src/entity/${family.file}.ts`)).toBe(true);
      // The equality checks both ways: a converting family must have a helper file, and a family
      // of another discipline must not.
      expect(files.has(`src/generated/json/${family.file}_helper.ts`)).toBe(family.discipline === 'converting');
    }
  });

  // Each row holds a title, the families and the dispatch order given to validate. The last two
  // rows list 'A' in the order, so that the missing dispatch entry of the row before them is not
  // what gets them refused.
  const broken: [string, FamilySchema[], readonly string[]][] = [
    [
      'an unknown item record',
      [{ file: 'a', discipline: 'strict', records: [rec('AEntity', '', envelope(list('data', 'Nowhere')))] }],
      [],
    ],
    [
      'a key given twice',
      [{ file: 'a', discipline: 'strict', records: [rec('A', '', [int('f_id'), int('f_id', { field: 'other' })])] }],
      [],
    ],
    [
      'a converting record outside the dispatch order',
      [{ file: 'a', discipline: 'converting', records: [rec('A', '', [int('f_id')])] }],
      [],
    ],
    [
      'a fallback on a converting record',
      [{ file: 'a', discipline: 'converting', records: [rec('A', '', [int('f_id', { fallback: 0 })])] }],
      ['A'],
    ],
    [
      'an item of the other discipline',
      [
        { file: 'a', discipline: 'converting', records: [rec('A', '', [list('x', 'B')])] },
        { file: 'b', discipline: 'strict', records: [rec('B', '', [int('f_id')])] },
      ],
      ['A'],
    ],
  ];
  it.each(broken)('refuses %s', (_, families, order) => {
    // The call is wrapped in a function so that expect can catch what validate throws.
    expect(() => validate(families, order)).toThrow();
  });

  it('accepts the schemas of the app', () => {
    expect(() => validate(FAMILIES, DISPATCH_ORDER)).not.toThrow();
  });
});
