/*
 * Checks how a course article is drawn from its content entries: which unit types give a block, in
 * what order, and how text, pictures and HTML are treated. Each test builds entries with `block`,
 * renders them through `renderBlocks` and inspects the resulting elements. The last tests click
 * links inside an HTML block, where the component must stop the browser's own navigation and push
 * the in-app browser route instead.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Routers } from '../../routes/routers';
import { CourseContent } from '../../model/course_info';
import { CourseInfoTypeWidget } from './course_info_type_widget';

const block = (unit_type: number, unit_data: string) => CourseContent.fromJson({ unit_type, unit_data });

/**
 * Blocks are found by their `data-unit-type` attribute and come back in document order, so an
 * index matches the order of the entries that were drawn.
 */
function renderBlocks(content: CourseContent[], tag = '聊天技巧') {
  const view = render(<CourseInfoTypeWidget content={content} tag={tag} title="如何开启一段轻松的聊天" />);
  const column = screen.getByTestId('course-info');
  const blocks = [...column.querySelectorAll('[data-unit-type]')];
  return { view, column, blocks };
}

describe('CourseInfoTypeWidget', () => {
  it('with no blocks shows the title, the tag pill and the gap only', () => {
    const { column } = renderBlocks([]);
    // The three children are the title, the row holding the pill, and the gap; content blocks
    // would follow them.
    expect(column.children).toHaveLength(3);
    expect(column.children[0]).toHaveTextContent('如何开启一段轻松的聊天');
    expect(screen.getByTestId('course-tag')).toHaveTextContent('聊天技巧');
  });

  it('an empty tag still shows the pill with its icon', () => {
    renderBlocks([], '');
    const pill = screen.getByTestId('course-tag');
    expect(pill.querySelector('img')).toHaveAttribute('src', 'assets/icons/icon_course_tips.webp');
    expect(pill).toHaveTextContent('');
  });

  it('draws each known type in order and leaves out 0, 4, negative and unknown types', () => {
    const { blocks } = renderBlocks([
      block(0, '零'),
      block(1, '标题'),
      block(4, '不显示'),
      block(2, '段落'),
      block(-1, '负数'),
      block(3, 'https://cdn.example.com/a.webp'),
      block(5, '<p>网页</p>'),
      block(6, 'https://cdn.example.com/b.webp'),
      block(7, 'https://cdn.example.com/c.webp'),
      block(8, '未知'),
    ]);
    expect(blocks.map((b) => b.getAttribute('data-unit-type'))).toEqual(['1', '2', '3', '5', '6', '7']);
    for (const hidden of ['零', '不显示', '负数', '未知']) expect(screen.queryByText(hidden)).toBeNull();
    // `slice(2)` skips the heading and the paragraph. Of the four blocks left, 3, 6 and 7 hold a
    // network picture and the HTML block holds none.
    expect(blocks.slice(2).filter((b) => b.querySelector('img[src^="https://cdn.example.com/"]'))).toHaveLength(3);
  });

  // In these literals `\\n` is two characters, a backslash and an n, while `\n` is a real line
  // feed. `textContent` is compared directly because `toHaveTextContent` collapses white space by
  // default.
  it('a paragraph turns backslash-n into a line break and keeps real line feeds; a heading keeps it visible', () => {
    const { blocks } = renderBlocks([block(1, '第一步\\n开场'), block(2, '第一句\\n第二句\n第三句')]);
    expect(blocks[0].textContent).toBe('第一步\\n开场');
    expect(blocks[1].textContent).toBe('第一句\n第二句\n第三句');
  });

  it('consecutive pictures each get their own block', () => {
    const { blocks } = renderBlocks([
      block(7, 'https://cdn.example.com/1.webp'),
      block(7, 'https://cdn.example.com/2.webp'),
      block(6, 'https://cdn.example.com/3.webp'),
    ]);
    expect(blocks.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://cdn.example.com/1.webp',
      'https://cdn.example.com/2.webp',
      'https://cdn.example.com/3.webp',
    ]);
  });

  it('a picture whose address is not allowed shows the error picture', () => {
    // Neither a `javascript:` address nor an empty one may reach the `src` attribute.
    const { blocks } = renderBlocks([block(3, 'javascript:alert(1)'), block(3, '')]);
    for (const b of blocks) expect(b.querySelector('img')).toHaveAttribute('src', 'assets/img/image_load_error.webp');
  });

  it('an HTML block keeps paragraphs, bold text and pictures, and drops scripts, handlers and javascript: links', () => {
    const { blocks } = renderBlocks([
      block(
        5,
        '<p>试试这样说：<b>你也喜欢这家店吗？</b></p><script>window.hacked = 1</script>' +
          '<img src="x" onerror="window.hacked = 2"><a href="javascript:window.hacked = 3">看看例子</a>' +
          '<img src="https://cdn.example.com/tip.webp" alt="示例">',
      ),
    ]);
    const html = blocks[0];
    expect(html.querySelector('b')).toHaveTextContent('你也喜欢这家店吗？');
    expect(html.querySelector('script')).toBeNull();
    // Searching the whole markup also covers the script's text and attribute values, not only the
    // elements themselves.
    expect(html.innerHTML).not.toMatch(/onerror|javascript:|hacked/);
    // The picture with the relative source `x` is dropped along with its handler; the https one
    // stays.
    expect([...html.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.com/tip.webp',
    ]);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('a tap on a link in an HTML block does not leave the app', () => {
    const { blocks } = renderBlocks([block(5, '<p><a href="https://example.com/elsewhere">别处</a></p>')]);
    const link = blocks[0].querySelector('a')!;
    expect(link).toHaveAttribute('href', 'https://example.com/elsewhere');
    // The event is built by hand so that `defaultPrevented` can be read afterwards; without
    // `cancelable`, `preventDefault` would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('a link opens in the in-app browser with its text as title; a link whose address was removed opens nothing', () => {
    // The mock must return a promise, because the component calls `catch` on the result.
    const push = vi.spyOn(Routers, 'push').mockResolvedValue(undefined);
    const { blocks } = renderBlocks([
      block(5, '<p><a href="https://example.com/more"> 延伸阅读 </a><a href="javascript:void(0)">点我</a></p>'),
    ]);
    // Cleaning removes the second link's address but keeps the link itself, so it can still be
    // tapped.
    const [good, bad] = [...blocks[0].querySelectorAll('a')];
    fireEvent.click(good);
    // The title is the link's text with the surrounding spaces trimmed.
    expect(push).toHaveBeenCalledWith('/browser', {
      arguments: { url: 'https://example.com/more', title: '延伸阅读' },
    });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(bad, click);
    expect(click.defaultPrevented).toBe(true);
    // The default action is stopped before the address is looked at, so a link without one is held
    // back too but pushes nothing.
    expect(push).toHaveBeenCalledTimes(1);
    // No shared teardown restores mocks here, so the test puts the real `push` back itself.
    push.mockRestore();
  });
});
