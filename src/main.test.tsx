import { act } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from './core/component';
import { Log } from './util/log';
import { mainRunApp } from './main';

describe('guarded start-up', () => {
  const lines: string[] = [];
  // A debug start-up loads the navigator's test hook; the file's tests end before a loaded machine has
  // finished that import, which must not run on past the test environment.
  afterAll(async () => {
    await import('./routes/navigator_debug');
  });
  afterEach(() => {
    Log.setSink(null);
    Log.setDebug(false);
    vi.restoreAllMocks();
    lines.length = 0;
  });

  it('configures before the root view and prints view errors under both labels', async () => {
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    const order: string[] = [];
    vi.spyOn(Component, 'config').mockImplementation(async () => {
      order.push('config');
    });
    function Broken(): never {
      order.push('render');
      throw new Error('view broke');
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.createElement('div');
    document.body.appendChild(container);
    await act(() => mainRunApp(<Broken />, container));

    expect(lines[0]).toBe('runZonedGuarded()');
    expect(order[0]).toBe('config');
    expect(order).toContain('render');
    expect(lines.some((l) => l.startsWith('main.onError()--Error: view broke'))).toBe(true);
    expect(lines.some((l) => l.startsWith('main.runZonedGuarded()--error:Error: view broke'))).toBe(true);
  });

  it('prints an unhandled rejection in the zone and keeps running', async () => {
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    vi.spyOn(Component, 'config').mockResolvedValue();
    await mainRunApp(<div>ok</div>, document.createElement('div'));
    const event = new Event('unhandledrejection') as Event & { reason: unknown };
    event.reason = new Error('lost promise');
    window.dispatchEvent(event);
    expect(lines.some((l) => l.startsWith('main.runZonedGuarded()--error:Error: lost promise'))).toBe(true);
  });
});
