import type { ChatOption } from './chat_options';

/** Told the chosen label and its icon path, once the picker has closed. */
export type OnChatOptionSelected = (label: string, iconPath: string) => void;

/** Hands a picker's answer to its callback and passes it on. */
export function handOver(chosen: ChatOption | undefined, onSelected?: OnChatOptionSelected): ChatOption | undefined {
  if (chosen) onSelected?.(chosen.label, chosen.icon);
  return chosen;
}
