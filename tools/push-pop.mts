// Pushes and pops of the product page from the menu, at 4x CPU throttle: the time from the tap
// to the page shown with its product, and the JS heap after the first cycle and after the last.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from './chromium.mts';

export interface PushPopFigures {
  cycles: number;
  pushMs: number[];
  popMs: number[];
  heapFirst: number;
  heapLast: number;
}

const LOGIN = { emailId: 'pizza.lover@duzazuzode.example', password: 'Margherita#1' };

// Runs in the page; kept as text, since the runner's compiled helpers do not exist there.
const TAP_PROBE = `(which) => new Promise((resolve) => {
  const shown = (selector) => {
    const pages = document.querySelectorAll(selector);
    const el = pages[pages.length - 1];
    return !!el && !el.classList.contains('ion-page-hidden') &&
      !el.classList.contains('ion-page-invisible') && el.checkVisibility();
  };
  // The product page counts as shown with its name and its carousel running, the product in front.
  const carouselShown = () => {
    const carousel = document.querySelector('page-product-detail swiper-container');
    return !!carousel?.swiper?.initialized &&
      !!carousel.querySelector('.swiper-slide-active img.product-images');
  };
  const isReady = () => which === 'product'
    ? shown('page-product-detail') && carouselShown() &&
      !!document.querySelector('page-product-detail .product-title')?.textContent?.trim()
    : shown('page-home') && !document.querySelector('page-product-detail');
  // From the finger's lift: the carousel takes a tap at pointerup, before the click follows.
  document.addEventListener('pointerup', () => {
    const start = performance.now();
    const check = () => requestAnimationFrame(() => isReady() ? resolve(performance.now() - start) : check());
    check();
  }, { capture: true, once: true });
})`;

/** Resolves with the ms from the next tap's lift to the first painted frame where `ready` holds. */
function armTapProbe(page: Page, ready: 'product' | 'menu'): Promise<number> {
  return page.evaluate(`(${TAP_PROBE})(${JSON.stringify(ready)})`) as Promise<number>;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export async function measurePushPop(baseURL: string, cycles = 50): Promise<PushPopFigures> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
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
    const popMs: number[] = [];
    let heapFirst = 0;
    for (let cycle = 0; cycle < cycles; cycle++) {
      const pushed = armTapProbe(page, 'product');
      await front.click();
      pushMs.push(await pushed);
      const popped = armTapProbe(page, 'menu');
      await page.locator('page-product-detail .home-back-button').click();
      popMs.push(await popped);
      if (cycle === 0) heapFirst = await heapAfterCollection(cdp);
    }
    const heapLast = await heapAfterCollection(cdp);
    return { cycles, pushMs, popMs, heapFirst, heapLast };
  } finally {
    await browser.close();
  }
}
