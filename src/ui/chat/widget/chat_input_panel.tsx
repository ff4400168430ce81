import { useAtomValue, useStore } from 'jotai';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { colourVar } from '../../../res/colors';
import { useFileObjectUrl } from '../../basic/file_object_url';
import type { ChatAiFlow } from '../chat_ai_flow';
import { INPUT_NOTE, INPUT_PLACEHOLDER } from '../chat_screen_assets';
import styles from './chat_input_panel.module.css';
import { LoadingDotsWidget } from './loading_dots_widget';

const MAX_INPUT_LENGTH = 500;
/** Whether the browser sizes the field to its text itself (`field-sizing: content` in its style). */
const SIZED_BY_CONTENT = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

/** What the page does with the text field. */
export interface ChatInputHandle {
  clear(): void;
  text(): string;
  blur(): void;
}

export interface ChatInputPanelProps {
  ref: Ref<ChatInputHandle>;
  flow: ChatAiFlow;
  onChoosePicture: () => void;
  onScroll: () => void;
  onChangeTone: () => void;
  onPicturePreview: (path: string) => void;
}

/** The tone chip, the text field (or the chosen picture) and the button to its right. */
export function ChatInputPanel({
  ref,
  flow,
  onChoosePicture,
  onScroll,
  onChangeTone,
  onPicturePreview,
}: ChatInputPanelProps) {
  const store = useStore();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const pending = useAtomValue(flow.replyPending);
  const inputFlag = useAtomValue(flow.inputFlag);
  const picture = useAtomValue(flow.chosenPicture);
  const tone = useAtomValue(flow.tone);
  const toneIcon = useAtomValue(flow.toneIcon);
  const scene = useAtomValue(flow.scene);

  useImperativeHandle(ref, () => ({
    clear: () => {
      setText('');
      store.set(flow.inputFlag, false);
    },
    text: () => field.current?.value ?? '',
    blur: () => field.current?.blur(),
  }));

  // The flag follows the text after each change (a chosen picture keeps the send icon on its own).
  const hasText = text.trim() !== '';
  useEffect(() => {
    if (store.get(flow.inputFlag) !== hasText) store.set(flow.inputFlag, hasText);
  }, [hasText, flow, store]);

  // The field grows with its text: by its style where the browser sizes a field to its content (no
  // layout forced while the page is built), otherwise measured after each change.
  useEffect(() => {
    const el = field.current;
    if (!el || SIZED_BY_CONTENT) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text, picture]);

  const onChange = (value: string) => {
    const next = value.slice(0, MAX_INPUT_LENGTH);
    setText(next);
    const trimmed = next.trim();
    store.set(flow.inputFlag, trimmed !== '');
    if (trimmed !== '') onScroll();
  };

  const send = () => {
    if (picture !== '') void flow.sendImage(picture, scene, tone);
    else void flow.sendText(text.trim(), scene, tone);
  };

  let right;
  if (pending)
    right = (
      <div className={styles.pendingButton} data-testid="reply-pending">
        <LoadingDotsWidget visible dotColor={colourVar('white')} dotSize={5} spacing={2} />
      </div>
    );
  else if (inputFlag || picture !== '')
    right = (
      <button type="button" className={`${styles.rightButton} ${styles.send}`} aria-label="发送" onClick={send} />
    );
  else
    right = (
      <button
        type="button"
        className={`${styles.rightButton} ${styles.choose}`}
        aria-label="选择图片"
        data-guide="choose"
        onClick={onChoosePicture}
      />
    );

  return (
    <div className={styles.panel} onClick={(e) => e.stopPropagation()}>
      <div className={styles.row}>
        <div className={styles.capsule}>
          <button type="button" className={styles.toneChip} onClick={onChangeTone} data-testid="tone-chip">
            <img src={toneIcon} alt="" className={styles.toneIcon} />
            <span>{tone}</span>
          </button>
          {picture !== '' ? (
            <PictureStrip
              path={picture}
              onPreview={() => onPicturePreview(picture)}
              onRemove={() => {
                store.set(flow.chosenPicture, '');
                store.set(flow.inputFlag, false);
              }}
            />
          ) : (
            <textarea
              ref={field}
              className={styles.field}
              rows={1}
              placeholder={INPUT_PLACEHOLDER}
              maxLength={MAX_INPUT_LENGTH}
              value={text}
              data-guide="input"
              aria-label="输入内容"
              onChange={(e) => onChange(e.target.value)}
              onClick={() => setTimeout(onScroll, 300)}
            />
          )}
        </div>
        {right}
      </div>
      <div className={styles.note}>{INPUT_NOTE}</div>
    </div>
  );
}

function PictureStrip({ path, onPreview, onRemove }: { path: string; onPreview: () => void; onRemove: () => void }) {
  const src = useFileObjectUrl(path);
  return (
    <div className={styles.strip} data-testid="picture-strip">
      {src && <img src={src} alt="已选择的图片" className={styles.stripPicture} onClick={onPreview} />}
      <button type="button" className={styles.stripClose} aria-label="移除图片" onClick={onRemove}>
        <img src="assets/icons/chat_ai_close_icon.webp" alt="" />
      </button>
    </div>
  );
}
