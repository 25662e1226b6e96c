// Checks of what a guest sees on the screen: text size, overlapping or cut-off texts, contrast.
import type { Locator, Page } from '@playwright/test';

/** The browser's text size setting, in percent of its normal 16px (what a phone's "large text" sets). */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round((16 * percent) / 100), fixed: Math.round((13 * percent) / 100) },
  });
}

/**
 * Texts of the shown screen, its bars and the open side menu that overlap one another, stand partly outside the screen,
 * or are partly cut off by a box that hides its overflow (a text hidden whole, such as a slide
 * beside the one shown, is no fault). Each fault is described in a line.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ].pop();
    const roots = [
      screen,
      document.querySelector('app-footer'),
      document.querySelector('ion-menu.show-menu'),
    ].filter((e): e is Element => !!e);
    const width = innerWidth;
    const height = innerHeight;
    type Text = { element: Element; box: DOMRect; name: string };
    const texts: Text[] = [];
    const faults: string[] = [];
    const name = (e: Element, text: string) =>
      `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).join('.') : ''} "${text.slice(0, 40)}"`;
    // The open side menu lies over the screen: what it covers is no overlap.
    const layer = (e: Element) => !!e.closest('ion-menu');
    const clips = (e: Element) => {
      const style = getComputedStyle(e);
      return (
        /hidden|clip/.test(style.overflowX + style.overflowY) &&
        !/auto|scroll/.test(style.overflowX + style.overflowY)
      );
    };
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const element = node.parentElement;
        if (!text || !element) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        if (
          element.closest(
            '[aria-hidden=true], .visually-hidden, ion-toast, .leaflet-container, .notch-spacer',
          )
        )
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width < 2 || box.height < 2) continue;
        // Hidden whole by design: outside the screen, or outside the box that clips it.
        if (box.right <= 0 || box.left >= width || box.bottom <= 0 || box.top >= height) continue;
        // Scrolled out of its screen's view, even in part: the guest scrolls to it.
        const content = element.closest('ion-content')?.getBoundingClientRect();
        if (content && (box.top < content.top - 1 || box.bottom > content.bottom + 1)) continue;
        let hidden = false;
        let cut = '';
        for (let up = element as Element | null; up && up !== document.body; up = up.parentElement) {
          if (
            !clips(up) ||
            /^ION-(CONTENT|APP|ROUTER-OUTLET)$/.test(up.tagName) ||
            up.classList.contains('ion-page')
          )
            continue;
          const frame = up.getBoundingClientRect();
          if (
            box.right <= frame.left ||
            box.left >= frame.right ||
            box.bottom <= frame.top ||
            box.top >= frame.bottom
          ) {
            hidden = true;
            break;
          }
          if (
            box.left < frame.left - 1 ||
            box.right > frame.right + 1 ||
            box.top < frame.top - 2 ||
            box.bottom > frame.bottom + 2
          )
            cut ||= `cut off by ${up.tagName.toLowerCase()}.${String(up.className).split(' ')[0]}`;
        }
        if (hidden) continue;
        if (box.left < -1 || box.right > width + 1) cut ||= 'wider than the screen';
        // A screen scrolls up and down only: what stands out at its sides is cut off.
        if (content && (box.left < content.left - 1 || box.right > content.right + 1))
          cut ||= 'wider than its area';
        if (
          clips(element) &&
          (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 2)
        )
          cut ||= 'clipped in its own box';
        if (cut) faults.push(`${name(element, text)} ${cut}`);
        texts.push({ element, box, name: name(element, text) });
      }
    }
    // Icons beside texts: a text running into one is as unreadable as one running into a text.
    for (const root of roots) {
      for (const icon of root.querySelectorAll('app-sprite-icon, ion-icon')) {
        const box = icon.getBoundingClientRect();
        const style = getComputedStyle(icon);
        if (
          box.width < 2 ||
          box.height < 2 ||
          style.visibility === 'hidden' ||
          icon.closest('.leaflet-container')
        )
          continue;
        if (box.right <= 0 || box.left >= width || box.bottom <= 0 || box.top >= height) continue;
        for (const text of texts) {
          if (layer(text.element) !== layer(icon)) continue;
          const x = Math.min(text.box.right, box.right) - Math.max(text.box.left, box.left);
          const y = Math.min(text.box.bottom, box.bottom) - Math.max(text.box.top, box.top);
          if (x > 2 && y > 2)
            faults.push(`${text.name} runs into an icon (${icon.getAttribute('name') ?? 'symbol'})`);
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element))
          continue;
        if (layer(a.element) !== layer(b.element)) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 2 && y > 2) faults.push(`${a.name} overlaps ${b.name}`);
      }
    }
    return faults;
  });
}

/**
 * Texts of the shown screen that lie, where the guest can see them (within every box that scrolls
 * or clips them), under an element matching `selector`. Each is described in a line.
 */
export function textsUnder(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const screen = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ].pop();
    if (!screen) return ['no screen shown'];
    const covers = [...screen.querySelectorAll(selector)]
      .map((e) => e.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0);
    const faults: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || element.closest(`${selector}, [inert], [aria-hidden=true]`)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        let [left, top, right, bottom] = [line.left, line.top, line.right, line.bottom];
        for (let up = element.parentElement; up && up !== screen; up = up.parentElement) {
          if (getComputedStyle(up).overflowY === 'visible') continue;
          const frame = up.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.max(left, frame.left),
            Math.max(top, frame.top),
            Math.min(right, frame.right),
            Math.min(bottom, frame.bottom),
          ];
        }
        if (right - left < 2 || bottom - top < 2) continue;
        for (const cover of covers) {
          const x = Math.min(right, cover.right) - Math.max(left, cover.left);
          const y = Math.min(bottom, cover.bottom) - Math.max(top, cover.top);
          if (x > 1 && y > 1) faults.push(`"${text.slice(0, 40)}" at ${Math.round(top)} px`);
        }
      }
    }
    return faults;
  }, selector);
}

/** WCAG contrast of two relative luminances. */
export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The lightest relative luminance behind an element's text (or behind the element, for an icon):
 * its text is made invisible, the screen photographed, and the brightest pixel of the text's boxes
 * read.
 */
export async function lightestBehind(page: Page, selector: string): Promise<number> {
  const target = page.locator(selector).first();
  const boxes = await target.evaluate((element: HTMLElement) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = element.textContent?.trim()
      ? [...range.getClientRects()]
      : [element.getBoundingClientRect()];
    element.style.setProperty('color', 'transparent', 'important');
    element.style.setProperty('--color', 'transparent', 'important');
    element.style.setProperty('text-shadow', 'none', 'important');
    element
      .querySelectorAll('ion-icon, svg')
      .forEach((icon) => ((icon as HTMLElement).style.visibility = 'hidden'));
    if (!element.textContent?.trim()) element.style.setProperty('visibility', 'hidden', 'important');
    return rects
      .filter((r) => r.width > 1 && r.height > 1)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
  });
  let lightest = 0;
  for (const clip of boxes) {
    const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
    const luminance = await page.evaluate(async (data) => {
      const picture = new Image();
      picture.src = 'data:image/png;base64,' + data;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const linear = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      let most = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        const l =
          0.2126 * linear(pixels[i]) + 0.7152 * linear(pixels[i + 1]) + 0.0722 * linear(pixels[i + 2]);
        if (l > most) most = l;
      }
      return most;
    }, png);
    lightest = Math.max(lightest, luminance);
  }
  await target.evaluate((element: HTMLElement) => {
    for (const property of ['color', '--color', 'text-shadow', 'visibility'])
      element.style.removeProperty(property);
    element
      .querySelectorAll('ion-icon, svg')
      .forEach((icon) => ((icon as HTMLElement).style.visibility = ''));
  });
  return lightest;
}

/**
 * Words of the matched elements that are drawn across two lines, or that stand out of their
 * element's box. This browser does not hyphenate, so any word split across lines is split where
 * its language does not allow it.
 */
export function brokenWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const screen = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ].pop();
    const faults: string[] = [];
    for (const element of screen?.querySelectorAll(selector) ?? []) {
      const box = element.getBoundingClientRect();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of node.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          const drawn = range.getBoundingClientRect();
          if (lines.size > 1) faults.push(`"${word[0]}" is broken across lines`);
          else if (drawn.left < box.left - 1 || drawn.right > box.right + 1)
            faults.push(`"${word[0]}" stands out of its box`);
        }
      }
    }
    return faults;
  }, selector);
}

/** The lines an element's text is drawn on, top to bottom: each line's letters (spaces left out) and its left edge. */
export function drawnLines(element: Locator): Promise<{ text: string; left: number }[]> {
  return element.evaluate((element) => {
    const lines = new Map<number, { text: string; left: number }>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent!;
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        const line = lines.get(Math.round(box.top)) ?? { text: '', left: box.left };
        lines.set(Math.round(box.top), { text: line.text + text[i], left: Math.min(line.left, box.left) });
      }
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, line]) => line);
  });
}
