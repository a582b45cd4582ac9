/*
 * Mounts a popup page in the test bed with a fake platform and a fake modal element, and returns
 * handles to tap it, read its texts and see how it was dismissed. It configures the test bed
 * itself, so it has to run before anything is injected in that test.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { StatusBarControl } from '../../platform/status-bar';
import { FakeStatusBar, provideFakePlatform } from '../../platform/testing/fake-platform';

/** Where a test taps on a popup page. */
export const POPUP_TARGETS = {
  close: '.popup-close',
  outside: '.popup-screen',
  bubble: '.popup-text',
  confirm: '.paw-button:first-of-type',
  cancel: '.paw-button.cancel',
} as const;

export interface MountedPopup<T> {
  fixture: ComponentFixture<T>;
  page: T;
  /**
   * Receives whatever the page hands back when it closes its modal.
   */
  dismiss: ReturnType<typeof vi.fn>;
  statusBar: FakeStatusBar;
  tap(target: keyof typeof POPUP_TARGETS): Promise<void>;
  text(selector: string): string[];
}

/** Renders a popup page as its modal would, with a fake modal element to close. */
export async function mountPopup<T>(
  component: Type<T>,
  inputs: Record<string, unknown>,
): Promise<MountedPopup<T>> {
  // Resolves to true, as for a modal already presented, so `dismissModal` does not wait to try
  // again.
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [...provideFakePlatform(), { provide: IonModalToken, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first wait, so the first render already has them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    dismiss,
    statusBar: TestBed.inject(StatusBarControl) as FakeStatusBar,
    async tap(target) {
      const el = root.querySelector<HTMLElement>(POPUP_TARGETS[target]);
      // A missing target fails the test here instead of passing as a tap without effect.
      if (!el) throw new Error(`nothing to tap at ${target}`);
      el.click();
      await fixture.whenStable();
    },
    text(selector) {
      return [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '');
    },
  };
}
