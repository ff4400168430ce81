import { useAtomValue, useStore } from 'jotai';
import { flushSync } from 'react-dom';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SmartDialog } from '../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../component/sensors/click_general';
import { UserPipeline } from '../../core/user_pipeline';
import { DataBaseHelper } from '../../db/data_base_helper';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { PaymentRouter } from '../../routes/payment_router';
import { Routers } from '../../routes/routers';
import { copyPlainText } from '../../util/clipboard';
import { CommonUtil } from '../../util/common_util';
import { fileObjectUrl, isAppFilePath } from '../../util/files';
import { FunctionUtils } from '../../util/function_utils';
import { whenIdleInTurn } from '../../util/idle_turns';
import { whenIdleAfterFrame } from '../../util/when_idle';
import { warmPictures } from '../widget/picture_warmup';
import { warmTexts } from '../widget/text_warmup';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { showChatSceneDialog } from '../widget/show_chat_scene_dialog';
import { showChatToneDialog } from '../widget/show_chat_tone_dialog';
import { showClearAiChatDialog } from '../widget/show_clear_ai_chat_dialog';
import { showLargeImagePreviewDialog } from '../widget/show_large_image_preview_dialog';
import { ChatAiViewModel } from './chat_ai_api';
import { CHAT_PAGE_ID, ChatAiFlow, storedChatSettings } from './chat_ai_flow';
import styles from './chat_ai_page.module.css';
import { installChatTestHook } from './chat_debug';
import { replyHeader } from './chat_messages';
import {
  bubblePictures,
  CHOOSE_PICTURE,
  INPUT_NOTE,
  INPUT_PLACEHOLDER,
  TITLE,
  TOP_BAR,
  WELCOME_BODY,
  WELCOME_LINE,
  WELCOME_TITLE,
} from './chat_screen_assets';
import { endChatGuide, startChatGuide, type ChatGuide } from './chat_guide';
import { rowsFilling, screenHeightInDesignUnits } from './first_rows';
import { choosePicture, TOAST_CLOUD_PICTURE, TOAST_PICTURE_TYPE } from '../../util/picture_choice';
import { showChatCopied, showChatComplaint } from './chat_page_actions';
import { ChatBubbleWidget } from './widget/chat_bubble_widget';
import bubbleStyles from './widget/chat_bubble.module.css';
import inputStyles from './widget/chat_input_panel.module.css';
import { SAMPLE_PROMPTS } from './widget/sample_prompts';
import { ChatInputPanel, type ChatInputHandle } from './widget/chat_input_panel';

installChatTestHook();

// The main page fetches this code while the browser is idle; the database is opened in an idle time
// after it, so the chat's first opening finds the file open (and the screen's height read). A failed
// open is tried again by the chat's own read, which reports it. The pictures and the fonts of the
// opening screen load then too, so its first frame draws them without waiting or loading them. Each
// of these takes an idle time of its own: together they ran up to 100 ms on a slow phone, long enough
// for a tap on another tab to wait for them. The texts are only queued here: the shared warm-up lays
// them out in idle times of its own.
whenIdleInTurn([
  () => void screenHeightInDesignUnits(),
  () => void DataBaseHelper.instance.database.catch(() => undefined),
  () => {
    const user = UserPipeline.instance.user;
    const settings = storedChatSettings(user.uid);
    warmPictures([
      ...Object.values(TOP_BAR),
      settings.sceneIcon,
      settings.toneIcon,
      CHOOSE_PICTURE,
      ...bubblePictures(user.gender),
    ]);
    warmTexts([
      [styles.title, TITLE],
      [styles.sceneChip, settings.scene],
      [bubbleStyles.welcomeTitle, WELCOME_TITLE],
      [bubbleStyles.welcomeBody, WELCOME_BODY],
      [bubbleStyles.prompt, SAMPLE_PROMPTS.join('')],
      [`${bubbleStyles.bubble} ${bubbleStyles.welcomeBubble}`, WELCOME_LINE],
      [bubbleStyles.text, replyHeader(settings.tone)],
      [`${bubbleStyles.text} ${bubbleStyles.tone}`, settings.tone],
      [inputStyles.toneChip, settings.tone],
      [inputStyles.field, INPUT_PLACEHOLDER],
      [inputStyles.note, INPUT_NOTE],
    ]);
  },
]);

const click = (id: number) => new ClickGeneral(id).pageId(CHAT_PAGE_ID).event();

/** The chat with the AI coach: the scene chip, the conversation and the input panel. */
export function ChatAiWidget() {
  const store = useStore();
  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<ChatInputHandle>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => {
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        const list = listRef.current;
        if (!list || list.scrollHeight <= list.clientHeight) return;
        // The list runs bottom up: offset 0 is its newest end.
        list.scrollTo({ top: 0, behavior: 'smooth' });
      }, 100);
    });
  }, []);

  const [{ flow, history }] = useState(() => {
    const f = new ChatAiFlow(store, UserPipeline.instance.user, {
      api: new ChatAiViewModel(),
      history: DataBaseHelper.instance,
      isConnected: () => CommonUtil.isConnectivity(),
      toast: (text) => void SmartDialog.showToast(text),
      openPaywall: () =>
        void Routers.push('/paymentAppScheme', {
          arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.chatAI),
        }),
      // Drawn in the task that brings them, before the next frame, not in a task of React's after it.
      drawRows: (put) => flushSync(put),
    });
    f.readSettings();
    // The stored rows are asked for at once: the database answers from its own thread, so the page is
    // drawn meanwhile (with the welcome, and with the rows as soon as they are there).
    return { flow: f, history: f.loadHistory() };
  });
  useEffect(() => {
    flow.attachView({
      clearInput: () => inputRef.current?.clear(),
      inputHasText: () => (inputRef.current?.text() ?? '').trim() !== '',
      scrollToBottom,
    });
    return () => flow.dispose();
  }, [flow, scrollToBottom]);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // The first-visit guide belongs to this page: it starts only while the page is shown and ends when
  // the page is left or covered, so it never stays over the next page.
  const guide = useRef<ChatGuide | null>(null);
  // Whether the stored rows have been read (journeys wait for it before they read the list).
  const [historyRead, setHistoryRead] = useState(false);
  const shown = useRef(true);
  const { isVisible } = useBasicConsumerState({
    tag: 'ChatAiWidget',
    onPostFrame: () => {
      void history.then((rows) => {
        setHistoryRead(true);
        if (shown.current) guide.current = startChatGuide(rows > 0);
      });
    },
  });
  useEffect(() => {
    shown.current = isVisible;
    if (!isVisible) endChatGuide(guide.current);
  }, [isVisible]);
  useEffect(
    () => () => {
      shown.current = false;
      endChatGuide(guide.current);
    },
    [],
  );

  const messages = useAtomValue(flow.messages);
  // The opening frame draws the newest rows that fill the screen (the list stays at its newest end, so
  // nothing on screen moves when the older rows come); the older rows follow once that frame is on screen.
  // The oldest row (the welcome, drawn before the stored rows came) stays drawn above them, out of sight,
  // instead of being taken out and built again with the older rows.
  const opening = useMemo(() => rowsFilling(messages, screenHeightInDesignUnits()), [messages]);
  const drawn = useMemo(
    () => (opening >= messages.length - 1 ? messages : [...messages.slice(0, opening), messages[messages.length - 1]]),
    [messages, opening],
  );
  // The older rows are drawn after the frame that shows the stored rows, in a transition: React
  // draws them in short slices, so the page keeps answering meanwhile.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => {
    if (!historyRead || allDrawn) return;
    return whenIdleAfterFrame(() => startTransition(() => setAllDrawn(true)));
  }, [historyRead, allDrawn]);
  const scene = useAtomValue(flow.scene);
  const sceneIcon = useAtomValue(flow.sceneIcon);

  const blur = () => inputRef.current?.blur();

  const changeScene = async () => {
    click(30035);
    await showChatSceneDialog((name, icon) => flow.chooseScene(name, icon));
    blur();
  };

  const changeTone = async () => {
    click(30038);
    await showChatToneDialog((name, icon) => flow.chooseTone(name, icon));
    blur();
  };

  const clearHistory = async () => {
    click(30034);
    const cancelled = await showClearAiChatDialog({
      content: '清除聊天记录后无法恢复，是否清空？',
      cancelText: '取消',
      confirmText: '清空',
    });
    blur();
    if (cancelled === false) await flow.clear();
  };

  const onCopy = useCallback((line: string) => {
    void copyPlainText(line).then((ok) => (ok ? showChatCopied() : SmartDialog.showToast('复制失败')));
  }, []);

  const onPictureTap = useCallback((path: string) => {
    if (!isAppFilePath(path)) return;
    void (async () => {
      const url = await fileObjectUrl(path);
      if (!url) return;
      await showLargeImagePreviewDialog({ filePath: url, url: '' });
      URL.revokeObjectURL(url);
    })();
  }, []);

  const onSamplePrompt = useCallback(
    (text: string) => {
      void flow.sendCommon(text);
    },
    [flow],
  );

  const pick = async () => {
    click(30051);
    const r = await choosePicture(() => FunctionUtils.instance.requestPhotosByAiChatPermission(null));
    if (r.kind === 'missing') void SmartDialog.showToast(TOAST_CLOUD_PICTURE);
    else if (r.kind === 'wrongType') void SmartDialog.showToast(TOAST_PICTURE_TYPE);
    else if (r.kind === 'ready') {
      store.set(flow.chosenPicture, r.path);
      store.set(flow.inputFlag, true);
    }
  };

  // The top bar's fixed pictures are their boxes' backgrounds (as in the rows): no picture elements.
  return (
    <div className={styles.page} onClick={blur} data-chat-page>
      <header className={styles.topBar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => Routers.pop()}>
          <span className={styles.backIcon} />
        </button>
        <h1 className={styles.title}>{TITLE}</h1>
        <button
          type="button"
          className={styles.sceneChip}
          onClick={(e) => {
            e.stopPropagation();
            void changeScene();
          }}
          data-testid="scene-chip"
        >
          <img src={sceneIcon} alt="" className={styles.sceneIcon} />
          <span>{scene}</span>
          <span className={styles.chipArrow} />
          <span className={styles.chipTail} />
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="清空聊天记录"
          onClick={(e) => {
            e.stopPropagation();
            void clearHistory();
          }}
        >
          <span className={`${styles.actionIcon} ${styles.clearIcon}`} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="投诉举报"
          onClick={(e) => {
            e.stopPropagation();
            void showChatComplaint();
          }}
        >
          <span className={`${styles.actionIcon} ${styles.reportIcon}`} />
        </button>
      </header>
      <div
        ref={listRef}
        className={styles.list}
        data-testid="chat-list"
        data-history={historyRead ? 'read' : 'reading'}
      >
        <div className={styles.listContent}>
          {(allDrawn ? messages : drawn)
            .map((m, i) => (
              // The rows of the opening screen are drawn with the page, even while it is still beside
              // the screen at its slide's start; the rows beyond them only when they come near.
              <div
                key={m.messageId}
                className={i < opening ? undefined : styles.farRow}
                data-message-type={m.messageType.name}
              >
                <ChatBubbleWidget
                  message={m}
                  onSamplePrompt={onSamplePrompt}
                  onCopy={onCopy}
                  onPictureTap={onPictureTap}
                />
              </div>
            ))
            .reverse()}
        </div>
      </div>
      <ChatInputPanel
        ref={inputRef}
        flow={flow}
        onChoosePicture={() => void pick()}
        onScroll={scrollToBottom}
        onChangeTone={() => void changeTone()}
        onPicturePreview={onPictureTap}
      />
    </div>
  );
}
