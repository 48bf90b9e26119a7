import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, useListenable, type Listenable } from './notifier';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

/** A listenable without a count of its own, like an outside event source. */
class BareSource implements Listenable {
  value = 0;
  private listeners: Array<() => void> = [];
  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  bump(): void {
    this.value++;
    for (const l of this.listeners) l();
  }
}

function View({ source, early }: { source: Counter | BareSource; early?: boolean }) {
  useListenable(source);
  // Runs after the render but before the subscription: a change here is the
  // fast answer (a failed read, a cached value) that must not be missed.
  useLayoutEffect(() => {
    if (early) source.bump();
  }, [early, source]);
  return <p>value {source.value}</p>;
}

describe('useListenable', () => {
  it('shows a notification that came between the render and the subscription', () => {
    render(<View source={new Counter()} early />);
    expect(screen.getByText('value 1')).toBeTruthy();
  });

  it.each([
    ['a change notifier', () => new Counter()],
    ['a listenable without a count', () => new BareSource()],
  ])('re-renders %s on every later notification', (_, make) => {
    const source = make();
    render(<View source={source} />);
    act(() => source.bump());
    act(() => source.bump());
    expect(screen.getByText('value 2')).toBeTruthy();
  });
});
