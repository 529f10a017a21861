/*
 * Passes plain objects in place of window, so each native mark is tested alone; a messageHandlers
 * object counts as iOS only when it holds a bridge entry.
 */
import { describe, expect, it } from 'vitest';
import { shellPlatform } from './shellPlatform';

describe('shellPlatform', () => {
  it.each([
    ['the Android runtime bridge', { androidBridge: {} }, 'android'],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a custom platform name', { CapacitorCustomPlatform: { name: 'ios' } }, 'ios'],
    ['Safari without the bridge handler', { webkit: { messageHandlers: {} } }, 'web'],
    ['a plain browser', {}, 'web'],
  ])('tells %s', (_, marks, platform) => {
    expect(shellPlatform(marks)).toBe(platform);
  });
});
