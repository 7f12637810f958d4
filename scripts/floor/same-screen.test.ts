/*
 * Writes one sample capture through the floor writer into a temporary directory, then reads the
 * page and the script back as text and checks their contents. Nothing runs in a browser: the
 * checks are on the written source, so they depend on how the writer quotes and escapes each
 * value.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { writeSameScreenFloor, type ScreenCapture } from './same-screen';

describe('same-screen floor page', () => {
  const dir = mkdtempSync(join(tmpdir(), 'same-screen-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Both requests carry the token, and the first mixes headers a script may set with ones it may
  // not, so the hiding and the filtering each have something to act on.
  const capture: ScreenCapture = {
    markup: '<div id="root"><h1>《青石巷的灯笼》</h1></div>',
    preload: '<div id="root"><h1></h1></div>',
    head: ['<meta charset="UTF-8">', '<link rel="stylesheet" href="./static/a.css">'],
    htmlAttributes: [['lang', 'zh-CN']],
    bodyAttributes: [['style', 'margin: 0; font-family: "PingFang SC"']],
    requests: [
      {
        method: 'GET',
        url: 'http://127.0.0.1:1/api/v1/x?sign=abc&t=1',
        headers: {
          Accept: 'application/json',
          Authorization: 'Bearer s3cret-token',
          'User-Agent': 'x',
          Referer: 'y',
        },
      },
      {
        method: 'POST',
        url: 'http://127.0.0.1:1/api/v1/y?sign=def&t=2',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer s3cret-token' },
        body: '{"week":1}',
      },
    ],
  };

  it('writes no access token, only the headers a page script sets, and the captured markup', () => {
    const page = writeSameScreenFloor(dir, 'floor-0', 'readerPlan', capture, 's3cret-token');
    const html = readFileSync(join(dir, page), 'utf8');
    const script = readFileSync(join(dir, 'floor-0.js'), 'utf8');
    expect(html + script).not.toContain('s3cret-token');
    expect(script).toContain('"Authorization":"Bearer {{accessToken}}"');
    expect(script).not.toMatch(/User-Agent|Referer/);
    // A POST goes again as a POST, with its body.
    expect(script).toContain('"method":"POST","url":"http://127.0.0.1:1/api/v1/y?sign=def&t=2"');
    // The body is itself JSON text, so writing it as a string literal escapes its quotes:
    // {"week":1} becomes "{\"week\":1}".
    expect(script).toContain('"body":"{\\"week\\":1}"');
    expect(script).toContain(JSON.stringify(capture.markup));
    expect(html).toContain('<html lang="zh-CN">');
    // Double quotes inside an attribute value must become entities, or the font name would end the
    // style attribute early.
    expect(html).toContain('<body style="margin: 0; font-family: &quot;PingFang SC&quot;">');
    expect(html).toContain('"readerPlan": (texts) =>');
  });
});
