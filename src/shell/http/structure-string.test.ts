/*
 * Pins the exact text, blanks and odd corners included, that the map and list formatters and the
 * log printer produce. Expected strings are spelled out in full, so a change of one blank or comma
 * fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpLogInterceptor } from './http-log-interceptor';
import { listToStructureString, mapToStructureString } from './structure-string';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('structure strings', () => {
  it.each([
    ['an empty map', {}, '\n}'],
    ['a flat map', { a: 1, b: 'x', c: null }, '{\n  "a" : 1,\n  "b" : x,\n  "c" : null\n}'],
    [
      'a nested map (indentation 4 closes with three blanks)',
      { m: { k: true } },
      '{\n  "m" : {\n    "k" : true\n   }\n}',
    ],
    ['a list value', { l: ['a', 2] }, '{\n  "l" :     [\n    "a",\n    "2"\n    ]\n}'],
  ])('%s', (_, map, text) => {
    expect(mapToStructureString(map)).toBe(text);
  });

  it('writes maps inside lists in quotes and nested lists directly (a last nested list loses its "]")', () => {
    expect(listToStructureString([{ a: 1 }, ['x']])).toBe(
      '  [\n  "{\n    "a" : 1\n   }",    [\n    "x"\n    \n  ]',
    );
    // With no elements, the cut meant for a trailing comma removes the "[" itself, which leaves
    // two blanks before the closing line.
    expect(listToStructureString([])).toBe('  \n  ]');
  });
});

describe('printWrapped', () => {
  it('prints each line in pieces of at most 800 characters and skips empty lines', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    HttpLogInterceptor.printWrapped(`${'a'.repeat(2000)}\n\nend`);
    // 2000 characters split into 800, 800 and 400, and "end" adds 3.
    expect(log.mock.calls.map((c) => String(c[0]).length)).toEqual([800, 800, 400, 3]);
  });
});
