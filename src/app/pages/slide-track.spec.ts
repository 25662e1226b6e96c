import { SlideTrack, pagerDots } from './slide-track';

/** The dots as text: `*` the current one, `.` a small one at an edge with more beyond, `o` the others. */
const drawn = (count: number, active: number, shown: number) =>
  pagerDots(count, active, shown)
    .map((dot) => `${dot.index}${dot.active ? '*' : dot.small ? '.' : 'o'}`)
    .join(' ');

describe('pager dots', () => {
  // With 20 slides, slide 10 current and 7 dots, the window starts at 10 - 3 = 7 and ends at 13,
  // both small because more slides lie beyond. At slide 19 the start is held at 20 - 7 = 13, so
  // the last dot is the current one and not small.
  it.each([
    ['none for a single slide', 1, 0, 7, ''],
    ['one each when all fit', 3, 1, 7, '0o 1* 2o'],
    ['a window from the start', 20, 0, 7, '0* 1o 2o 3o 4o 5o 6.'],
    ['a window kept around the current one', 20, 10, 7, '7. 8o 9o 10* 11o 12o 13.'],
    ['a window that stops at the end', 20, 19, 7, '13. 14o 15o 16o 17o 18o 19*'],
  ])('%s', (_case, count, active, shown, dots) => {
    expect(drawn(count, active, shown)).toBe(dots);
  });
});

const WIDTH = 360;
const tracks: SlideTrack[] = [];

/**
 * A scroller as the browser keeps one: its width and scroll position (negative to the left of the
 * start on right-to-left pages), the scrolls asked of it ("smooth 720"), and the frames and size
 * changes the test lets happen.
 */
function stage(
  options: { count?: number; start?: number; rtl?: boolean; keys?: boolean; reduced?: boolean } = {},
) {
  const element = document.createElement('div');
  document.body.append(element);
  if (options.rtl) element.style.direction = 'rtl';
  // Zero until the first `resize`, so the constructor's own measuring returns early and `placed`
  // has to wait for a width.
  let width = 0;
  let left = 0;
  const scrolls: string[] = [];
  Object.defineProperty(element, 'clientWidth', { get: () => width });
  // A plain write, as a mouse drag makes, changes the position without an entry in `scrolls`; only
  // `scrollTo` calls are recorded.
  Object.defineProperty(element, 'scrollLeft', { get: () => left, set: (x: number) => (left = x) });
  element.scrollTo = ((to: ScrollToOptions) => {
    left = to.left ?? left;
    scrolls.push(`${to.behavior} ${to.left}`);
  }) as typeof element.scrollTo;
  // The arrow keys work only while the element's box has a width and overlaps the window.
  element.getBoundingClientRect = () => new DOMRect(0, 0, width, 600);

  // The track hands its callback to the stubbed observer while it is being constructed, so the
  // stubs must be in place before `new SlideTrack`.
  let sizeChanged = () => undefined as void;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        sizeChanged = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)' && !!options.reduced,
  }));

  const moved: number[] = [];
  let placed = 0;
  const track = new SlideTrack(element, {
    start: options.start ?? 0,
    count: options.count ?? 5,
    moved: (index) => moved.push(index),
    placed: () => placed++,
    keys: options.keys ?? true,
  });
  tracks.push(track);
  const resize = (to: number) => {
    width = to;
    sizeChanged();
  };
  resize(WIDTH);
  // The first width makes the track scroll to its start slide; that entry is dropped so that tests
  // see only what they cause. The position itself stays.
  scrolls.length = 0;

  const pointer = (type: string, x: number, kind = 'mouse') => {
    // A mouse event given the two pointer fields the track reads: the id ties moves to their
    // press, and the type tells a mouse from a finger.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, button: 0 });
    Object.defineProperties(event, { pointerId: { value: 1 }, pointerType: { value: kind } });
    element.dispatchEvent(event);
  };
  return {
    element,
    track,
    moved,
    scrolls,
    // A function, because the bare number would be copied into the returned object and never
    // change.
    placed: () => placed,
    resize,
    position: () => left,
    /** The guest's finger touches the slides, then they scroll to `x`. */
    swipeTo(x: number) {
      // The touch marks the scroll that follows as the guest's and clears the slide a glide was
      // heading for.
      element.dispatchEvent(new Event('touchstart'));
      left = x;
      element.dispatchEvent(new Event('scroll'));
    },
    /** Something other than the guest scrolls the slides to `x`. */
    scrolledTo(x: number) {
      left = x;
      element.dispatchEvent(new Event('scroll'));
    },
    key(key: string, init: KeyboardEventInit = {}, target: EventTarget = document.body) {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(event);
      return event;
    },
    /** A mouse pressed at x = 200, moved to each of `xs`, and let go. */
    drag(xs: number[], kind = 'mouse') {
      pointer('pointerdown', 200, kind);
      for (const x of xs) pointer('pointermove', x, kind);
      pointer('pointerup', xs.at(-1) ?? 200, kind);
    },
    nextFrames() {
      // The queue is emptied before its frames run, so a frame requested by another frame waits
      // for the next call. A jump lands in the second of two nested frames and so needs two calls.
      for (const frame of frames.splice(0)) frame(0);
    },
  };
}

describe('SlideTrack', () => {
  afterEach(() => {
    for (const track of tracks.splice(0)) track.destroy();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it.each([
    ['left-to-right', false, 720],
    ['right-to-left', true, -720],
  ])(
    'opens %s at its start slide once the scroller has a width, and keeps it through a turn',
    (_dir, rtl, at) => {
      const s = stage({ start: 2, rtl });
      // Opening at slide 2 puts the scroller at 2 × 360 = 720, negated on right-to-left pages, and
      // calls `placed` but not `moved`.
      expect([s.position(), s.placed(), s.moved]).toEqual([at, 1, []]);
      s.resize(WIDTH * 2);
      expect([s.scrolls, s.placed(), s.moved]).toEqual([[`instant ${at * 2}`], 1, []]);
      s.resize(WIDTH * 2); // the same width again moves nothing
      expect(s.scrolls).toHaveLength(1);
    },
  );

  it('starts inside the slides it has', () => {
    // With three slides the last index is 2, so a start of 9 opens at 2 × 360 = 720.
    expect(stage({ start: 9, count: 3 }).position()).toBe(720);
    expect(stage({ start: -2, count: 3 }).position()).toBe(0);
  });

  // The position divided by the width is rounded: 1.6 gives slide 2, 1.4 gives slide 1, which is
  // already current and so is not reported, and 0.4 gives slide 0.
  it.each([
    ['past the middle of the next slide', false, 1.6 * WIDTH, [2]],
    ['short of the middle', false, 1.4 * WIDTH, []],
    ['back past the middle', false, 0.4 * WIDTH, [0]],
    ['right-to-left, past the middle of the next slide', true, -1.6 * WIDTH, [2]],
    ['right-to-left, back past the middle', true, -0.4 * WIDTH, [0]],
  ])('a swipe %s: the slides that become current are %j', (_case, rtl, x, moved) => {
    const s = stage({ start: 1, rtl });
    s.swipeTo(x);
    expect(s.moved).toEqual(moved);
    expect(s.scrolls).toEqual([]);
  });

  it('a scroll the guest did not make (a page sliding in) puts the current slide back', () => {
    const s = stage({ start: 1 });
    // No input has happened yet, so the scroll counts as foreign and the track returns to slide 1
    // at 360.
    s.scrolledTo(250);
    expect([s.moved, s.scrolls, s.position()]).toEqual([[], ['instant 360'], 360]);
    s.swipeTo(600);
    const swiped = performance.now();
    expect(s.moved).toEqual([2]);
    // Long after the swipe, a scroll is again not the guest's.
    const later = vi.spyOn(performance, 'now').mockReturnValue(swiped + 1000);
    s.scrolledTo(200);
    later.mockRestore();
    expect([s.moved, s.position()]).toEqual([[2], 720]);
  });

  it.each([
    ['ArrowRight', 'left-to-right', false, 'smooth 1080', [3]],
    ['ArrowLeft', 'left-to-right', false, 'smooth 360', [1]],
    ['ArrowLeft', 'right-to-left', true, 'smooth -1080', [3]],
    ['ArrowRight', 'right-to-left', true, 'smooth -360', [1]],
  ])('%s %s glides one slide in the reading direction', (key, _dir, rtl, scroll, moved) => {
    const s = stage({ start: 2, rtl });
    const event = s.key(key);
    expect(event.defaultPrevented).toBe(true);
    expect(s.scrolls).toEqual([scroll]);
    s.swipeTo(s.position()); // the glide's scroll
    expect(s.moved).toEqual(moved);
  });

  it('a key pressed again while the glide is under way goes on from where the glide is heading', () => {
    const s = stage({ start: 1 });
    s.key('ArrowRight');
    // The first key leaves slide 1 current but heads for 2, so this one asks for 3. That is two
    // away from the current slide, which turns the glide into a jump reported at once.
    s.key('ArrowRight');
    // Two slides on from the one shown: the page puts that one in, and the slides land on it.
    expect(s.moved).toEqual([3]);
    s.nextFrames();
    s.nextFrames();
    expect(s.scrolls).toEqual(['smooth 720', 'instant 1080']);
    // A swipe takes over: the next key goes on from the slide the swipe settles on.
    s.swipeTo(720);
    s.key('ArrowRight');
    expect([s.moved, s.scrolls.at(-1)]).toEqual([[3, 2], 'smooth 1080']);
  });

  it('a key pressed before a jump has landed is not lost: the slides land on the slide it asks for', () => {
    const s = stage({ start: 2 });
    s.key('ArrowLeft');
    s.key('ArrowLeft');
    expect(s.moved).toEqual([0]);
    // The jump to slide 0 has not landed, so this move to slide 1 becomes a jump too. When the
    // frames run, the first landing finds another slide current and does nothing; only the second
    // scrolls.
    s.key('ArrowRight');
    s.nextFrames();
    s.nextFrames();
    expect([s.moved, s.scrolls.at(-1), s.position()]).toEqual([[0, 1], 'instant 360', 360]);
  });

  it('stops at the ends', () => {
    const s = stage({ start: 4, count: 5 });
    s.key('ArrowRight');
    expect(s.scrolls).toEqual(['smooth 1440']);
    expect(s.position()).toBe(1440);
  });

  it('leaves the arrow keys alone with a modifier, in a field, off screen, or without keys', () => {
    const s = stage({ start: 2 });
    const field = document.createElement('input');
    document.body.append(field);
    const untouched = [
      s.key('ArrowRight', { shiftKey: true }),
      s.key('ArrowRight', { altKey: true }),
      s.key('ArrowRight', {}, field),
      s.key('ArrowDown'),
    ];
    s.element.setAttribute('inert', '');
    untouched.push(s.key('ArrowRight'));
    s.element.removeAttribute('inert');
    s.element.classList.add('ion-page-hidden');
    untouched.push(s.key('ArrowRight'));
    // A prevented default would show that the track had taken the key.
    expect(untouched.map((event) => event.defaultPrevented)).toEqual(untouched.map(() => false));
    expect(s.scrolls).toEqual([]);

    const keyless = stage({ start: 2, keys: false });
    keyless.key('ArrowRight');
    expect(keyless.scrolls).toEqual([]);
  });

  it('jumps to a far slide: the page hears of it first, the scroll lands two frames later', () => {
    const s = stage({ start: 0, count: 10 });
    s.track.go(7);
    expect([s.moved, s.scrolls]).toEqual([[7], []]);
    // While a jump is pending the track ignores scroll events, so slide 7 stays current although
    // the position says 1.
    s.scrolledTo(360); // the slides still there snap back meanwhile: not a move
    s.nextFrames();
    expect(s.scrolls).toEqual([]);
    s.nextFrames();
    expect([s.moved, s.scrolls]).toEqual([[7], ['instant 2520']]);
  });

  // The press is at 200 and the threshold is 0.15 of the width, 54 pixels. Ending at 150 travels
  // 50 and returns to slide 1; ending at 140 travels 60 and goes on to slide 2. The step to 195 is
  // under the 6 pixels that start a drag.
  it.each([
    ['less than the drag threshold stays', false, [195, 150], 'smooth 360'],
    ['past the threshold moves on', false, [195, 140], 'smooth 720'],
    ['past the threshold the other way moves back', false, [260], 'smooth 0'],
    ['right-to-left, past the threshold moves on', true, [260], 'smooth -720'],
  ])('a mouse drag %s', (_case, rtl, xs, scroll) => {
    const s = stage({ start: 1, rtl });
    s.drag(xs);
    expect(s.scrolls).toEqual([scroll]);
    expect(s.element.classList).toContain('dragging');
    // The class stays on until the glide ends, since snapping would otherwise pull the slides
    // back.
    s.element.dispatchEvent(new Event('scrollend'));
    expect(s.element.classList).not.toContain('dragging');
  });

  it('a press that barely moves, or a finger, is no drag, and its click goes through', () => {
    for (const [xs, kind] of [
      [[203], 'mouse'],
      [[100], 'touch'],
    ] as const) {
      const s = stage({ start: 1 });
      const clicks: string[] = [];
      s.element.addEventListener('click', () => clicks.push('tap'));
      s.drag([...xs], kind);
      s.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect({ kind, scrolls: s.scrolls, position: s.position(), clicks }).toEqual({
        kind,
        scrolls: [],
        position: 360,
        clicks: ['tap'],
      });
    }
  });

  it('the click that ends a drag is no tap on what lies under the mouse', () => {
    const s = stage({ start: 1 });
    const clicks: string[] = [];
    s.element.addEventListener('click', () => clicks.push('tap'));
    s.drag([100]);
    // Dispatched in the same task as the release, because a zero timeout ends the swallowing. The
    // track listens in the capture phase, so it stops the click before the listener added here
    // hears it.
    s.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicks).toEqual([]);
  });

  it('moves without the glide when the guest asks for reduced motion', () => {
    const keyed = stage({ start: 1, reduced: true });
    keyed.key('ArrowRight');
    const dragged = stage({ start: 1, reduced: true });
    dragged.drag([100]);
    expect([keyed.scrolls, dragged.scrolls]).toEqual([['instant 720'], ['instant 720']]);
  });

  it('stops listening once destroyed', () => {
    const s = stage({ start: 1 });
    // The clean-up after the test destroys this track again; removing listeners that are already
    // gone has no effect.
    s.track.destroy();
    s.key('ArrowRight');
    s.swipeTo(720);
    expect([s.scrolls, s.moved]).toEqual([[], []]);
  });
});
