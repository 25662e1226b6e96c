// What runs inside the measured page. These functions are sent to the browser as their source, so
// they use nothing from outside their own body.

/** An element counts when it is rendered (Ionic components: upgraded) and shows the wanted text. */
export interface Shown {
  selector: string;
  /** Exact text; without it any non-empty text counts. */
  text?: string;
  /** How many matching elements must show (default 1). */
  count?: number;
}

export interface ProbeOptions {
  /** The screen counts as usable from the first frame in which all of these show. */
  ready?: Shown[];
  /** Seeds the store once per tab before the app starts. */
  store?: Record<string, string>;
  /** Times every write of the offline copy (its JSON text and the store write). */
  watchCopyWrites?: boolean;
}

export interface CopyWrite {
  at: number;
  stringifyMs: number | null;
  storeMs: number;
  chars: number;
}

/** Installed before any script of the page runs (context.addInitScript). */
export function installProbe(options: ProbeOptions): void {
  const w = window as any;
  const bench = {
    ready: -1,
    taps: [] as number[],
    longtasks: [] as [number, number][],
    writes: [] as CopyWrite[],
    longtaskSupported: false,
    /** The latest largest-contentful-paint entry: its time and what it was. */
    lcp: -1,
    lcpElement: '',
    shows(conditions: Shown[]): boolean {
      return conditions.every((c) => {
        let n = 0;
        for (const el of Array.from(document.querySelectorAll(c.selector))) {
          if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated')) continue;
          const text = (el.textContent ?? '').trim();
          if (c.text === undefined ? text === '' : text !== c.text) continue;
          const box = el.getBoundingClientRect();
          if (box.width <= 0 || box.height <= 0) continue;
          if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          if (++n >= (c.count ?? 1)) return true;
        }
        return false;
      });
    },
    /** Resolves with the time of the first frame in which the conditions hold, or -1. */
    when(conditions: Shown[], timeoutMs = 30_000): Promise<number> {
      return new Promise((resolve) => {
        const started = performance.now();
        const step = () => {
          if (bench.shows(conditions)) resolve(performance.now());
          else if (performance.now() - started > timeoutMs) resolve(-1);
          else requestAnimationFrame(step);
        };
        step();
      });
    },
    pending: null as Promise<number> | null,
  };
  w.__bench = bench;

  if (options.store && !sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(options.store)) localStorage.setItem(key, value);
  }

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longtasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    bench.longtaskSupported = PerformanceObserver.supportedEntryTypes.includes('longtask');
  } catch {
    bench.longtaskSupported = false;
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element; url?: string })[]) {
        bench.lcp = entry.startTime;
        const tag = entry.element?.tagName.toLowerCase() ?? '';
        const cls = String(entry.element?.className ?? '').split(' ')[0];
        const picture = entry.url ? ' ' + entry.url.split('/').pop() : '';
        bench.lcpElement = tag + (cls ? '.' + cls : '') + picture;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // not supported: reported as not measured
  }
  addEventListener('pointerdown', (event) => bench.taps.push(event.timeStamp), true);

  const ready = options.ready;
  if (ready) {
    const step = () => {
      if (bench.shows(ready)) bench.ready = performance.now();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  if (options.watchCopyWrites) {
    const stringify = JSON.stringify;
    let last: { text: string; ms: number } | null = null;
    JSON.stringify = function (this: unknown, ...args: Parameters<typeof JSON.stringify>) {
      const started = performance.now();
      const text = stringify.apply(this, args);
      if (typeof text === 'string' && text.length > 100_000) last = { text, ms: performance.now() - started };
      return text;
    } as typeof JSON.stringify;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      const started = performance.now();
      try {
        setItem.call(this, key, value);
      } finally {
        if (key === 'cachedData') {
          bench.writes.push({
            at: started,
            stringifyMs: last && last.text === value ? last.ms : null,
            storeMs: performance.now() - started,
            chars: String(value).length,
          });
          last = null;
        }
      }
    };
  }
}

/** Scrolls the list of the shown screen to its end; returns the scrolled span and its height. */
export async function scrollToEnd(
  host: string,
): Promise<{ start: number; end: number; reachedEnd: boolean }> {
  const page = document.querySelector(host);
  const content = page?.querySelector('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  const candidates: HTMLElement[] = [];
  if (content?.getScrollElement) candidates.push(await content.getScrollElement());
  for (const el of Array.from(page?.querySelectorAll<HTMLElement>('*') ?? [])) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 10)
      candidates.push(el);
  }
  const scroller = candidates.sort(
    (a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight),
  )[0];
  const start = performance.now();
  if (!scroller) return { start, end: start, reachedEnd: true };
  let still = 0;
  let last = -1;
  while (performance.now() - start < 60_000) {
    scroller.scrollTop += scroller.clientHeight * 0.9;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (Math.abs(scroller.scrollTop - last) < 1) {
      if (++still >= 10) break;
    } else {
      still = 0;
    }
    last = scroller.scrollTop;
  }
  const reachedEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  return { start, end: performance.now(), reachedEnd };
}

/** Whether the service worker controls the page and holds every file it prefetches. */
export async function workerHoldsTheApp(): Promise<string> {
  if (!navigator.serviceWorker?.controller) return 'not controlled yet';
  const manifest = (await (await fetch('ngsw.json?ngsw-bypass=1')).json()) as {
    assetGroups: { name: string; installMode: string; urls: string[] }[];
  };
  const names = await caches.keys();
  for (const group of manifest.assetGroups.filter((g) => g.installMode === 'prefetch')) {
    const name = names.find((n) => n.endsWith(`:assets:${group.name}:cache`));
    if (!name) return `no cache for ${group.name}`;
    const held = (await (await caches.open(name)).keys()).length;
    if (held < group.urls.length) return `${group.name}: ${held} of ${group.urls.length}`;
  }
  return 'ready';
}
