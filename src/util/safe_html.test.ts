// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe_html';

const parse = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
};

describe('sanitizeHtml', () => {
  it('removes scripts, handlers and javascript: links but keeps paragraphs, bold text and pictures', () => {
    const box = parse(
      '<p>第一段<b>重点</b></p><script>alert(1)</script>' +
        '<img src="x" onerror="alert(2)"><a href="javascript:alert(3)">点我</a>' +
        '<img src="https://cdn.example.com/a.webp" alt="示意图">',
    );
    expect(box.querySelector('script')).toBeNull();
    expect(box.innerHTML).not.toMatch(/alert|onerror|javascript:/i);
    expect(box.querySelector('p')?.textContent).toBe('第一段重点');
    expect(box.querySelector('b')?.textContent).toBe('重点');
    const pictures = [...box.querySelectorAll('img')];
    expect(pictures.map((i) => i.getAttribute('src'))).toEqual(['https://cdn.example.com/a.webp']);
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(box.querySelector('a')?.textContent).toBe('点我');
  });

  it.each([
    ['<iframe src="https://evil.example.com"></iframe>', 'iframe'],
    ['<object data="https://evil.example.com/x.swf"></object>', 'object'],
    ['<embed src="https://evil.example.com/x.swf">', 'embed'],
    ['<style>body{display:none}</style>', 'style'],
    ['<form action="https://evil.example.com"><input></form>', 'form'],
    ['<svg><script>alert(1)</script></svg>', 'svg'],
  ])('drops %s', (html, tag) => {
    expect(parse(html).querySelector(tag)).toBeNull();
  });

  it.each([
    ['<a href="https://example.com/a">a</a>', 'a', 'href', 'https://example.com/a'],
    ['<a href="http://example.com/a">a</a>', 'a', 'href', 'http://example.com/a'],
    ['<a href="/relative">a</a>', 'a', 'href', null],
    ['<a href="JaVaScRiPt:alert(1)">a</a>', 'a', 'href', null],
    ['<img src="data:image/png;base64,AAAA">', 'img', 'src', null],
    ['<img src="file:///etc/passwd">', 'img', 'src', null],
    ['<img src="https://x.example.com/a.png" alt="图">', 'img', 'src', 'https://x.example.com/a.png'],
    ['<img src="https://x.example.com/a.png" srcset="javascript:1 1x">', 'img', 'srcset', null],
    ['<a href="https://example.com" target="_top">a</a>', 'a', 'target', null],
  ])('%s keeps %s[%s] as %s', (html, tag, attr, value) => {
    expect(parse(html).querySelector(tag)?.getAttribute(attr) ?? null).toBe(value);
  });

  it.each([
    ['<div style="position:fixed;inset:0;z-index:9999">盖住</div>', 'div'],
    ['<p style="background:url(https://evil.example.com/track.png)">背景</p>', 'p'],
    ['<span class="toast" id="root">样式</span>', 'span'],
    ['<img src="https://x.example.com/a.png" style="width:100vw" class="mask" id="app">', 'img'],
  ])('keeps %s without its style, class or id', (html, tag) => {
    const node = parse(html).querySelector(tag);
    expect(node).not.toBeNull();
    for (const attr of ['style', 'class', 'id']) expect(node!.hasAttribute(attr)).toBe(false);
    if (tag !== 'img') expect(node!.textContent).not.toBe('');
  });
});
