/*
 * Checks the bridge between the app and the native plugin by putting fake containers on
 * `window.cordova`. The functions read that global on each call, so a test can install its
 * container just before calling and needs no module setup for the plain functions. The cases
 * follow a call out to `exec`, the answers back to the callbacks, and the failures that must end
 * in the error callback.
 */
import { TestBed } from '@angular/core/testing';
import { MunchraidBridge, NOT_AVAILABLE, coolMethod, startGame } from './munchraid';

/**
 * Both members are loosely typed so that a test can install incomplete containers, such as `{}` or
 * a `Test` entry without its method.
 */
type Container = { exec?: unknown; plugins?: Record<string, unknown> };
const win = window as unknown as { cordova?: Container };

describe('Munchraid bridge', () => {
  // The container is a global; left in place it would leak into the next test.
  afterEach(() => delete win.cordova);

  it.each([
    ['startGame', () => startGame('42', 'tok-9', vi.fn(), vi.fn()), ['42', 'tok-9']],
    ['coolMethod', () => coolMethod('', vi.fn(), vi.fn()), ['']],
  ])('forwards %s to the native service with its arguments only', (action, call, args) => {
    const exec = vi.fn();
    win.cordova = { exec };
    call();
    expect(exec).toHaveBeenCalledTimes(1);
    // The first two arguments of `exec` are the callbacks, so `slice(2)` leaves service, action
    // and argument list.
    expect(exec.mock.calls[0].slice(2)).toEqual(['Munchraid', action, args]);
  });

  it('hands the native answers to the callbacks given', () => {
    const success = vi.fn();
    const error = vi.fn();
    win.cordova = {
      // This fake answers before `exec` returns, so the expectations need no waiting.
      exec: (ok: (v: unknown) => void, fail: (v: unknown) => void) => {
        ok('won');
        fail('lost');
      },
    };
    startGame('42', 'tok-9', success, error);
    expect(success).toHaveBeenCalledWith('won');
    expect(error).toHaveBeenCalledWith('lost');
  });

  it.each([
    ['no native container', undefined],
    ['a container without exec', {}],
  ])('answers through the error callback, later, with %s', async (_, container) => {
    win.cordova = container;
    const success = vi.fn();
    const error = vi.fn();
    startGame('42', 'tok-9', success, error);
    // Checked before any await: an error callback run inside the call itself would fail here.
    expect(error).not.toHaveBeenCalled();
    // One microtask turn is enough, because the error callback was queued before this await.
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(NOT_AVAILABLE);
    expect(success).not.toHaveBeenCalled();
  });

  it('answers through the error callback when the native bridge throws', async () => {
    const failure = new Error('bridge broken');
    win.cordova = {
      exec: () => {
        throw failure;
      },
    };
    const error = vi.fn();
    expect(() => coolMethod('', vi.fn(), error)).not.toThrow();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(failure);
  });

  it.each([
    ['no container', undefined, false],
    ['no Test plugin', { plugins: {} }, false],
    ['a Test object without coolMethod', { plugins: { Test: {} } }, false],
    ['a Test plugin', { plugins: { Test: { coolMethod: () => undefined } } }, true],
  ])('looks up the test plugin object with %s', (_, container, found) => {
    win.cordova = container;
    expect(TestBed.inject(MunchraidBridge).testPlugin() !== undefined).toBe(found);
  });
});
