import type { AxiosResponse } from 'axios';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  forgetSecretsForTests,
  isSecretKey,
  MASK,
  rememberSecret,
  secretMaskerOf,
} from '../../platform/log-text';
import { HttpLogInterceptor, wrappedLinesOf } from './http-log-interceptor';
import { listToStructureString, mapToStructureString, structurePieces } from './structure-string';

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

describe('a large answer written out a slice at a time', () => {
  // Keys and texts that reach every corner: secret keys, "__proto__", texts that hold secrets or
  // JSON, line breaks of every kind and lines longer than a printed piece.
  const key = fc.constantFrom('a', 'b', 'accessToken', 'Authorization', '__proto__', '1', 'x y', '');
  const text = fc.oneof(
    fc.string({ maxLength: 12 }),
    fc.constantFrom('share-SECRET', '{"shareToken":"share-SECRET"}', 'a\rb\u2028c\u2029d\n\ne', '', '"'),
    fc.integer({ min: 0, max: 2500 }).map((n) => 'x'.repeat(n)),
  );
  const leaf = fc.oneof(text, fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
  const { tree } = fc.letrec((tie) => ({
    tree: fc.oneof({ depthSize: 'small' }, leaf, tie('map'), tie('list')),
    map: fc.dictionary(key, tie('tree'), { maxKeys: 5 }),
    list: fc.array(tie('tree'), { maxLength: 5 }),
  }));
  const body = fc
    .oneof(fc.dictionary(key, tree, { maxKeys: 6 }), fc.array(tree, { maxLength: 6 }))
    // As the JSON reader gives it: "__proto__" an own key.
    .map((v) => JSON.parse(JSON.stringify(v)) as Record<string, unknown> | unknown[]);

  function printedAsOneText(data: unknown): string[] {
    return HttpLogInterceptor.wrappedLines(`head\n- BODY:\n ${HttpLogInterceptor._parseResponse(data)}`);
  }

  function printedInSlices(data: Record<string, unknown> | unknown[], size: number): string[] {
    const steps = secretMaskerOf(data);
    let next = steps.next();
    while (!next.done) next = steps.next();
    const leaves = { text: next.value, hides: isSecretKey, mask: MASK };
    return [...wrappedLinesOf(['head\n- BODY:\n '], structurePieces(data, leaves, size))];
  }

  it('prints the same lines as the whole text would, wherever the slices end', () => {
    rememberSecret('share-SECRET');
    try {
      fc.assert(
        fc.property(body, fc.integer({ min: 2, max: 900 }), (data, size) => {
          expect(printedInSlices(data, size)).toEqual(printedAsOneText(data));
        }),
        { numRuns: 400 },
      );
    } finally {
      forgetSecretsForTests();
    }
  });

  it('prints a reply through the console in the same lines as before', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
    const data = { code: 200, data: { list: [{ id: 1, title: 'a'.repeat(900) }, ['x', { b: null }]] } };
    HttpLogInterceptor.onResponse({
      data,
      status: 200,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config: { headers: {}, url: '/x' },
    } as unknown as AxiosResponse);
    expect(lines).toEqual(
      HttpLogInterceptor.wrappedLines(
        `\n==================== RESPONSE ====================\n- URL:\n/x\n- HEADER:\n{\n  "content-type" : "[application/json]",\n}\n- STATUS: 200\n- BODY:\n ${HttpLogInterceptor._parseResponse(data)}`,
      ),
    );
  });
});
