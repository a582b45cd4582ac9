import type { Page } from '@playwright/test';

/**
 * Pushes a page onto the stack by its class name, through the app's own page table: for pages
 * whose opening page is not built, or whose opening event (a push notification) a browser lacks.
 */
export async function pushFromPageTable(page: Page, className: string): Promise<void> {
  await page.evaluate(async (name) => {
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((script) => script.endsWith('.js'));
    // The minifier may quote with backticks, and chunk names may mix cases.
    const loader = new RegExp(
      `import\\(["\`]\\./(chunk-[\\w-]+\\.js)["\`]\\)\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${name}\\)`,
    );
    for (const script of scripts) {
      const chunk = (await (await fetch(script)).text()).match(loader)?.[1];
      if (!chunk) continue;
      const loaded = await import(/* @vite-ignore */ new URL(chunk, script).href);
      const nav = document.querySelector('ion-nav') as HTMLElement & {
        push(component: unknown, params: object, opts: object): Promise<boolean>;
      };
      await nav.push(loaded[name], {}, { animated: false });
      return;
    }
    throw new Error(`the page table names no ${name}`);
  }, className);
}
