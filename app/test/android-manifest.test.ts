import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const MAIN = fileURLToPath(new URL('../android/app/src/main', import.meta.url));

interface XmlElement {
  attributes: Record<string, string>;
  /** The element's text up to its closing tag (empty for a self-closing element). */
  inner: string;
}

/** Elements with the given tag name; comments are ignored. Enough for Android resource files. */
function elements(xml: string, tag: string): XmlElement[] {
  const source = xml.replace(/<!--[\s\S]*?-->/g, '');
  const found: XmlElement[] = [];
  const open = new RegExp(`<${tag}(\\s[^>]*?)?(/?)>`, 'g');
  for (const match of source.matchAll(open)) {
    const attributes: Record<string, string> = {};
    for (const [, name, value] of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[name] = value;
    }
    const start = (match.index ?? 0) + match[0].length;
    const close = match[2] === '/' ? start : source.indexOf(`</${tag}>`, start);
    found.push({ attributes, inner: source.slice(start, close < 0 ? start : close) });
  }
  return found;
}

function only(xml: string, tag: string): XmlElement {
  const found = elements(xml, tag);
  expect(found, `<${tag}>`).toHaveLength(1);
  return found[0];
}

/** The XML resource a manifest attribute such as "@xml/network_security_config" names. */
function xmlResource(reference: string | undefined): string {
  expect(reference).toMatch(/^@xml\/\w+$/);
  const path = join(MAIN, 'res', 'xml', `${reference?.slice('@xml/'.length)}.xml`);
  expect(existsSync(path), path).toBe(true);
  return readFileSync(path, 'utf8');
}

const manifest = readFileSync(join(MAIN, 'AndroidManifest.xml'), 'utf8');
const application = only(manifest, 'application');

describe('Android manifest', () => {
  const declared = elements(manifest, 'uses-permission').map((p) => p.attributes['android:name']);

  it.each([
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.RECORD_AUDIO',
    'android.permission.WAKE_LOCK',
  ])('declares %s', (permission) => {
    expect(declared).toContain(permission);
  });

  it('does not ask for the alarm-clock-only exact alarm permission', () => {
    expect(declared).not.toContain('android.permission.USE_EXACT_ALARM');
  });

  it('opens the launcher activity in portrait', () => {
    const launchers = elements(application.inner, 'activity').filter((activity) =>
      activity.inner.includes('android.intent.action.MAIN'),
    );
    expect(launchers).toHaveLength(1);
    expect(launchers[0].attributes['android:screenOrientation']).toBe('portrait');
  });

  it('forbids cleartext traffic in the manifest and in the network security config', () => {
    expect(application.attributes['android:usesCleartextTraffic']).toBe('false');
    const security = xmlResource(application.attributes['android:networkSecurityConfig']);
    expect(only(security, 'base-config').attributes.cleartextTrafficPermitted).toBe('false');
    for (const domainConfig of elements(security, 'domain-config')) {
      expect(domainConfig.attributes.cleartextTrafficPermitted).toBe('false');
    }
  });

  it('turns backups off and excludes every data domain from cloud backup and device transfer', () => {
    expect(application.attributes['android:allowBackup']).toBe('false');
    expect(application.attributes['android:fullBackupContent']).toBe('false');
    const rules = xmlResource(application.attributes['android:dataExtractionRules']);
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = only(rules, section).inner;
      expect(elements(body, 'include'), `${section} includes`).toEqual([]);
      const excluded = elements(body, 'exclude')
        .filter((rule) => rule.attributes.path === undefined || rule.attributes.path === '.')
        .map((rule) => rule.attributes.domain);
      expect(excluded, section).toEqual(expect.arrayContaining(domains));
    }
  });
});

describe('file provider', () => {
  it('is not declared: the app shares no file with another app', () => {
    const providers = elements(application.inner, 'provider').filter(
      (provider) => provider.attributes['android:name'] === 'androidx.core.content.FileProvider',
    );
    expect(providers).toEqual([]);
  });
});

describe('Capacitor config', () => {
  it('keeps the native bridge from logging plugin results in every build', () => {
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.loggingBehavior ?? 'none').toBe('none');
  });

  it('names the app and its web build', () => {
    expect(config).toMatchObject({
      appId: 'org.orvik.participant',
      appName: 'ORVIK',
      webDir: 'dist',
    });
  });

  it('routes HTTP and cookies through the native layer', () => {
    expect(config.plugins?.CapacitorHttp).toMatchObject({ enabled: true });
    expect(config.plugins?.CapacitorCookies).toMatchObject({ enabled: true });
  });

  it('serves the app over https without mixed or cleartext content', () => {
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.server?.url).toBeUndefined();
    expect(config.android?.allowMixedContent).toBe(false);
  });
});
