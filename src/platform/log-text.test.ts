/*
 * Checks that secrets are taken out of printed text in the shapes they may arrive in. Tables feed
 * `maskSecrets` a token under varied quoting, escaping and cuts, and compare the whole output, so
 * damage to the surrounding text fails too. Later cases cover decoded values through
 * `withoutSecrets` and the prefix cut through `clip` and `quoteValue`. The remembered secrets are
 * shared module state, which has to be emptied between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  clip,
  forgetSecretsForTests,
  maskSecrets,
  quoteValue,
  rememberSecret,
  withoutSecrets,
} from './log-text';

/**
 * The first eight characters are "tok-CANA", so a token cut by `slice(0, 8)` still holds the
 * "CANA" that the table looks for.
 */
const T = 'tok-CANARY-9f2e';
const config = { appType: '1', baseUrl: 'https://a', accessToken: T };

// A secret left in the module's set would also be masked in the texts of later tests.
afterEach(forgetSecretsForTests);

describe('maskSecrets', () => {
  it.each([
    ['plain JSON', JSON.stringify(config), '{"appType":"1","baseUrl":"https://a","accessToken":""}'],
    [
      'JSON encoded twice',
      JSON.stringify(JSON.stringify(config)),
      '"{\\"appType\\":\\"1\\",\\"baseUrl\\":\\"https://a\\",\\"accessToken\\":\\"\\"}"',
    ],
    [
      'JSON encoded three times',
      JSON.stringify(JSON.stringify(JSON.stringify(config))),
      JSON.stringify(JSON.stringify(JSON.stringify({ ...config, accessToken: '' }))),
    ],
    [
      'cut inside the token',
      `{"appType":"1","accessToken":"${T.slice(0, 8)}`,
      '{"appType":"1","accessToken":"',
    ],
    [
      'encoded twice and cut',
      JSON.stringify(JSON.stringify(config)).slice(0, -8),
      '"{\\"appType\\":\\"1\\",\\"baseUrl\\":\\"https://a\\",\\"accessToken\\":\\"',
    ],
    ['single quotes', `{'appType':'1','accessToken':'${T}'}`, "{'appType':'1','accessToken':''}"],
    ['bare keys and value', `{appType:1, accessToken: ${T}, x: 2}`, '{appType:1, accessToken: , x: 2}'],
    ['bare keys, quoted value', `{appType:"1",accessToken:"${T}"}`, '{appType:"1",accessToken:""}'],
    ['an escaped quote in the token', `{"accessToken":"a\\"${T}","x":1}`, '{"accessToken":"","x":1}'],
    ['another case of the key', `{"AccessToken" : "${T}"}`, '{"AccessToken" : ""}'],
    [
      'the token copied under another key',
      `{"accessToken":"${T}","note":"id ${T}"}`,
      '{"accessToken":"","note":"id "}',
    ],
    ['a token that is a list, cut', `{"accessToken":["${T}"`, '{"accessToken":'],
    ['a key written with escapes', `{"\\u0061ccessToken":"${T}"}`, '{"\\u0061ccessToken":""}'],
    ['nothing secret', '{"planId":"p1","note":"the accessToken is missing"}', null],
  ])('removes the token from %s', (_shape, text, shown) => {
    // An empty mask removes the value but leaves its quotes, so the result can be compared with
    // the same JSON holding an empty token.
    const out = maskSecrets(text, '');
    expect(out).toBe(shown ?? text);
    expect(out).not.toContain('CANA');
  });

  it.each([
    ['an escaped key, cut', `{"\\u0061ccessToken":"${T}`],
    ['HTML quotes', `{&quot;accessToken&quot;:&quot;${T}&quot;}`],
    ['percent-encoded', encodeURIComponent(JSON.stringify(config)).slice(0, -6)],
    ['a quote written as an escape', `{"accessToken":\\u0022${T}`],
  ])('prints the length of a text it cannot make safe: %s', (_shape, text) => {
    // The length is that of the text passed in, not of a partly masked form.
    expect(maskSecrets(text)).toBe(`<${text.length} characters>`);
  });

  it.each([
    ['a header', `Authorization: Bearer ${T}`, 'Authorization: ***'],
    ['a query', `a=1&shareToken=${T}&b=2`, 'a=1&shareToken=***&b=2'],
    ['a map printed with bare keys', `{shareToken: ${T}, h5UrlList: []}`, '{shareToken: ***, h5UrlList: []}'],
  ])('masks the other secret keys: %s', (_shape, text, shown) => {
    // The scheme word goes with the value: "Bearer" and the token become a single mask.
    expect(maskSecrets(text)).toBe(shown);
  });

  it('masks a remembered secret wherever it stands, escaped or encoded', () => {
    rememberSecret('se"cret/1');
    // The three spellings are the raw secret, its JSON-escaped form and its percent-encoded form.
    expect(maskSecrets('a se"cret/1 b se\\"cret/1 c se%22cret%2F1')).toBe('a *** b *** c ***');
  });
});

describe('withoutSecrets', () => {
  it('masks values under secret keys at any depth and the same texts elsewhere, texts inside included', () => {
    const body = {
      shareToken: T,
      list: [{ Authorization: { v: T } }, `{'accessToken':'${T}'}`],
      echo: `copy of ${T}`,
      n: 3,
    };
    // A secret key's value is replaced whole, so the object under `Authorization` becomes a plain
    // mask. `echo` has an ordinary key and is masked because the same token was collected from
    // `shareToken`.
    expect(withoutSecrets(body)).toEqual({
      shareToken: '***',
      list: [{ Authorization: '***' }, "{'accessToken':'***'}"],
      echo: 'copy of ***',
      n: 3,
    });
  });
});

describe('quoting outside values', () => {
  it('cuts a long value to a prefix with its length, after masking', () => {
    // Exactly 500 characters is still within the limit and gets no suffix.
    expect(clip('x'.repeat(500))).toBe('x'.repeat(500));
    expect(clip('x'.repeat(2_000_000))).toBe(`${'x'.repeat(500)}…(2000000 characters)`);
    // The length counted is the masked JSON form's: {"accessToken":"***","pad":"…"}.
    const line = quoteValue({ accessToken: T, pad: 'y'.repeat(10_000) });
    // The text before the padding takes 28 characters, leaving 472 of the 500 for "y"; the full
    // form is 28 + 10000 + 2 = 10030.
    expect(line).toBe(`{"accessToken":"***","pad":"${'y'.repeat(472)}…(10030 characters)`);
  });
});
