// What the shipment list costs the page per frame: it reads its own size
// only when that size changes (not in every commit, which forces a layout
// each time), what it scrolls is composited as one layer, and the loading
// bar moves by a CSS animation, not a script loop.
import type { Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { expectScene, framesDrawn, seedStore, signInThroughApi } from './support';

// Numbers of these journeys only: the API is shared with other journeys.
const SCROLLER = '09135550981';
const WAITER = '09135550982';
const LOOKER = '09135550983';
const LAYERED = '09135550984';
const RECYCLER = '09135550985';

async function openList(page: Page, cell: string) {
  await seedStore(page, { Token: await signInThroughApi(page, cell), traniner: '1' });
  await page.goto('/');
  await expectScene(page, 'home', 12_000);
  await expect(page.getByTestId(/^shipment-\d+$/).first()).toBeVisible();
}

const scrollToEnd = (page: Page) =>
  page.getByTestId('shipment-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });

test('the list reads its size when it changes, not in every commit', async ({ page }) => {
  // Counts reads of clientWidth / clientHeight on the element watched.
  await page.addInitScript(() => {
    const w = window as unknown as { watched: Element[]; sizeReads: number };
    w.sizeReads = 0;
    w.watched = [];
    for (const name of ['clientWidth', 'clientHeight'] as const) {
      const own = Object.getOwnPropertyDescriptor(Element.prototype, name)!;
      Object.defineProperty(Element.prototype, name, {
        configurable: true,
        get(this: Element) {
          if (w.watched.includes(this)) w.sizeReads++;
          return own.get!.call(this);
        },
      });
    }
  });
  const pages: string[] = [];
  page.on('response', (r) => {
    if (/\/api\/v1\/shipments\?page=\d+$/.test(r.url())) pages.push(new URL(r.url()).searchParams.get('page')!);
  });
  await page.setViewportSize({ width: 360, height: 740 });
  await openList(page, SCROLLER);
  // The list's outer views (above its scroll view, whose own size every scroll event reads), the one whose size it takes as its window among them.
  await page.getByTestId('shipment-scroll').evaluate((el) => {
    const w = window as unknown as { watched: Element[]; sizeReads: number };
    w.watched = [el.parentElement!, el.parentElement!.parentElement!];
    w.sizeReads = 0;
  });
  const reads = () => page.evaluate(() => (window as unknown as { sizeReads: number }).sizeReads);

  // Two more pages, and the scrolling between: commit after commit, the window the same size.
  for (const next of ['2', '3']) {
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return pages;
      })
      .toContain(next);
  }
  await page.getByTestId('shipment-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  // Recycled cells are not in the order they are drawn in: any card in sight will do.
  await expect
    .poll(() =>
      page.getByTestId(/^shipment-\d+$/).evaluateAll((cards) =>
        cards.some((c) => {
          const r = c.getBoundingClientRect();
          return r.height > 0 && r.top >= 0 && r.top < window.innerHeight;
        }),
      ),
    )
    .toBe(true);
  expect(await reads()).toBe(0);

  // A wider window is measured, and the cards take the new width.
  const card = page.getByTestId(/^shipment-\d+$/).first();
  const narrow = (await card.boundingBox())!.width;
  await page.setViewportSize({ width: 412, height: 740 });
  await expect.poll(async () => (await card.boundingBox())!.width).toBeCloseTo(narrow + 52, 0);
  expect(await reads()).toBeGreaterThan(0);
});

test('each card has a cell of its own, placed under the one before, laid out and painted within it; nothing composited wraps the scroll view', async ({ page }) => {
  await openList(page, LOOKER);
  const boxes = await page.getByTestId('shipment-scroll').evaluate((scroll) => {
    const cards = [...scroll.querySelectorAll('[data-testid]')].filter((el) => /^shipment-\d+$/.test(el.getAttribute('data-testid')!));
    return {
      cells: [...new Set(cards.map((el) => getComputedStyle(el.parentElement!).contain))],
      // Where each cell is placed, from the top down.
      places: cards
        .map((el) => el.parentElement!.getBoundingClientRect())
        .sort((a, b) => a.top - b.top)
        .map((cell) => ({ top: cell.top, bottom: cell.bottom, left: cell.left, width: cell.width })),
      // The gaps between the cards themselves (each keeps its margin within its cell).
      gaps: cards
        .map((el) => el.getBoundingClientRect())
        .sort((a, b) => a.top - b.top)
        .map((card, i, all) => (i === 0 ? null : Math.round(card.top - all[i - 1].bottom)))
        .slice(1),
      listWidth: scroll.getBoundingClientRect().width,
      // A refresh control would wrap the scroll view in a box of its own, moved to a layer of its own.
      wrapper: getComputedStyle(scroll.parentElement!).transform,
    };
  });
  expect(boxes.cells).toEqual(['content']);
  // One under the other, without a gap or an overlap, each as wide as the list.
  expect(boxes.places.length).toBeGreaterThan(2);
  for (const [i, place] of boxes.places.entries()) {
    expect(place.left).toBe(boxes.places[0].left);
    expect(place.width).toBeCloseTo(boxes.listWidth, 0);
    if (i > 0) expect(place.top).toBeCloseTo(boxes.places[i - 1].bottom, 0);
  }
  expect(new Set(boxes.gaps)).toEqual(new Set([10]));
  expect(boxes.wrapper).toBe('none');
});

test('a cell the list draws again for another load keeps its height: loads of as many rows go into it', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openList(page, RECYCLER);
  // Each cell's card and height whenever it shows another load.
  await page.evaluate(() => {
    const w = window as unknown as { cellWatch: () => void; redrawn: number; resized: number };
    const last = new WeakMap<Element, { card: string; height: number }>();
    w.redrawn = 0;
    w.resized = 0;
    w.cellWatch = () => {
      for (const card of document.querySelectorAll('[data-testid^="shipment-"]')) {
        const id = card.getAttribute('data-testid')!;
        if (!/^shipment-\d+$/.test(id)) continue;
        const cell = card.parentElement!;
        const now = { card: id, height: Math.round(cell.getBoundingClientRect().height) };
        const before = last.get(cell);
        if (before && before.card !== now.card) {
          w.redrawn++;
          if (before.height !== now.height) w.resized++;
        }
        last.set(cell, now);
      }
    };
  });
  const counts = () => page.evaluate(() => {
    const w = window as unknown as { cellWatch: () => void; redrawn: number; resized: number };
    w.cellWatch();
    return { redrawn: w.redrawn, resized: w.resized };
  });
  // Down through several pages, a screen at a time, looking at every cell as it goes.
  await expect
    .poll(async () => {
      await page.getByTestId('shipment-scroll').evaluate((el) => el.scrollBy({ top: 600 }));
      await framesDrawn(page);
      return (await counts()).redrawn;
    }, { intervals: [50], timeout: 45_000 })
    .toBeGreaterThan(30);
  expect((await counts()).resized).toBe(0);
});

test('what the list scrolls is one composited layer: no part of a card gets a layer of its own', async ({ page }) => {
  // A desktop window at a device pixel ratio of 1, where Chromium keeps text
  // subpixel-sharp: on a transparent scroll view it did so by giving the parts
  // of each card that hold text layers of their own.
  await openList(page, LAYERED);
  const scroller = page.getByTestId('shipment-scroll');
  // Cards recycled into new places while scrolling, then at rest.
  for (let i = 0; i < 6; i++) {
    await page.mouse.move(206, 430);
    await page.mouse.wheel(0, 400);
  }
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await framesDrawn(page);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.getDocument', { depth: 0 });
  // Enabling the layer tree reports the whole tree at the next frame the
  // page commits: the list is nudged on until one does.
  let reported: { layerId: string; backendNodeId?: number }[] | null = null;
  cdp.on('LayerTree.layerTreeDidChange', (e) => {
    if (e.layers?.length) reported ??= e.layers;
  });
  await cdp.send('LayerTree.enable');
  await expect
    .poll(async () => {
      if (!reported) await page.mouse.wheel(0, 40);
      return reported != null;
    })
    .toBe(true);
  const layers = reported!;
  const inside: string[] = [];
  let ofScroller = 0;
  for (const layer of layers) {
    if (!layer.backendNodeId) continue;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: layer.backendNodeId });
    if (!object.objectId) continue;
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        const scroll = document.querySelector('[data-testid="shipment-scroll"]');
        if (this === scroll) return 'scroller';
        if (!(this instanceof Element) || !scroll.contains(this)) return '';
        return this.tagName.toLowerCase() + ' ' + (this.getAttribute('data-testid') || this.textContent.slice(0, 20));
      }`,
    });
    if (result.value === 'scroller') ofScroller++;
    else if (result.value) inside.push(`${result.value as string}: ${(await cdp.send('LayerTree.compositingReasons', { layerId: layer.layerId })).compositingReasonIds?.join(',')}`);
  }
  // The scroll view itself is composited (its scrolling is the compositor's).
  expect(ofScroller).toBeGreaterThan(0);
  expect(inside).toEqual([]);
});

test('while a page comes in, the loading bar moves by a CSS animation, with no script moving it', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/api\/v1\/shipments\?page=2$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  await openList(page, WAITER);
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return page.getByTestId('loading-bar-motion').count();
    })
    .toBe(1);
  const motion = await page.getByTestId('loading-bar-motion').evaluate((el) => {
    const animations = el.getAnimations();
    const frames = animations[0] instanceof CSSAnimation ? (animations[0].effect as KeyframeEffect).getKeyframes() : [];
    return {
      css: animations.map((a) => a instanceof CSSAnimation && a.playState === 'running'),
      scales: frames.map((f) => `${f.offset} ${f.transform}`),
      inline: (el as HTMLElement).style.transform,
    };
  });
  expect(motion.css).toEqual([true]);
  expect(motion.scales).toEqual(['0 scaleX(0)', '0.25 scaleX(5)', '0.5 scaleX(0)', '0.75 scaleX(5)', '1 scaleX(0)']);
  expect(motion.inline).toBe('');
  release();
  await expect(page.getByTestId('loading-bar')).toHaveCount(0);
});
