// The chat page's state and its message flow: the free-exchange gate, the text and picture sends, the
// history load and the clearing. One flow per page visit; nothing of it outlives the page.
import { OFFLINE_MESSAGE } from '../../component/http/app_exceptions';
import { atom, type createStore } from 'jotai';
import type { ApiResponse } from '../../component/http/api_response';
import { ClickGeneral } from '../../component/sensors/click_general';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import type { ChatAiModel } from '../../model/chat_ai_model';
import type { ChatMessageModel } from '../../model/chat_message_model';
import type { User } from '../../model/user';
import { Log } from '../../util/log';
import { ChatAiViewModel, failureCode } from './chat_ai_api';
import {
  ChatMessageFactory,
  chatUserId,
  DEFAULT_SCENE,
  DEFAULT_SCENE_ICON,
  DEFAULT_TONE,
  DEFAULT_TONE_ICON,
} from './chat_messages';

type Store = ReturnType<typeof createStore>;

export const CHAT_PAGE_ID = 20043;
export const PICTURE_TIMEOUT_MS = 40_000;

export const TOAST_DAILY_LIMIT = '心动电波发满啦~存电，明天再续浪漫吧~';
export const TOAST_FAILED = '哎呀，出了点小失误～ 歇 1 分钟再试';
export const TOAST_TIMEOUT = '分析超时啦';

/** What the flow needs of the rest of the app; tests hand in their own. */
export interface ChatHistory {
  insertChatMessages(messages: readonly ChatMessageModel[]): Promise<void>;
  getAllMessagesByUserId(userId: string): Promise<ChatMessageModel[]>;
  deleteChatMessage(userId: string): Promise<number>;
}

export interface ChatAiFlowDeps {
  api: Pick<ChatAiViewModel, 'sendAiChatMessage' | 'aiChatImg'>;
  history: ChatHistory;
  isConnected: () => Promise<boolean>;
  toast: (text: string) => void;
  openPaywall: () => void;
  /** Puts the stored rows on screen once they are read; the page draws them at once. */
  drawRows?: (put: () => void) => void;
  now?: () => number;
  random?: () => number;
}

const click = (id: number) => new ClickGeneral(id).pageId(CHAT_PAGE_ID).event();

/** A user's chat settings as stored, with their defaults. */
export function storedChatSettings(uid: number): { scene: string; sceneIcon: string; tone: string; toneIcon: string } {
  return {
    scene: DataStore.getString(StoreKeys.chatAIScene.of(uid), { defValue: DEFAULT_SCENE }),
    sceneIcon: DataStore.getString(StoreKeys.chatAISceneIcon.of(uid), { defValue: DEFAULT_SCENE_ICON }),
    tone: DataStore.getString(StoreKeys.chatAIReplyTone.of(uid), { defValue: DEFAULT_TONE }),
    toneIcon: DataStore.getString(StoreKeys.chatAIReplyToneIcon.of(uid), { defValue: DEFAULT_TONE_ICON }),
  };
}

/** What the flow asks of the page's view once it is drawn. */
export interface ChatView {
  /** Empties the text field (the input flag follows). */
  clearInput(): void;
  /** Whether the text field holds non-blank text now. */
  inputHasText(): boolean;
  scrollToBottom(): void;
}

export class ChatAiFlow {
  /** The messages on screen, newest first. */
  readonly messages = atom<readonly ChatMessageModel[]>([]);
  readonly replyPending = atom(false);
  readonly inputFlag = atom(false);
  /** The prepared picture's path in the app's storage; empty when none is chosen. */
  readonly chosenPicture = atom('');
  readonly scene = atom(DEFAULT_SCENE);
  readonly sceneIcon = atom(DEFAULT_SCENE_ICON);
  readonly tone = atom(DEFAULT_TONE);
  readonly toneIcon = atom(DEFAULT_TONE_ICON);

  readonly userId: string;
  readonly factory: ChatMessageFactory;
  private disposed = false;
  private view: ChatView | null = null;

  constructor(
    private readonly store: Store,
    readonly user: User,
    private readonly deps: ChatAiFlowDeps,
  ) {
    this.userId = chatUserId(user.uid);
    this.factory = new ChatMessageFactory(this.userId, deps.now, deps.random);
  }

  /** The four settings as stored for this user, with their defaults. */
  readSettings(): void {
    const settings = storedChatSettings(this.user.uid);
    this.store.set(this.scene, settings.scene);
    this.store.set(this.sceneIcon, settings.sceneIcon);
    this.store.set(this.tone, settings.tone);
    this.store.set(this.toneIcon, settings.toneIcon);
  }

  chooseScene(name: string, icon: string): void {
    this.store.set(this.scene, name);
    this.store.set(this.sceneIcon, icon);
    DataStore.putString(StoreKeys.chatAIScene.of(this.user.uid), name);
    DataStore.putString(StoreKeys.chatAISceneIcon.of(this.user.uid), icon);
  }

  chooseTone(name: string, icon: string): void {
    this.store.set(this.tone, name);
    this.store.set(this.toneIcon, icon);
    DataStore.putString(StoreKeys.chatAIReplyTone.of(this.user.uid), name);
    DataStore.putString(StoreKeys.chatAIReplyToneIcon.of(this.user.uid), icon);
  }

  /** The page's view is drawn (again, after a development remount). */
  attachView(view: ChatView): void {
    this.view = view;
    this.disposed = false;
  }

  /** The page is gone: late results no longer touch its state. */
  dispose(): void {
    this.disposed = true;
    this.view = null;
  }

  private get counterKey() {
    return StoreKeys.experienceCount.of(this.user.uid);
  }

  /** Members always pass; a non-member passes unless the free exchange is used up (count exactly 1). */
  private passesGate(): boolean {
    if (this.user.pro || DataStore.getInt(this.counterKey) !== 1) return true;
    this.deps.openPaywall();
    return false;
  }

  private setMessages(list: readonly ChatMessageModel[]): void {
    if (!this.disposed) this.store.set(this.messages, list);
  }

  private set<T>(a: ReturnType<typeof atom<T>>, v: T): void {
    if (!this.disposed) this.store.set(a, v);
  }

  private scroll(): void {
    if (this.disposed) return;
    queueMicrotask(() => this.view?.scrollToBottom());
  }

  /** The list without the given message (the loading bubble), by its id. */
  private without(message: ChatMessageModel): readonly ChatMessageModel[] {
    return this.store.get(this.messages).filter((m) => m.messageId !== message.messageId);
  }

  /** Puts the user's message and the loading bubble on screen; gives both. */
  private begin(userMessage: ChatMessageModel, tone: string): ChatMessageModel {
    this.store.set(this.replyPending, true);
    const loading = this.factory.loading(tone);
    this.setMessages([loading, userMessage, ...this.store.get(this.messages)]);
    return loading;
  }

  /** A reply arrived: count the free exchange, show it and store the pair. */
  private succeed(userMessage: ChatMessageModel, loading: ChatMessageModel, reply: ChatAiModel, tone: string): void {
    if (!this.user.pro) DataStore.putInt(this.counterKey, 1);
    this.set(this.replyPending, false);
    const replyMessage = this.factory.reply(reply.message, tone);
    this.deps.history
      .insertChatMessages([userMessage, replyMessage])
      .catch((e) => Log.d('ChatAiView.insertChatMessages()--error:', e));
    this.setMessages([replyMessage, ...this.without(loading)]);
    this.scroll();
    this.set(this.inputFlag, false);
  }

  private fail(loading: ChatMessageModel, r: ApiResponse<ChatAiModel>): void {
    this.setMessages(this.without(loading));
    this.set(this.replyPending, false);
    this.set(this.inputFlag, this.view?.inputHasText() ?? false);
    const code = failureCode(r);
    if (code === 4031) {
      if (!this.user.pro) DataStore.putInt(this.counterKey, 1);
      if (!this.disposed) this.deps.openPaywall();
    } else if (code === 4032) {
      if (!this.disposed) this.deps.toast(TOAST_DAILY_LIMIT);
    } else if (!this.disposed) {
      this.deps.toast(TOAST_FAILED);
    }
  }

  /** Sends a text (the trimmed input or a sample prompt) with the scene and tone of this moment. */
  async sendText(text: string, scene: string, tone: string): Promise<void> {
    click(30052);
    if (!(await this.deps.isConnected())) {
      this.deps.toast(OFFLINE_MESSAGE);
      return;
    }
    if (this.disposed || !this.passesGate()) return;
    const userMessage = this.factory.userText(text, tone);
    const loading = this.begin(userMessage, tone);
    const request = this.deps.api.sendAiChatMessage(scene, tone, text, 0);
    this.view?.clearInput();
    this.scroll();
    const r = await request;
    if (r.isOk()) this.succeed(userMessage, loading, r.result, tone);
    else {
      Log.d('ChatAiView.sendAiChatMessage()--error:', r.toString());
      this.fail(loading, r);
    }
  }

  /** Sends the prepared picture; no result within 40 s ends the exchange, and a late result is dropped. */
  async sendImage(path: string, scene: string, tone: string): Promise<void> {
    click(30053);
    if (!(await this.deps.isConnected())) {
      this.deps.toast(OFFLINE_MESSAGE);
      return;
    }
    if (this.disposed || !this.passesGate()) return;
    const userMessage = this.factory.userPicture(path, tone);
    const loading = this.begin(userMessage, tone);
    const request = this.deps.api.aiChatImg(path, scene, tone, 0);
    this.view?.clearInput();
    this.set(this.chosenPicture, '');
    this.scroll();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), PICTURE_TIMEOUT_MS);
    });
    const r = await Promise.race([request, timedOut]);
    clearTimeout(timer);
    if (r === null) {
      this.set(this.chosenPicture, '');
      this.set(this.inputFlag, false);
      this.set(this.replyPending, false);
      this.setMessages(this.without(loading));
      if (!this.disposed) this.deps.toast(TOAST_TIMEOUT);
      return;
    }
    if (r.isOk()) this.succeed(userMessage, loading, r.result, tone);
    else {
      Log.d('ChatAiView._sendAIImageMessage()--error:', r.toString());
      this.fail(loading, r);
    }
  }

  /** A sample prompt of the welcome card; ignored while a reply is pending. */
  sendCommon(text: string): Promise<void> {
    if (this.store.get(this.replyPending)) return Promise.resolve();
    return this.sendText(text, this.store.get(this.scene), this.store.get(this.tone));
  }

  /**
   * The welcome followed by the stored rows (newest 100, oldest first); gives the number of rows. The
   * read can take a while (the database opens with the first one): what was sent meanwhile (a bubble
   * of the user, its loading bubble, a reply) stays above the rows, each message once. A bubble that
   * is never stored (a send answered with 4031) would otherwise vanish when the rows arrive.
   */
  async loadHistory(): Promise<number> {
    const welcome = this.factory.welcome(this.store.get(this.tone));
    this.setMessages([welcome]);
    let rows: ChatMessageModel[] = [];
    try {
      rows = await this.deps.history.getAllMessagesByUserId(this.userId);
    } catch (e) {
      Log.d('ChatAiView.getAllMessagesByUserId()--error:', e);
    }
    const added = this.store.get(this.messages).filter((m) => m.messageId !== welcome.messageId);
    const shown = new Set(added.map((m) => m.messageId));
    const stored = [...rows].reverse().filter((m) => !shown.has(m.messageId));
    // The welcome already on screen stays (the same row, not drawn again) below the stored rows; with
    // no stored row the list on screen is already the one to show.
    const put = () => this.setMessages([...added, ...stored, welcome]);
    if (stored.length === 0) return rows.length;
    if (this.deps.drawRows) this.deps.drawRows(put);
    else put();
    return rows.length;
  }

  /** Deletes the user's rows and shows the welcome alone. */
  async clear(): Promise<void> {
    const deleted = this.deps.history.deleteChatMessage(this.userId);
    deleted.catch((e) => Log.d('ChatAiView.deleteChatMessage()--error:', e));
    // The read is queued after the delete on the same database, so it sees the rows gone.
    await deleted.catch(() => 0);
    await this.loadHistory();
    this.scroll();
  }
}
