import type { Locator, Page } from '@playwright/test';

/**
 * The browser's text size, as a person sets it in the settings: the default font size, from
 * which every rem is measured (100 % is 16 px).
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  // The setting lasts as long as the session that made it: the session is kept open.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

/** Texts under the root whose clipping box holds less than their glyphs' height: the bottom is cut off. */
export function verticallyCutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) =>
    Array.from(element.querySelectorAll<HTMLElement>('*'))
      .filter((el) => el.checkVisibility() && getComputedStyle(el).overflowY !== 'visible')
      .filter((el) =>
        Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
      )
      .filter((el) => el.scrollHeight > el.clientHeight)
      .map((el) => `${el.textContent?.trim()} (${el.scrollHeight} > ${el.clientHeight})`),
  );
}

/**
 * Where the text under the root does not hold together: a line of text reaching out of the
 * top or bottom of the box it is drawn in (the nearest one that clips or has a background or
 * border of its own), a line running off the side of the root, and two texts whose elements
 * overlap. Texts cut short on purpose (ellipsis, line clamp) are only checked for overlap.
 */
export function textLayoutFaults(root: Locator): Promise<string[]> {
  return root.evaluate((screen) => {
    const slack = 1;
    const isBox = (el: HTMLElement) => {
      const style = getComputedStyle(el);
      return (
        el === screen ||
        style.overflowX !== 'visible' ||
        style.overflowY !== 'visible' ||
        style.backgroundImage !== 'none' ||
        !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor) ||
        parseFloat(style.borderTopWidth) > 0 ||
        parseFloat(style.borderBottomWidth) > 0
      );
    };
    const boxOf = (el: HTMLElement) => {
      let box = el;
      while (!isBox(box)) box = box.parentElement!;
      return box;
    };
    // What is scrolled out of view (of the page or of a list inside it) is looked at once it is scrolled in.
    const scrollports = (el: HTMLElement) => {
      const ports = [new DOMRect(0, 0, innerWidth, innerHeight)];
      for (let up = el.parentElement; up; up = up.parentElement) {
        // The toolkit's content area scrolls inside its shadow tree.
        if (up.tagName === 'ION-CONTENT' || /auto|scroll/.test(getComputedStyle(up).overflowY)) {
          ports.push(up.getBoundingClientRect());
        }
      }
      return ports;
    };
    const inView = (rect: DOMRect, ports: DOMRect[]) =>
      ports.every((port) => rect.bottom > port.top && rect.top < port.bottom);
    /** The part of the rectangle that its scrollports show. */
    const shown = (rect: DOMRect, ports: DOMRect[]) => {
      const top = Math.max(rect.top, ...ports.map((port) => port.top));
      const bottom = Math.min(rect.bottom, ...ports.map((port) => port.bottom));
      return new DOMRect(rect.left, top, rect.width, Math.max(0, bottom - top));
    };
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;

    const faults: string[] = [];
    const owners: { name: string; owner: HTMLElement; rect: DOMRect }[] = [];
    const side = screen.getBoundingClientRect();
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement!;
      const name = node.textContent?.trim() ?? '';
      // A page of a pager out of view is inert: nobody reaches it until it is shown.
      if (name === '' || !owner.checkVisibility() || owner.closest('[inert]')) continue;
      const ports = scrollports(owner);
      if (!inView(owner.getBoundingClientRect(), ports)) continue;
      owners.push({ name, owner, rect: shown(owner.getBoundingClientRect(), ports) });
      const box = boxOf(owner).getBoundingClientRect();
      // A text shortened on purpose (an ellipsis, a clamp to a few lines) runs on under its cut.
      const style = getComputedStyle(owner);
      const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects()).filter((rect) => rect.width > 0)) {
        if (shortened || !inView(line, ports)) continue;
        // A line the window's edge cuts is scrolled into view, not laid out badly.
        const cutByPort = ports.some((port) => line.top < port.top - slack || line.bottom > port.bottom + slack);
        if (!cutByPort && (line.top < box.top - slack || line.bottom > box.bottom + slack)) {
          faults.push(
            `"${name}" reaches out of its box (${Math.round(line.top)}-${Math.round(line.bottom)} in ${Math.round(box.top)}-${Math.round(box.bottom)})`,
          );
        }
        if (line.left < side.left - slack || line.right > side.right + slack)
          faults.push(`"${name}" runs off the side`);
      }
    }
    for (let i = 0; i < owners.length; i++) {
      for (let j = i + 1; j < owners.length; j++) {
        const [a, b] = [owners[i], owners[j]];
        if (a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        if (overlap(a.rect, b.rect)) faults.push(`"${a.name}" overlaps "${b.name}"`);
      }
    }
    return [...new Set(faults)];
  });
}

/**
 * The toolkit's drop-downs under the root whose label, resting in the empty field, is not whole
 * inside the outline: it reaches out of the box or is shortened.
 */
export function dropDownLabelFaults(root: Locator): Promise<string[]> {
  return root.locator('ion-select').evaluateAll((selects) =>
    selects.flatMap((select) => {
      // The label sits in the select's shadow tree, out of reach of the text walk.
      const label = select.shadowRoot!.querySelector<HTMLElement>('[part~="label"]')!;
      const text = label.querySelector<HTMLElement>('.label-text') ?? label;
      const name = text.textContent?.trim() ?? '';
      const [outline, line] = [select.getBoundingClientRect(), label.getBoundingClientRect()];
      const faults: string[] = [];
      if (line.top < outline.top || line.bottom > outline.bottom) {
        faults.push(
          `"${name}" outside its box (${Math.round(line.top)}-${Math.round(line.bottom)} in ${Math.round(outline.top)}-${Math.round(outline.bottom)})`,
        );
      }
      if (text.scrollWidth > text.clientWidth) faults.push(`"${name}" is cut short`);
      return faults;
    }),
  );
}

/** The words of the element's text that are broken over two lines or more. */
export function wordsBrokenOverLines(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });
}
