import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The same-screen floor of an entry: the entry's own screen, as the module's build drew it from
// the sample server's data, served by a page that does the least such a screen needs. Its entry
// function loads one small script, which sends the same requests the module sent (the same
// methods, signed URLs, headers and bodies, so the same preflights) and puts the captured markup in with one innerHTML.
// Where the module showed a pre-load screen before its first request, the floor shows that
// markup first and sends its requests after that frame.

/**
 * One request the module sent between the entry call and its data on screen. A screen whose data
 * comes with a POST gets its POST: a floor without it would draw the screen without its data.
 */
export interface CapturedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as sent, when it was a text. */
  body?: string;
}

/** What the bench's probe takes from the module's page once the data is on screen. */
export interface ScreenCapture {
  /** The body's markup (scripts left out) once the data was on screen. */
  markup: string;
  /** The body's markup when the first request left, or null when nothing was drawn before it. */
  preload: string | null;
  /** The head's metadata, styles and style sheets. */
  head: string[];
  htmlAttributes: [string, string][];
  bodyAttributes: [string, string][];
  requests: CapturedRequest[];
}

/** Header names a page script cannot set; the browser adds its own. */
const BROWSER_HEADERS =
  /^(accept-encoding|connection|content-length|cookie|host|origin|referer|user-agent|sec-.*)$/i;

const attrs = (list: [string, string][]) =>
  list.map(([name, value]) => ` ${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`).join('');

/** Stands for the access token in the written script; the page takes the token from its entry call. */
const TOKEN_MARK = '{{accessToken}}';

/**
 * Writes the floor's page and its script into the build's root directory (so that the captured
 * markup's relative addresses resolve as they did on the module's page) and returns the page's path.
 * The access token of the capture's call is not written: the floor's entry function reads it from
 * its client configuration text, as the module does.
 */
export function writeSameScreenFloor(
  dist: string,
  name: string,
  entry: string,
  capture: ScreenCapture,
  accessToken: string,
): string {
  const page = `${name}.html`;
  const script = `${name}.js`;
  const hide = (text: string) => (accessToken ? text.split(accessToken).join(TOKEN_MARK) : text);
  const requests = capture.requests.map((g) => ({
    method: g.method,
    url: hide(g.url),
    ...(g.body === undefined ? {} : { body: hide(g.body) }),
    headers: Object.fromEntries(
      Object.entries(g.headers)
        .filter(([k]) => !BROWSER_HEADERS.test(k))
        .map(([k, v]) => [k, hide(v)]),
    ),
  }));
  writeFileSync(
    resolve(dist, script),
    [
      `const MARKUP = ${JSON.stringify(capture.markup)};`,
      `const PRELOAD = ${JSON.stringify(capture.preload)};`,
      `const REQUESTS = ${JSON.stringify(requests)};`,
      `const TOKEN_MARK = ${JSON.stringify(TOKEN_MARK)};`,
      'let token = "";',
      'const fill = (text) => text.split(TOKEN_MARK).join(token);',
      'function load() {',
      '  const answers = REQUESTS.map((g) => {',
      '    const headers = Object.fromEntries(Object.entries(g.headers).map(([k, v]) => [k, fill(v)]));',
      // A refused request would make a faster floor than the module's: it stops the floor instead.
      '    const body = g.body === undefined ? undefined : fill(g.body);',
      '    return fetch(fill(g.url), { method: g.method, headers, body }).then((r) =>',
      '      r.ok ? r.json() : Promise.reject(new Error(r.url)),',
      '    );',
      '  });',
      '  return Promise.all(answers).then(() => {',
      '    document.body.innerHTML = MARKUP;',
      '  });',
      '}',
      'export function show(texts) {',
      '  token = String(JSON.parse(texts[0]).accessToken ?? "");',
      '  if (PRELOAD === null) return void load();',
      '  document.body.innerHTML = PRELOAD;',
      // The frame that draws the pre-load screen runs first; the requests leave after it.
      '  requestAnimationFrame(() => setTimeout(load, 0));',
      '}',
      '',
    ].join('\n'),
  );
  const pageScript = [
    'const w = window;',
    `w.ploon = Object.assign(w.ploon ?? {}, { ${JSON.stringify(entry)}: (texts) => { import(${JSON.stringify('./' + script)}).then((m) => m.show(texts)); } });`,
    "w.PloonBridge?.postMessage(JSON.stringify({ kind: 'ready' }));",
  ].join('\n');
  writeFileSync(
    resolve(dist, page),
    [
      '<!doctype html>',
      `<html${attrs(capture.htmlAttributes)}>`,
      '<head>',
      ...capture.head,
      `<script type="module">${pageScript}</script>`,
      '</head>',
      `<body${attrs(capture.bodyAttributes)}><div id="root"></div></body>`,
      '</html>',
      '',
    ].join('\n'),
  );
  return page;
}
