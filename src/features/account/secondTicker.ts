/** A source of one-second ticks; tests install a manual one. */
export interface SecondTicker {
  /** Calls `onTick` once a second until the answered stop function is called. */
  start(onTick: () => void): () => void;
}

const intervalTicker: SecondTicker = {
  start(onTick) {
    const id = setInterval(onTick, 1000);
    return () => clearInterval(id);
  },
};

let current: SecondTicker = intervalTicker;

export const secondTicker: SecondTicker = {
  start: (onTick) => current.start(onTick),
};

/** Installs a ticker; without one, the real one-second interval is used again. */
export function setSecondTicker(ticker?: SecondTicker): void {
  current = ticker ?? intervalTicker;
}

/** A ticker for tests: `tick()` fires every running ticker once. */
export class ManualTicker implements SecondTicker {
  private readonly running = new Set<() => void>();

  start(onTick: () => void): () => void {
    const entry = () => onTick();
    this.running.add(entry);
    return () => this.running.delete(entry);
  }

  get runningCount(): number {
    return this.running.size;
  }

  tick(times = 1): void {
    for (let i = 0; i < times; i++) for (const onTick of [...this.running]) onTick();
  }
}
