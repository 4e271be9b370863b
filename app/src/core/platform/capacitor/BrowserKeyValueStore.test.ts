// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserKeyValueStore } from './BrowserKeyValueStore';
import { CapacitorKeyValueStore } from './CapacitorKeyValueStore';

describe('the browser preferences', () => {
  beforeEach(() => localStorage.clear());

  it("keep the plugin's web layout: what either wrote, the other reads", async () => {
    const page = new BrowserKeyValueStore(() => localStorage);
    const plugin = new CapacitorKeyValueStore();
    await plugin.setBool('session_likely', true);
    await plugin.setStringList('pending', ['a', 'b']);
    await page.setString('settings_language', 'nl');

    expect(page.peekString('session_likely')).toBe('true');
    expect(await page.getBool('session_likely')).toBe(true);
    expect(await page.getStringList('pending')).toEqual(['a', 'b']);
    expect(await plugin.getString('settings_language')).toBe('nl');

    await page.remove('session_likely');
    expect(await plugin.getBool('session_likely')).toBeNull();
  });

  it('fail each call, not their creation, when the page may not use its storage', async () => {
    const blocked = new BrowserKeyValueStore(() => {
      throw new DOMException('storage is disabled', 'SecurityError');
    });
    expect(() => blocked.peekString('settings_language')).toThrow('storage is disabled');
    await expect(blocked.getString('settings_language')).rejects.toThrow('storage is disabled');
  });
});
