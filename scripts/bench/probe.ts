// The timing helpers bench:interaction installs in every page before the app's own scripts. This
// file runs in the browser: interaction.ts bundles it into an init script (`probeScript`), and
// reads what it records through `ProbeWindow`.

/** A long main-thread task, from the browser's own observer. */
export interface LongTask {
  start: number;
  duration: number;
}

/** What the probe keeps on `window` for the bench to read. */
export interface ProbeWindow {
  __tasks: LongTask[];
  /** The press's own time (its pointerdown), null until the watched press. */
  __t0: number | null;
  /** The first frame showing the screen itself (its code drawn, no loading state). */
  __frame: number | null;
  /** The first frame showing the screen's data. */
  __shown: number | null;
  /** The frame after the first card or row entered the page: when it has been painted. */
  __painted: number | null;
  /** Whether a lazy screen's loading state showed on the way. */
  __spinner: boolean;
  __frames: number[] | null;
  __sink: number;
  /** Watches the next press: the screen's frame, its data, and its first card or row. */
  __watch(frame: string, mark: string, first: string): void;
  __startFrames(): void;
  __stopFrames(): number[];
  /** The same fixed piece of JavaScript every time: how fast the machine runs at the moment. */
  __machine(): number;
}

function install(w: Window & ProbeWindow): void {
  w.__tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task entries reports no task lengths.
  }
  const visible = (node: Element) =>
    typeof node.checkVisibility === 'function'
      ? node.checkVisibility()
      : (node as HTMLElement).offsetParent !== null;
  const holds = (selector: string) => Array.from(document.querySelectorAll(selector)).some(visible);

  w.__watch = (frame, mark, first) => {
    w.__t0 = null;
    w.__frame = null;
    w.__shown = null;
    w.__painted = null;
    w.__spinner = false;
    const onDown = (event: PointerEvent) => {
      document.removeEventListener('pointerdown', onDown, true);
      w.__t0 = event.timeStamp;
      let entered = false;
      const check = () => {
        // A lazy screen's loading state (src/navigation/lazyScreen.tsx) seen on the way.
        if (holds('[data-testid="screen.loading"]')) w.__spinner = true;
        if (w.__frame === null && holds(frame)) w.__frame = performance.now();
        if (w.__shown === null && holds(mark)) {
          w.__shown = performance.now();
          if (w.__frame === null) w.__frame = w.__shown;
        }
        // A frame's callbacks run before it is painted: those of the one after the card
        // entered the page run once the card's frame is out.
        if (entered && w.__painted === null) w.__painted = performance.now();
        else entered = holds(first);
        // A screen that never draws a card (nothing to show) stops being watched after a while.
        const waited = performance.now() - (w.__t0 ?? 0);
        if (w.__shown === null || (w.__painted === null && waited < 30_000))
          requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
    document.addEventListener('pointerdown', onDown, true);
  };

  w.__frames = null;
  w.__startFrames = () => {
    w.__frames = [];
    let last = performance.now();
    const tick = (now: number) => {
      if (!w.__frames) return;
      w.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  w.__stopFrames = () => {
    const frames = w.__frames ?? [];
    w.__frames = null;
    return frames;
  };
  w.__machine = () => {
    const t0 = performance.now();
    const rows: { k: number; s: string }[] = [];
    for (let i = 0; i < 20000; i += 1) rows.push({ k: (i * 7919) % 1000, s: `v${i}` });
    rows.sort((a, b) => a.k - b.k || (a.s < b.s ? -1 : 1));
    w.__sink = (JSON.parse(JSON.stringify(rows)) as unknown[]).length;
    return performance.now() - t0;
  };
}

install(window as unknown as Window & ProbeWindow);
