// Thin stand-in of the system-UI style until the resources land: a browser has no system bars,
// so the requested mode is only recorded.
export type SystemUiMode = 'leanBack' | 'immersive' | 'immersiveSticky' | 'edgeToEdge' | 'manual';

export type SystemChromeCall = { method: 'setEnabledSystemUIMode'; mode: SystemUiMode };

const calls: SystemChromeCall[] = [];
let uiMode: SystemUiMode | null = null;

export const SystemChrome = {
  get calls(): readonly SystemChromeCall[] {
    return calls;
  },
  get uiMode(): SystemUiMode | null {
    return uiMode;
  },
  setEnabledSystemUIMode(mode: SystemUiMode): void {
    uiMode = mode;
    calls.push({ method: 'setEnabledSystemUIMode', mode });
  },
  reset(): void {
    calls.length = 0;
    uiMode = null;
  },
};

export const SystemUiStyle = {
  uiMode(mode: SystemUiMode): void {
    SystemChrome.setEnabledSystemUIMode(mode);
  },
};
