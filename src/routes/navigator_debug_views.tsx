// Debug builds only: the demo dialog and sheet that the navigator's test hook opens.
import { useState, type CSSProperties } from 'react';
import { colourVar } from '../res/colors';
import { usePopGuard, useRoute } from './navigator';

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

export function DemoDialog({ text, guarded }: { text: string; guarded: boolean }) {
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

export function DemoSheet({ text }: { text: string }) {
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
