// Messages that need more than a line of text (an icon, a random cheer, a fixed place). Each `show`
// inserts its own entry into the navigator's overlay and takes it out again when its time is up; calls
// are independent, so two in a row show two entries, the later on top.
import { createElement, type ReactNode } from 'react';
import { navigatorOverlay } from '../../routes/navigator_overlay';
import { CopyToastView, CourseTodoToastView, CustomToastView, TodoCompleteToastView } from './overlay_toast_views';

function showFor(ms: number, build: () => ReactNode): void {
  const entry = navigatorOverlay.insert(build);
  setTimeout(() => entry.remove(), ms);
}

export const CUSTOM_TOAST_MS = 1500;
export const OVERLAY_TOAST_MS = 2000;

export class CustomToast {
  /** `bottomMargin`: logical pixels from the bottom of the screen to the bar, default 80. */
  static show(text: string, opts: { bottomMargin?: number; icon?: ReactNode } = {}): void {
    const bottomMargin = opts.bottomMargin ?? 80;
    showFor(CUSTOM_TOAST_MS, () => createElement(CustomToastView, { text, bottomMargin, icon: opts.icon }));
  }
}

export class CopyToast {
  /** `icon`: callers pass the copy-success icon. */
  static show(icon: ReactNode): void {
    showFor(OVERLAY_TOAST_MS, () => createElement(CopyToastView, { icon }));
  }
}

export const TODO_HEADLINES: readonly string[] = [
  '魅力值疯狂上分中💐',
  '即将蜕变为魅魔😍',
  '🌪️魅力风暴正在生成',
  '魅力之神已经听到你的呼唤🔥',
  '您已激活「万人迷」系统🤠',
  '魅力能量加载完毕',
];

export const TODO_LINES: readonly string[] = [
  '达成当前魅力待办',
  '你完成了这条待办',
  '小小待办，拿下拿下',
  '这条魅力 KPI 被你精准狙击',
  '你成功积攒了魅力值',
];

const pick = (list: readonly string[]): string => list[Math.floor(Math.random() * list.length)];

export class TodoCompleteToast {
  /** A random headline and line, drawn again whenever the overlay rebuilds the entry. */
  static show(): void {
    showFor(OVERLAY_TOAST_MS, () =>
      createElement(TodoCompleteToastView, { headline: pick(TODO_HEADLINES), line: pick(TODO_LINES) }),
    );
  }
}

export class CourseTodoToast {
  static show(): void {
    showFor(OVERLAY_TOAST_MS, () => createElement(CourseTodoToastView));
  }
}
