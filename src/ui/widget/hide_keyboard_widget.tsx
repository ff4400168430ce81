import { useRef, type ReactNode } from 'react';

/** Controls that take a tap themselves; a tap on them is not a tap outside. */
const CONTROLS = 'input, textarea, select, button, a, [role="button"], [role="checkbox"], [role="link"]';

/** Closes the keyboard when the user taps outside the focused field, on no control of the page. */
export function HideKeyboardWidget({ children, className }: { children: ReactNode; className?: string }) {
  const el = useRef<HTMLDivElement>(null);
  const onClick = (e: React.MouseEvent) => {
    const target = e.target as Element | null;
    if (target?.closest(CONTROLS)) return;
    const focused = document.activeElement as HTMLElement | null;
    if (focused && focused !== el.current && el.current?.contains(focused)) focused.blur();
  };
  return (
    <div ref={el} className={className} onClick={onClick} style={className ? undefined : { display: 'contents' }}>
      {children}
    </div>
  );
}
