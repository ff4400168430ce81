// Debug builds only: a test hook on window that opens routes, dialogs and sheets by name, so browser
// journeys can reach every page without the features that normally lead there.
import { useState, type CSSProperties } from 'react';
import { AppearanceReport } from '../model/appearance_report';
import { TopicInfo } from '../model/topic_info';
import { colourVar } from '../res/colors';
import { appNavigator, showDialog, showModalBottomSheet, usePopGuard, useRoute } from './navigator';
import { RouterNavigatorObserver } from './navigator_observer';
import { Routers, type RoutersPushOptions } from './routers';

/** Arguments for the routes that cannot be built without some. */
export function sampleArguments(name: string): Record<string, unknown> | undefined {
  switch (name) {
    case '/coursePlanInfo':
    case '/courseDesc':
      return { course: { id: 1, title: '示例课程' } };
    case '/topicsDetails':
      return { topicInfo: new TopicInfo() };
    case '/appearanceAnalysis':
      return { photoPath: '', isFrontCameraImage: true };
    case '/faceReportAdvice':
      return { appearanceReport: new AppearanceReport() };
    default:
      return undefined;
  }
}

const card: CSSProperties = {
  width: 295,
  padding: '24px 20px',
  borderRadius: 16,
  background: colourVar('white'),
  textAlign: 'center',
  fontSize: 16,
  color: colourVar('text'),
};
const button: CSSProperties = {
  marginTop: 20,
  width: '100%',
  height: 44,
  border: 'none',
  borderRadius: 22,
  background: colourVar('violet'),
  color: colourVar('white'),
  fontSize: 15,
};

function DemoDialog({ text, guarded }: { text: string; guarded: boolean }) {
  const route = useRoute();
  const [refused, setRefused] = useState(0);
  usePopGuard(() => {
    if (!guarded) return true;
    setRefused((n) => n + 1);
    return false;
  });
  return (
    <div style={card} data-demo="dialog">
      <div>{text}</div>
      {guarded ? (
        <div style={{ marginTop: 8, fontSize: 12, color: colourVar('hint') }} data-refused={refused}>
          返回键已拦截 {refused} 次
        </div>
      ) : null}
      <button type="button" style={button} onClick={() => route.pop('ok')}>
        知道了
      </button>
    </div>
  );
}

function DemoSheet({ text }: { text: string }) {
  const route = useRoute();
  return (
    <div style={{ ...card, width: '100%', borderRadius: '16px 16px 0 0', paddingBottom: 32 }} data-demo="sheet">
      <div>{text}</div>
      <button type="button" style={button} onClick={() => route.pop('ok')}>
        关闭
      </button>
    </div>
  );
}

export interface NavigatorTestHook {
  push(name: string, args?: Record<string, unknown>, opts?: Omit<RoutersPushOptions, 'arguments'>): Promise<unknown>;
  /** Pushes with the sample arguments the route needs. */
  open(name: string): Promise<unknown>;
  pop(result?: unknown): void;
  back(): string;
  dialog(text: string, opts?: { guarded?: boolean; barrierDismissible?: boolean }): Promise<unknown>;
  sheet(text: string): Promise<unknown>;
  names(): string[];
  stack(): string[];
  pages(): readonly string[];
  exitCode(): number | null;
  results: unknown[];
}

declare global {
  interface Window {
    __nav?: NavigatorTestHook;
  }
}

export function installNavigatorTestHook(): void {
  const results: unknown[] = [];
  const keep = (p: Promise<unknown>) => p.then((r) => (results.push(r), r));
  window.__nav = {
    push: (name, args, opts = {}) => keep(Routers.push(name, { ...opts, arguments: args })),
    open: (name) => keep(Routers.push(name, { arguments: sampleArguments(name), transition: 'none' })),
    pop: (result) => Routers.pop(result),
    back: () => appNavigator.back(),
    dialog: (text, opts = {}) =>
      keep(
        showDialog(() => <DemoDialog text={text} guarded={opts.guarded ?? false} />, {
          barrierDismissible: opts.barrierDismissible ?? true,
        }),
      ),
    sheet: (text) => keep(showModalBottomSheet(() => <DemoSheet text={text} />)),
    names: () => Routers.router.names,
    stack: () => appNavigator.routes.map((r) => r.name || r.kind),
    pages: () => RouterNavigatorObserver.pages,
    exitCode: () => appNavigator.exitCode,
    results,
  };
}
