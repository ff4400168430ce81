import { useAtomValue } from 'jotai';
import { memo, useEffect, useState } from 'react';
import { userProvider } from '../../../core/user_pipeline';
import { MessageSide, MessageType } from '../../../db/chat_enums';
import type { ChatMessageModel } from '../../../model/chat_message_model';
import { fileExists, fileObjectUrl, isAppFilePath } from '../../../util/files';
import { AnimatedTypingDotsWidget } from './animated_typing_dots_widget';
import styles from './chat_bubble.module.css';
import { SAMPLE_PROMPTS } from './sample_prompts';
import { userAvatar, WELCOME_BODY, WELCOME_LINE, WELCOME_TITLE } from '../chat_screen_assets';

export interface ChatBubbleWidgetProps {
  message: ChatMessageModel;
  onSamplePrompt: (text: string) => void;
  onCopy: (line: string) => void;
  onPictureTap: (path: string) => void;
}

// The rows' fixed pictures (avatars, bubble tails, arrows, the copy icon) are their boxes' backgrounds,
// named in the style sheet (the same files as in chat_screen_assets.ts, which loads them ahead): a row
// builds no picture elements, which React would wire for load events and load twice as it mounts.

const AVATAR_CLASS: Readonly<Record<string, string>> = {
  [userAvatar(1)]: styles.womenAvatar,
  [userAvatar(0)]: styles.menAvatar,
};

/** One row of the chat list: the welcome card, a sent text or picture, a reply, or the loading bubble. */
export const ChatBubbleWidget = memo(function ChatBubbleWidget(props: ChatBubbleWidgetProps) {
  const { message } = props;
  if (message.messageType === MessageType.SYSTEM) return <WelcomeCard onSamplePrompt={props.onSamplePrompt} />;
  const content = message.content ?? [];
  if (message.isSentByMe === MessageSide.SENT)
    return (
      <div className={styles.sentRow} data-row="sent">
        <SentItem message={message} x={content[0] ?? ''} onPictureTap={props.onPictureTap} />
      </div>
    );
  return (
    <div className={styles.receivedRow} data-row="received">
      <ReceivedItem message={message} content={content} onCopy={props.onCopy} />
    </div>
  );
});

function WelcomeCard({ onSamplePrompt }: { onSamplePrompt: (text: string) => void }) {
  return (
    <div className={styles.welcome} data-row="welcome">
      <span className={styles.welcomeArt} />
      <div className={styles.welcomeCard}>
        <div className={styles.welcomeTitle}>{WELCOME_TITLE}</div>
        <div className={styles.welcomeBody}>{WELCOME_BODY}</div>
        <div className={styles.prompts}>
          {SAMPLE_PROMPTS.map((p) => (
            <button key={p} type="button" className={styles.prompt} onClick={() => onSamplePrompt(p)}>
              <span>{p}</span>
              <span className={styles.promptArrow} />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.coachRow}>
        <span className={styles.avatar} />
        <span className={styles.tailLeft} />
        <div className={`${styles.bubble} ${styles.welcomeBubble}`}>{WELCOME_LINE}</div>
      </div>
    </div>
  );
}

function SentItem({
  message,
  x,
  onPictureTap,
}: {
  message: ChatMessageModel;
  x: string;
  onPictureTap: (path: string) => void;
}) {
  const isText = message.messageType === MessageType.TEXT;
  const user = useAtomValue(userProvider);
  const avatar = userAvatar(user.gender);
  return (
    <div className={styles.sentItem}>
      <div className={isText ? `${styles.sentBubble}` : styles.pictureBubble}>
        <MessageBody message={message} x={x} sent onPictureTap={onPictureTap} />
      </div>
      {isText && <span className={styles.tailRight} />}
      <span className={`${styles.sentAvatar} ${AVATAR_CLASS[avatar]}`} data-avatar={avatar} />
    </div>
  );
}

function ReceivedItem({
  message,
  content,
  onCopy,
}: {
  message: ChatMessageModel;
  content: readonly string[];
  onCopy: (line: string) => void;
}) {
  if (content.length === 0) return <div className={styles.emptyReply} />;
  if (content.length === 1)
    return (
      <div className={styles.coachRow}>
        <span className={styles.avatar} />
        <span className={styles.tailLeft} />
        <div className={styles.bubble}>
          <MessageBody message={message} x={content[0]} sent={false} />
        </div>
      </div>
    );
  return (
    <div className={styles.lines}>
      {content.map((line, index) =>
        index === 0 ? (
          <div key={index} className={`${styles.coachRow} ${styles.headerRow}`}>
            <span className={styles.avatar} />
            <span className={styles.tailLeft} />
            <div className={styles.bubble} data-line="header">
              <HeaderText message={message} x={line} />
            </div>
          </div>
        ) : (
          <div key={index} className={styles.lineRow} data-last={index === content.length - 1 || undefined}>
            <div className={styles.bubble} data-line="reply">
              <MessageBody message={message} x={line} sent={false} />
            </div>
            <button type="button" className={styles.copy} aria-label="复制" onClick={() => onCopy(line)} />
          </div>
        ),
      )}
    </div>
  );
}

/** The header is drawn anew from the message's tone, the tone it was made with. */
function HeaderText({ message, x }: { message: ChatMessageModel; x: string }) {
  if (message.messageType !== MessageType.TEXT) return <span className={styles.text}>{x}</span>;
  return (
    <span className={styles.text}>
      已为您生成<span className={styles.tone}>“{message.replyTone}”</span>语气的三种回复：
    </span>
  );
}

function MessageBody({
  message,
  x,
  sent,
  onPictureTap,
}: {
  message: ChatMessageModel;
  x: string;
  sent: boolean;
  onPictureTap?: (path: string) => void;
}) {
  if (message.messageType === MessageType.TEXT)
    return <span className={sent ? styles.sentText : styles.text}>{x}</span>;
  if (message.messageType === MessageType.IMAGE) return <ChatPicture path={x} onTap={onPictureTap} />;
  return (
    <span className={styles.loadingLine}>
      <span className={sent ? styles.sentText : styles.loadingText}>{x}</span>
      <AnimatedTypingDotsWidget />
    </span>
  );
}

/**
 * A sent picture from the app's own storage. The file is looked up each time the row is built; a path
 * outside the app's storage, a missing file or one that does not decode shows the placeholder.
 */
function ChatPicture({ path, onTap }: { path: string; onTap?: (path: string) => void }) {
  const [src, setSrc] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    void (async () => {
      if (!isAppFilePath(path) || !(await fileExists(path))) return;
      url = await fileObjectUrl(path);
      if (live) setSrc(url);
      else if (url) URL.revokeObjectURL(url);
    })();
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  if (!src || broken)
    return (
      <span className={styles.pictureMissing} data-picture="missing">
        <img src="assets/img/image_load_error.webp" alt="" />
      </span>
    );
  return (
    <img
      src={src}
      alt="聊天截图"
      className={styles.picture}
      decoding="async"
      data-picture="shown"
      onError={() => setBroken(true)}
      onClick={() => onTap?.(path)}
    />
  );
}
