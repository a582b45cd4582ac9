// Pushes and pops of the product page from the menu, at 4x CPU throttle: the time from the tap
// to the page shown and to its product's name, and what the page leaves behind after the first cycle and
// after the last.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium.mts';

/** Memory read after a forced collection. */
export interface MemoryReading {
  /** V8's used heap; it also holds the code V8 compiles for functions as they grow hot. */
  usedHeap: number;
  /** The JS heap without compiled code and type feedback: the data the app keeps. */
  keptHeap: number;
  domNodes: number;
  listeners: number;
}

export interface PushPopFigures {
  cycles: number;
  /** Tap to the product page shown, its carousel running. */
  pushMs: number[];
  /** Tap to the product page shown with its product's name, once its detail has come. */
  filledMs: number[];
  popMs: number[];
  first: MemoryReading;
  last: MemoryReading;
}

const LOGIN = { emailId: 'pizza.lover@duzazuzode.example', password: 'Margherita#1' };

// Runs in the page; kept as text, since the runner's compiled helpers do not exist there.
// Resolves with the ms from the next tap's lift to the first frame where the page is shown, and to
// the first frame where its content is there too (the product page: its product's name).
const TAP_PROBE = `(which) => new Promise((resolve) => {
  const shown = (selector) => {
    const pages = document.querySelectorAll(selector);
    const el = pages[pages.length - 1];
    return !!el && !el.classList.contains('ion-page-hidden') &&
      !el.classList.contains('ion-page-invisible') && el.checkVisibility();
  };
  // The product page is shown once its carousel runs with the product in front.
  const carouselShown = () => {
    const carousel = document.querySelector('page-product-detail swiper-container');
    return !!carousel?.swiper?.initialized &&
      !!carousel.querySelector('.swiper-slide-active img.product-images');
  };
  const isShown = () => which === 'product'
    ? shown('page-product-detail') && carouselShown()
    : shown('page-home') && !document.querySelector('page-product-detail');
  const isFilled = () => which === 'menu' ||
    !!document.querySelector('page-product-detail .product-title')?.textContent?.trim();
  // From the finger's lift: the carousel takes a tap at pointerup, before the click follows.
  document.addEventListener('pointerup', () => {
    const start = performance.now();
    let shownMs;
    const check = () => requestAnimationFrame(() => {
      if (shownMs === undefined && isShown()) shownMs = performance.now() - start;
      if (shownMs !== undefined && isFilled()) resolve({ shownMs, filledMs: performance.now() - start });
      else check();
    });
    check();
  }, { capture: true, once: true });
})`;

interface TapTimes {
  shownMs: number;
  filledMs: number;
}

function armTapProbe(page: Page, ready: 'product' | 'menu'): Promise<TapTimes> {
  return page.evaluate(`(${TAP_PROBE})(${JSON.stringify(ready)})`) as Promise<TapTimes>;
}

/** Heap snapshot node types that are not the app's data: compiled code, and the browser's own objects. */
const NOT_KEPT_DATA = new Set(['code', 'native', 'synthetic']);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Sums a heap snapshot's objects by what they are, leaving compiled code out. */
export function keptHeapSize(snapshot: HeapSnapshot): number {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let size = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!NOT_KEPT_DATA.has(types[0][snapshot.nodes[i + typeAt]!]!)) size += snapshot.nodes[i + sizeAt]!;
  }
  return size;
}

async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/** Reads the memory at full speed, then puts the throttle back. */
async function readMemory(cdp: CDPSession): Promise<MemoryReading> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const keptHeap = keptHeapSize(await takeHeapSnapshot(cdp));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { usedHeap: usedSize, keptHeap, domNodes: dom.nodes, listeners: dom.jsEventListeners };
}

export async function measurePushPop(baseURL: string, cycles = 50): Promise<PushPopFigures> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL,
    });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.splashAnimPlayed', 'true');
      localStorage.setItem('CapacitorStorage.showedOrderToast', 'true');
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByLabel('Email').fill(LOGIN.emailId);
    await page.getByLabel('Password').fill(LOGIN.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.locator('page-selection-screen .hungry-btn').click();
    const front = page.locator('page-home .product-slide.swiper-slide-active');
    await front.locator('.product-name').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pushMs: number[] = [];
    const filledMs: number[] = [];
    const popMs: number[] = [];
    await cdp.send('HeapProfiler.enable');
    let first: MemoryReading | undefined;
    for (let cycle = 0; cycle < cycles; cycle++) {
      const pushed = armTapProbe(page, 'product');
      await front.click();
      const times = await pushed;
      pushMs.push(times.shownMs);
      filledMs.push(times.filledMs);
      const popped = armTapProbe(page, 'menu');
      await page.locator('page-product-detail .home-back-button').click();
      popMs.push((await popped).shownMs);
      if (cycle === 0) first = await readMemory(cdp);
    }
    const last = await readMemory(cdp);
    return { cycles, pushMs, filledMs, popMs, first: first ?? last, last };
  } finally {
    await browser.close();
  }
}
