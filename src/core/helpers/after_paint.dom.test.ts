import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterShownIn } from './after_paint';

describe('afterShownIn', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const frameAndTask = async () => {
    await vi.advanceTimersByTimeAsync(50);
  };

  it('waits for the host to get content, then for the frame after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const host = document.body.appendChild(document.createElement('div'));
    const task = vi.fn();
    afterShownIn(host, task);
    await frameAndTask();
    expect(task).not.toHaveBeenCalled();
    host.appendChild(document.createElement('p'));
    await frameAndTask();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after the next frame when the host already shows something, and not when cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const host = document.body.appendChild(document.createElement('div'));
    host.appendChild(document.createElement('p'));
    const task = vi.fn();
    afterShownIn(host, task);
    const dropped = vi.fn();
    afterShownIn(document.body.appendChild(document.createElement('div')), dropped)();
    await frameAndTask();
    expect(task).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
