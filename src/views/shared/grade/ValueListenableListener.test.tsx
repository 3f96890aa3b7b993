// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { NotificadorValor, ValueListenableListener } from './ValueListenableListener';

// Unmounts what each test rendered, so `filho` from one test can't be found by a query in another.
afterEach(cleanup);

describe('ValueListenableListener', () => {
  it('calls with the value at once, after each change, and again for another holder', () => {
    const primeiro = new NotificadorValor(0);
    const onChange = vi.fn();
    const { rerender } = render(
      <ValueListenableListener valor={primeiro} onChange={onChange}>
        <span>filho</span>
      </ValueListenableListener>,
    );
    expect(screen.getByText('filho')).toBeTruthy();
    // The first call comes from a layout effect, which has run by the time `render` returns.
    // `mock.calls` holds one argument list per call, so this also proves there was exactly one.
    expect(onChange.mock.calls).toEqual([[0]]);

    act(() => {
      primeiro.valor = 5;
      primeiro.valor = 5; // same value: no call
    });
    // The second write of 5 returns early at the `Object.is` check in the setter, so one call is
    // added, not two.
    expect(onChange.mock.calls).toEqual([[0], [5]]);

    const segundo = new NotificadorValor(9);
    // Only `valor` differs, and it is the effect's dependency: the subscription to `primeiro` is
    // undone first, then 9 is reported and `segundo` subscribed to.
    rerender(<ValueListenableListener valor={segundo} onChange={onChange} />);
    expect(onChange.mock.calls).toEqual([[0], [5], [9]]);
    act(() => {
      primeiro.valor = 1; // the old holder is no longer heard
    });
    expect(onChange.mock.calls).toEqual([[0], [5], [9]]);
  });

  it('stops listening when removed', () => {
    const v = new NotificadorValor('a');
    const onChange = vi.fn();
    const { unmount } = render(<ValueListenableListener valor={v} onChange={onChange} />);
    unmount();
    v.valor = 'b';
    expect(onChange.mock.calls).toEqual([['a']]);
  });
});
