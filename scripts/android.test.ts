// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import capacitorConfig from '../capacitor.config.ts';

// The Android project, checked without the Android SDK: after the web build, `npx cap sync android`
// must leave a project whose manifest, backup and network settings and web assets are what we ship.

const root = join(import.meta.dirname, '..');
/**
 * Covers both source sets, main and debug; the paths given to read() start with one of them.
 */
const app = join(root, 'android/app/src');
const read = (p: string) => readFileSync(join(app, p), 'utf8');

/**
 * Runs a command from the project root and returns its standard output alone, which a caller can
 * parse. Entries in env override inherited variables for that child only. A command that times out
 * has a null status, so it throws just as a non-zero exit does.
 */
function run(cmd: string, args: string[], env: Record<string, string> = {}): string {
  const r = spawnSync(cmd, args, { cwd: root, encoding: 'utf8', env: { ...process.env, ...env }, timeout: 120_000 });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
  return r.stdout;
}

/**
 * Walks the folder recursively and gives full paths of files; folders themselves are not listed,
 * so an empty one adds nothing.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : [join(dir, f)]));
}

/** Attribute values of every element named `tag` in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // XML comments go first, so a commented-out element does not count. An element such as <exclude
  // domain="root" path="."/> becomes { domain: 'root', path: '.' }; its text content is not
  // returned, and only double-quoted attributes are seen.
  return [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

beforeAll(() => {
  // `npm test` builds first; on its own this test makes the web build it needs.
  if (!existsSync(join(root, 'dist/index.html'))) run('npx', ['vite', 'build']);
  // Has to follow the build, because sync copies dist into the Android project. It runs every
  // time, even when an existing dist is reused.
  run('npx', ['cap', 'sync', 'android']);
}, 180_000);

describe('the Android project', () => {
  it('declares exactly the permissions the app needs', () => {
    // Both lists are sorted, so order in the manifest is free, but an extra, missing or repeated
    // permission fails.
    const permissions = elements(read('main/AndroidManifest.xml'), 'uses-permission').map((e) => e['android:name']).sort();
    expect(permissions).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.USE_BIOMETRIC',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
      ].sort(),
    );
    // Not requiring the hardware keeps the app installable on phones without camera or GPS.
    expect(elements(read('main/AndroidManifest.xml'), 'uses-feature').every((f) => f['android:required'] === 'false')).toBe(true);
  });

  it('keeps the web storage out of backups and device transfers', () => {
    const [application] = elements(read('main/AndroidManifest.xml'), 'application');
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:fullBackupContent']).toBe('@xml/backup_rules');
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const backup = read('main/res/xml/backup_rules.xml');
    // The "root" domain with path "." means the app's whole private data directory, which is where
    // the WebView keeps its storage.
    expect(elements(backup, 'exclude')).toContainEqual({ domain: 'root', path: '.' });
    const extraction = read('main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Each section has rules of its own, so an exclude in one must not count for the other. A
      // missing section becomes an empty text and fails the next expectation.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(extraction)?.[1] ?? '';
      expect(elements(section, 'exclude'), part).toContainEqual({ domain: 'root', path: '.' });
      expect(section).not.toMatch(/<include\b/);
    }
  });

  it('allows clear text in debug builds only, and only to loopback', () => {
    const [application] = elements(read('main/AndroidManifest.xml'), 'application');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    // With this attribute absent, the manifest leaves the decision to the network security config
    // checked below.
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    const release = read('main/res/xml/network_security_config.xml');
    // Comparing the whole list demands exactly one base-config, and the empty domain-config list
    // rules out exceptions per host.
    expect(elements(release, 'base-config')).toEqual([{ cleartextTrafficPermitted: 'false' }]);
    expect(elements(release, 'domain-config')).toEqual([]);
    // A debug build takes this file in place of the main one at the same resource path.
    const debug = read('debug/res/xml/network_security_config.xml');
    expect(elements(debug, 'base-config')).toEqual([{ cleartextTrafficPermitted: 'false' }]);
    // The host is the element's text, which elements() does not return. An opening <domain-config>
    // tag cannot match, since another tag comes before any </domain>.
    const hosts = [...debug.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1].trim());
    expect(hosts.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('carries the web build and the settings of capacitor.config.ts', () => {
    const dist = join(root, 'dist');
    const copied = join(app, 'main/assets/public');
    // Checks one direction only: each built file must be in the project byte for byte, while
    // further files there are accepted.
    for (const f of files(dist)) {
      const target = join(copied, relative(dist, f));
      // Testing existence first makes a missing file fail under its own name instead of as a read
      // error.
      expect(existsSync(target), relative(dist, f)).toBe(true);
      expect(readFileSync(target).equals(readFileSync(f)), relative(dist, f)).toBe(true);
    }
    const synced = JSON.parse(read('main/assets/capacitor.config.json')) as { appId: string; appName: string };
    expect(synced).toMatchObject({ appId: capacitorConfig.appId, appName: capacitorConfig.appName });
    // The Gradle build takes id and name from that synced file, not from values written in it.
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId appId\b/);
    // Refuses a quoted id, which would no longer follow the synced settings.
    expect(gradle).not.toMatch(/applicationId\s+["']/);
    expect(read('main/res/values/strings.xml')).not.toMatch(/name="app_name"/);
  });

  it('takes the app name and id from the settings', () => {
    // Only prints the resolved settings, so the probe values do not end up in the synced project.
    const out = run('npx', ['cap', 'config', '--json'], { APP_NAME: 'Kontura Probe', APP_ID: 'com.velinor.probe' });
    expect(JSON.parse(out).app.extConfig).toMatchObject({ appName: 'Kontura Probe', appId: 'com.velinor.probe' });
  });

  it('has a launcher icon and a splash screen for every density', () => {
    // Reads the size from the PNG header: bytes 1 to 3 spell "PNG", and width and height are
    // big-endian numbers at offsets 16 and 20, after the 8-byte signature and the first chunk's
    // length and type.
    const png = (p: string) => {
      const b = readFileSync(join(app, 'main/res', p));
      expect(b.subarray(1, 4).toString(), p).toBe('PNG');
      return [b.readUInt32BE(16), b.readUInt32BE(20)];
    };
    // The second value is the pixels per dp. At hdpi, 1.5 gives launcher icons of 72 pixels and a
    // foreground of 162.
    for (const [d, k] of [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]] as const) {
      expect(png(`mipmap-${d}/ic_launcher.png`)).toEqual([48 * k, 48 * k]);
      expect(png(`mipmap-${d}/ic_launcher_round.png`)).toEqual([48 * k, 48 * k]);
      expect(png(`mipmap-${d}/ic_launcher_foreground.png`)).toEqual([108 * k, 108 * k]);
      // A portrait splash need only be taller than it is wide; its exact size is not fixed here.
      expect(png(`drawable-port-${d}/splash.png`)[1]).toBeGreaterThan(png(`drawable-port-${d}/splash.png`)[0]);
    }
  });
});
