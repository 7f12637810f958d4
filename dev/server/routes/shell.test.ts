/*
 * Checks that the help-page list and the page renderer agree: each listed type has an address on
 * the asking origin and a page to show.
 */
import { expect, it } from 'vitest';
import { SampleRouter, type SampleRequest } from '../sample-app';
import { HELP_TYPES, helpPageHtml, register } from './shell';

it('lists one sample page per help type, for the identity asked', async () => {
  const router = new SampleRouter();
  register(router);
  const found = router.find('GET', '/api/v1/configs/h5');
  if (!('handler' in found)) throw new Error('no help-page route');
  // The handler reads just query and origin, so the cast stands in for a full request.
  const req = { query: { identity: '2' }, origin: 'http://127.0.0.1:1' } as unknown as SampleRequest;
  const body = (await found.handler(req)) as {
    shareToken: string;
    h5UrlList: { identity: number; type: string; url: string }[];
  };
  expect(body.h5UrlList.map((p) => p.type)).toEqual([...HELP_TYPES]);
  for (const page of body.h5UrlList) {
    expect(page.identity).toBe(2);
    expect(page.url).toBe(`http://127.0.0.1:1/h5/${page.type}.html`);
    expect(helpPageHtml(page.type)).toContain('<h1');
  }
});

it('serves no help page for a type it does not know', () => {
  // A plain lookup would find the toString inherited from Object.prototype; this pins the
  // own-property check.
  expect(helpPageHtml('toString')).toBeNull();
  expect(helpPageHtml('Nope')).toBeNull();
});
