/*
 * Tests the sheet for creating or renaming a to-do on its own, without the block or a server.
 * Saving and closing are spies, so the sheet stays mounted after either and its state can be
 * checked further. The tests follow the text from the input to the save call: what is stripped,
 * how length is counted, when saving is possible, and how an input method's draft differs from
 * committed text. The last one checks the height against a moving keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SensorsAnalytics } from '../../../component/sensors/sensors_analytics';
import { CreateOrEditTodoDialog } from './create_or_edit_todo_dialog';

/**
 * One visible character made of four people and three zero-width joiners: 7 code points, 11 UTF-16
 * units. It tells a count of visible characters from a count of string length.
 */
const FAMILY = '👨‍👩‍👧‍👦';

let track: MockInstance<typeof SensorsAnalytics.track>;
beforeEach(() => {
  track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the sheet with a limit of 50. The counter and the button are functions, so each call
 * reads the screen as it is then, while the field is looked up once and must stay the same
 * element.
 */
function open(title = '创建待办', initialText = '') {
  const onSave = vi.fn();
  const onClose = vi.fn();
  render(
    <CreateOrEditTodoDialog title={title} initialText={initialText} maxLength={50} onSave={onSave} onClose={onClose} />,
  );
  const field = screen.getByRole('textbox') as HTMLTextAreaElement;
  const counter = () => screen.getByTestId('todo-counter').textContent;
  const save = () => screen.getByRole('button', { name: '保存' }) as HTMLButtonElement;
  return { onSave, onClose, field, counter, save };
}

/**
 * Page ids of the recorded page views, in order; comparing the whole list also proves that none
 * was sent twice.
 */
const pageViews = () =>
  track.mock.calls.filter(([name]) => name === 'main_pageview_lt').map(([, p]) => (p as { page_id: number }).page_id);

describe('CreateOrEditTodoDialog', () => {
  it.each([
    ['编辑待办', 20020],
    ['创建待办', 20025],
  ])('%s sends page view %i once and takes the focus', (title, pageId) => {
    const { field } = open(title, 'x');
    expect(pageViews()).toEqual([pageId]);
    expect(document.activeElement).toBe(field);
  });

  it('a name with a space opens without it and counts 2/50', () => {
    const { field, counter, save } = open('编辑待办', '约 会');
    expect(field.value).toBe('约会');
    expect(counter()).toBe('2/50');
    expect(save().disabled).toBe(false);
  });

  it('an empty field shows 0/50 and a pale "保存" that does nothing', () => {
    const { counter, save, onSave } = open();
    expect(counter()).toBe('0/50');
    expect(save().disabled).toBe(true);
    expect(save().className).toMatch(/saveIdle/);
    fireEvent.click(save());
    expect(onSave).not.toHaveBeenCalled();
  });

  // The caret starts between b and c. The space would make "ab cd"; it is removed, the text is
  // "abcd" again and the caret stands at 4, not back at 2.
  it('a typed space disappears at once and the caret goes to the end', async () => {
    const user = userEvent.setup();
    const { field, counter } = open('编辑待办', 'abcd');
    field.setSelectionRange(2, 2);
    await user.type(field, ' ', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(field.value).toBe('abcd');
    expect([field.selectionStart, field.selectionEnd]).toEqual([4, 4]);
    expect(counter()).toBe('4/50');
  });

  // Fifty family emoji are 550 UTF-16 units yet count as 50, so the limit cannot rest on string
  // length. The joiners inside them must also survive the cleaning, or each emoji would fall apart
  // into four.
  it('50 emoji are accepted and a 51st is refused; a longer paste is cut to 50', async () => {
    const user = userEvent.setup();
    const { field, counter, save } = open();
    fireEvent.change(field, { target: { value: FAMILY.repeat(50) } });
    expect(counter()).toBe('50/50');
    expect(save().disabled).toBe(false);
    await user.type(field, '好');
    expect(field.value).toBe(FAMILY.repeat(50));
    expect(counter()).toBe('50/50');
    fireEvent.change(field, { target: { value: '哈'.repeat(80) } });
    expect(field.value).toBe('哈'.repeat(50));
  });

  // None of these leaves anything visible, so a name made of them counts as empty. The zero-width
  // joiner goes when it stands alone, although it is kept inside an emoji.
  it.each([
    ['line breaks', '\n\n'],
    ['tabs', '\t\t'],
    ['zero-width characters', '\u200B\u200C\u200D\uFEFF'],
    ['direction overrides', '\u202E\u202D'],
  ])('%s only: gone at once, 0/50, and "保存" stays disabled and pale', (_, value) => {
    const { field, counter, save } = open();
    fireEvent.change(field, { target: { value } });
    expect(field.value).toBe('');
    expect(counter()).toBe('0/50');
    expect(save().disabled).toBe(true);
    expect(save().className).toMatch(/saveIdle/);
  });

  // The line breaks, the space, the zero-width space and the direction mark all go, which leaves
  // two characters. Pressing twice proves that the sheet does not lock itself after a save, since
  // a failed request must be repeatable.
  it('"保存" gives the text as the field holds it, drops the focus and does not close; it may be pressed again', () => {
    const { field, save, onSave, onClose } = open();
    fireEvent.change(field, { target: { value: '\n早 \u200B安\u202E\n' } });
    fireEvent.click(save());
    fireEvent.click(save());
    expect(onSave.mock.calls.map((c) => c[0])).toEqual(['早安', '早安']);
    expect(document.activeElement).not.toBe(field);
    expect(onClose).not.toHaveBeenCalled();
    // The close handle the caller gets closes the sheet.
    onSave.mock.calls[0][1]();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the close icon closes; an empty title shows "title"', () => {
    const { onClose } = open('');
    expect(screen.getByText('title')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Changing the text during composition would disturb the input method, so the field keeps "yue
  // hui" with its 7 characters while the counter already shows 6, the length without the space.
  it('an input method draft keeps its spaces until it commits, and is counted as it will stand', () => {
    const { field, counter, save } = open();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'yue hui' } });
    expect(field.value).toBe('yue hui');
    expect(counter()).toBe('6/50');
    expect(save().disabled).toBe(false);
    fireEvent.change(field, { target: { value: '约会' } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('约会');
    expect(counter()).toBe('2/50');
  });

  it('the sheet is 372 units high plus the keyboard, following it as it moves', () => {
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight - 300, offsetTop: 0 });
    // Must be configurable, or the property could not be deleted at the end and would remain for
    // later tests.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
    try {
      open();
      const sheet = screen.getByRole('dialog');
      // 372 units of the 375-unit width, and the keyboard's pixels.
      expect(sheet.style.height).toMatch(/^calc\((99\.2vw \+ 300px|300px \+ 99\.2vw)\)$/);
      // The keyboard closes: the viewport is as high as the window again, so the 300 pixels must
      // drop out of the height and 99.2vw remain.
      vv.height = window.innerHeight;
      act(() => void vv.dispatchEvent(new Event('resize')));
      expect(sheet.style.height).not.toMatch(/300px/);
      expect(sheet.style.height).toMatch(/99\.2vw/);
    } finally {
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});
