import { type ApiResponse } from '../../component/http/api_response';
import { Https } from '../../component/http/http';
import { ChatAiModel } from '../../model/chat_ai_model';
import { Log } from '../../util/log';

/** The AI coach's two calls: a text to answer, or a chat screenshot. Each gives the reply lines. */
export class ChatAiViewModel {
  /** The reply lines for a text; the body keys go out in this order. */
  async sendAiChatMessage(
    scene: string,
    persona: string,
    chat: string,
    gender: number,
  ): Promise<ApiResponse<ChatAiModel>> {
    const r = await Https.instance
      .request(ChatAiModel, '/basis/ai_chat', { params: { scene, persona, chat, gender } })
      .post();
    Log.d('ChatAiViewModel.sendAiChatMessage()--', r.json ?? '');
    return r;
  }

  /** The reply lines for a screenshot, uploaded as "img" with the three fields beside it. */
  async aiChatImg(path: string, scene: string, persona: string, gender: number): Promise<ApiResponse<ChatAiModel>> {
    const r = await Https.instance
      .uploadImage(ChatAiModel, '/basis/ai_chat_img', path, (sent, total) => Log.d('上传进度: ', sent, '/', total), {
        scene,
        persona,
        gender,
      })
      .uploadImage();
    Log.d('ChatAiViewModel.aiChatImg()--', r.json ?? '');
    return r;
  }
}

/** The code a failure is told apart by: the server's own code, or the client's for a local or transport failure. */
export function failureCode(r: ApiResponse<unknown>): number {
  return r.kind === 'business' ? r.code : r.errorCode;
}
