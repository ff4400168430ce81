import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { toastLog } from '../../component/dialog/smart_dialog';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { SystemShare } from '../../component/share/system_share';
import { L10nProvider } from '../../l10n/app_localizations';
import { AppearanceReport } from '../../model/appearance_report';
import { DevSwitch, type DevMode } from '../../plugins/dev_switch';
import { ImageGallerySaver } from '../../plugins/image_gallery_saver';
import { ImageGallerySaverWeb } from '../../plugins/image_gallery_saver/web';
import { MethodChannelWechatPlugin, WechatPluginPlatform } from '../../plugins/wechat_plugin/wechat_plugin';
import { WechatPluginWeb } from '../../plugins/wechat_plugin/web';
import { CommonUtil } from '../../util/common_util';
import { Files, MemoryFileBackend } from '../../util/files';
import { FunctionUtils } from '../../util/function_utils';
import { networkStatusProvider } from '../../core/network_status_provider';
import { ShareBeautyReportDialog } from './share_beauty_report_dialog';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const SHARE_FILE = '/documents/share_image.png';

function report(overrides: Partial<AppearanceReport> = {}): AppearanceReport {
  return Object.assign(new AppearanceReport(), {
    score: '88',
    label: '清冷猫系',
    looks_score: '85',
    temperament_score: '100',
    skin_score: '',
    dynamic_score: '七十',
    ...overrides,
  });
}

let files: MemoryFileBackend;
let capture: Mock<typeof CommonUtil.captureImage>;
let shareSheet: Mock<(paths: string[]) => Promise<void>>;
let sdk: number;
let permission: Mock<(context: unknown) => Promise<boolean>>;

beforeEach(() => {
  toastLog.length = 0;
  DevSwitch.reset();
  files = Files.useBackend(new MemoryFileBackend()) as MemoryFileBackend;
  capture = vi.spyOn(CommonUtil, 'captureImage').mockResolvedValue(PNG);
  // The stand-ins of the WeChat SDK and the gallery, switched per test.
  WechatPluginPlatform.instance = new MethodChannelWechatPlugin(new WechatPluginWeb());
  const web = new ImageGallerySaverWeb();
  vi.spyOn(ImageGallerySaver.instance, 'saveImage').mockImplementation(async (bytes, { name }) => {
    const answer = await web.saveImage({ imageBytes: btoa(String.fromCharCode(...bytes)), quality: 100, name });
    return answer === null ? null : (answer as { isSuccess: boolean; filePath: string; errorMessage: string });
  });
  shareSheet = vi.fn<(paths: string[]) => Promise<void>>().mockResolvedValue(undefined);
  SystemShare.instance = { shareFiles: shareSheet, shareText: vi.fn(async () => {}) };
  sdk = 34;
  vi.spyOn(FunctionUtils.instance, 'sdkLevel').mockImplementation(async () => sdk);
  permission = vi.fn<(context: unknown) => Promise<boolean>>().mockResolvedValue(true);
  vi.spyOn(FunctionUtils.instance, 'requestStoragePermission').mockImplementation(permission);
  // The stand-in download: no navigation in jsdom.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  URL.createObjectURL = vi.fn(() => 'blob:report');
  URL.revokeObjectURL = vi.fn();
});
const ORIGINAL_SHEET = SystemShare.instance;
afterEach(() => {
  vi.restoreAllMocks();
  SystemShare.instance = ORIGINAL_SHEET;
});

async function open(r = report(), { online = true } = {}) {
  const store = createStore();
  const onClose = vi.fn();
  const track = vi.spyOn(SensorsAnalytics, 'track');
  const view = render(
    <Provider store={store}>
      <L10nProvider locale="zh">
        <ShareBeautyReportDialog report={r} onClose={onClose} />
      </L10nProvider>
    </Provider>,
  );
  // The online flag settles from the platform first; then the test sets it.
  await act(async () => {});
  act(() => store.set(networkStatusProvider, online));
  const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
  return { ...view, onClose, track, tap };
}

const wechatShares = () => DevSwitch.callsOf('wechat_plugin', 'share');

describe('ShareBeautyReportDialog: the card', () => {
  it('shows the kind, the scores and sends its page view', async () => {
    const { container, track } = await open();
    for (const text of ['我的颜值类型', '清冷猫系颜值', '清冷感突出、狡黠感拉满的', '「氛围感代表」', '88', '分'])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(container.querySelector('img[src="assets/img/appearance_label_cat.webp"]')).not.toBeNull();
    expect(track).toHaveBeenCalledWith('main_pageview_lt', { page_id: 20047 });
  });

  it('fills each ring to its score; a score that is no number draws an empty ring and keeps its text', async () => {
    const { container } = await open();
    const rings = [...container.querySelectorAll('[data-fill]')].map((r) => [
      r.getAttribute('data-fill'),
      r.textContent,
    ]);
    expect(rings).toEqual([
      ['0.85', '85'],
      ['1', '100'],
      ['0', ''],
      ['0', '七十'],
    ]);
    expect(screen.getByText('长相分析')).toBeInTheDocument();
    expect(screen.getByText('动态美感')).toBeInTheDocument();
  });

  it('"取消" closes it; the targets leave it open', async () => {
    const { onClose, tap } = await open();
    await tap('更多');
    expect(onClose).not.toHaveBeenCalled();
    await tap('取消');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ShareBeautyReportDialog: WeChat and Moments', () => {
  it.each([
    ['微信', 'success', 0, '分享成功'],
    ['微信', 'cancel', 0, '分享取消'],
    ['朋友圈', 'error', 1, '分享失败'],
    ['朋友圈', 'success', 1, '分享成功'],
  ] as const)('%s answered %s: the card is written and sent, then the toast', async (target, mode, platform, toast) => {
    DevSwitch.set('wechat_plugin', mode as DevMode);
    const { tap } = await open();
    await tap(target);
    await waitFor(() => expect(toastLog).toEqual([toast]));
    expect(files.files.get(SHARE_FILE)).toEqual(PNG);
    expect(wechatShares().map((c) => c.args)).toEqual([
      { sharePlatform: platform, shareType: 1, imageFilePath: SHARE_FILE },
    ]);
  });

  it('without WeChat only the install toast shows', async () => {
    const { tap } = await open();
    await tap('微信');
    await waitFor(() => expect(toastLog).toEqual(['您还未安装微信，请先安装微信重试!']));
    await act(async () => {});
    expect(toastLog).toEqual(['您还未安装微信，请先安装微信重试!']);
    expect(wechatShares()).toEqual([]);
  });

  it('a card that cannot be rendered toasts "分享失败，请重试" and sends nothing', async () => {
    DevSwitch.set('wechat_plugin', 'success');
    capture.mockResolvedValue(null);
    const { tap } = await open();
    await tap('朋友圈');
    await waitFor(() => expect(toastLog).toEqual(['分享失败，请重试']));
    expect(wechatShares()).toEqual([]);
  });

  it('offline: both toast the offline text and render nothing, while saving and "更多" still work', async () => {
    DevSwitch.set('wechat_plugin', 'success');
    const { tap } = await open(report(), { online: false });
    await tap('微信');
    await tap('朋友圈');
    expect(toastLog).toEqual(['网络不可用，请检查手机是否联网', '网络不可用，请检查手机是否联网']);
    expect(capture).not.toHaveBeenCalled();
    await tap('保存图片');
    await waitFor(() => expect(toastLog).toContain('已成功保存至相册～'));
    await tap('更多');
    await waitFor(() => expect(shareSheet).toHaveBeenCalledWith([SHARE_FILE]));
  });
});

describe('ShareBeautyReportDialog: saving to the gallery', () => {
  it('from Android 14 on it saves without asking, under "appearance_report_<ms>"', async () => {
    const { tap } = await open();
    await tap('保存图片');
    await waitFor(() => expect(toastLog).toEqual(['已成功保存至相册～']));
    expect(permission).not.toHaveBeenCalled();
    const [call] = DevSwitch.callsOf('image_gallery_saver', 'saveImage');
    expect(call.args.name).toMatch(/^appearance_report_\d{13}$/);
    // No share file is written for the gallery.
    expect(files.files.has(SHARE_FILE)).toBe(false);
  });

  it('below Android 14 it asks first; refused, it stops without a word', async () => {
    sdk = 30;
    permission.mockResolvedValue(false);
    const { tap } = await open();
    await tap('保存图片');
    await waitFor(() => expect(permission).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(toastLog).toEqual([]);
    expect(capture).not.toHaveBeenCalled();
  });

  it.each([
    ['the gallery reports a failure', () => DevSwitch.set('image_gallery_saver', 'error')],
    ['the gallery answers nothing', () => DevSwitch.set('image_gallery_saver', 'cancel')],
    ['the card cannot be rendered', () => capture.mockResolvedValue(null)],
    [
      'the SDK level cannot be read',
      () => vi.mocked(FunctionUtils.instance.sdkLevel).mockRejectedValue(new Error('x')),
    ],
  ])('%s: "保存失败啦～请检查存储权限或重试～"', async (_name, arrange) => {
    arrange();
    const { tap } = await open();
    await tap('保存图片');
    await waitFor(() => expect(toastLog).toEqual(['保存失败啦～请检查存储权限或重试～']));
  });
});

describe('ShareBeautyReportDialog: "更多"', () => {
  it('hands the written card to the share sheet; a closed or missing sheet says nothing', async () => {
    shareSheet.mockRejectedValue(new Error('AbortError'));
    const { tap } = await open();
    await tap('更多');
    await waitFor(() => expect(shareSheet).toHaveBeenCalledWith([SHARE_FILE]));
    await act(async () => {});
    expect(toastLog).toEqual([]);
  });

  it('a card that cannot be rendered toasts the failure and does not open the sheet', async () => {
    capture.mockResolvedValue(null);
    const { tap } = await open();
    await tap('更多');
    await waitFor(() => expect(toastLog).toEqual(['分享失败，请重试']));
    expect(shareSheet).not.toHaveBeenCalled();
  });
});
