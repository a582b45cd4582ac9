import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { FakeKeyValueStorage } from '../../platform/testing/fake-platform';

/** What the store tabs hand a modal page. */
export interface StoreModalParams {
  message?: string;
  button?: string;
  data?: string;
}

/**
 * The page stack of a store tab's test: pushes, roots and removals are written into `events`,
 * each modal as `modalLine` writes it, and a modal answers what `answers` holds for its page.
 */
export function storeStack(
  events: string[],
  answers: Record<string, unknown>,
  modalLine: (name: string, params: StoreModalParams) => string,
): Record<'openModal' | 'setRoot' | 'removeExistingView' | 'push', ReturnType<typeof vi.fn>> {
  return {
    openModal: vi.fn(async (name: string, params: StoreModalParams) => {
      events.push(modalLine(name, params));
      return answers[name];
    }),
    setRoot: vi.fn(async (name: string) => void events.push(`root ${name}`)),
    removeExistingView: vi.fn(async (name: string) => void events.push(`remove ${name}`)),
    push: vi.fn(async (name: string) => void events.push(`push ${name}`)),
  };
}

/** A signed-in e-mail user inside the delivery area, as the store's checks read it from storage. */
export function storeShopper(): FakeKeyValueStorage {
  const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  storage.values.set('user_id', '1001');
  storage.values.set('login_type', 'email');
  storage.values.set('outOfRidid', 'false');
  return storage;
}

/** Lets a tab's requests, their replies and its view settle. */
export async function settleTab(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
}

/** Makes the tab and lets its list come in. */
export async function openTab<T>(component: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  await settleTab(fixture);
  return fixture;
}
