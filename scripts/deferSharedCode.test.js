/* global test, expect, describe */
const { DEFERRED_CODE_ID, deferSharedScripts } = require('./deferSharedCode');

const dir = '/_expo/static/js/web';
const tag = (name) => `<script src="${dir}/${name}" defer></script>`;
const exported = (scripts) =>
  `<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div>\n  ${scripts.join('')}\n</body></html>`;

const runtime = '__expo-metro-runtime-1f8f5d3c.js';
const common = '__common-32707afc.js';
const entry = 'index-b6b5300b.js';

const scriptsOf = (html) =>
  [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].split('/').pop());
const listOf = (html) => {
  const m = new RegExp(`<script id="${DEFERRED_CODE_ID}" type="application/json">([^<]*)</script>`).exec(
    html,
  );
  return m ? JSON.parse(m[1]) : null;
};

describe('the export step that loads the shared chunk after the first frame', () => {
  test('index.html keeps the runtime and the entry; the shared chunk goes to the list, before the entry', () => {
    const { html, deferred } = deferSharedScripts(exported([tag(runtime), tag(common), tag(entry)]));
    expect(scriptsOf(html)).toEqual([runtime, entry]);
    expect(deferred).toEqual([`${dir}/${common}`]);
    expect(listOf(html)).toEqual([`${dir}/${common}`]);
    expect(html.indexOf(DEFERRED_CODE_ID)).toBeLessThan(html.indexOf(entry));
    expect(html).toContain('<div id="root"></div>');
  });

  test.each([
    ['one script only (no split)', [tag(entry)]],
    ['no shared chunk', [tag(runtime), tag(entry)]],
    ['the shared chunk is the last script', [tag(runtime), tag(common)]],
  ])('%s: the page is left as it is', (_name, scripts) => {
    const page = exported(scripts);
    expect(deferSharedScripts(page)).toEqual({ html: page, deferred: [] });
  });

  test('an unknown chunk that index.html loads stays in it', () => {
    const { html } = deferSharedScripts(
      exported([tag(runtime), tag('vendor-1234.js'), tag(common), tag(entry)]),
    );
    expect(scriptsOf(html)).toEqual([runtime, 'vendor-1234.js', entry]);
  });

  test('a second run changes nothing', () => {
    const once = deferSharedScripts(exported([tag(runtime), tag(common), tag(entry)])).html;
    expect(deferSharedScripts(once)).toEqual({ html: once, deferred: [] });
  });
});
