/*
 * Reads the Android project's XML from disk and checks its text for the backup and cleartext
 * settings. The checks are plain string matches, so attribute order, double quotes and spacing in
 * the XML have to match what is written here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// What the Android project states of the app's storage and traffic: no backups of the member's
// session, no cleartext.

const main = resolve(import.meta.dirname, '..', '..', 'android', 'app', 'src', 'main');
const read = (path: string) => readFileSync(resolve(main, path), 'utf8');
/**
 * Read while the test file loads, so a missing manifest fails the whole file and not just one
 * case.
 */
const manifest = read('AndroidManifest.xml');
/**
 * Takes just the opening application tag, across line breaks, so an attribute on another element
 * cannot satisfy a check. Without a match the empty string makes each attribute case fail.
 */
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

describe('the Android project', () => {
  it.each([
    ['android:allowBackup', 'false'],
    ['android:usesCleartextTraffic', 'false'],
    ['android:networkSecurityConfig', '@xml/network_security_config'],
    ['android:dataExtractionRules', '@xml/data_extraction_rules'],
    ['android:fullBackupContent', '@xml/backup_rules'],
  ])('states %s="%s" on the application', (name, value) => {
    expect(application).toContain(`${name}="${value}"`);
  });

  it('permits no cleartext anywhere in its network security configuration', () => {
    const config = read('res/xml/network_security_config.xml');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false">');
    // The base setting alone is not enough, because a domain-specific entry could permit cleartext
    // again; this rules out such an entry anywhere in the file.
    expect(config).not.toContain('cleartextTrafficPermitted="true"');
  });

  it.each(['res/xml/data_extraction_rules.xml', 'res/xml/backup_rules.xml'])(
    '%s takes nothing of the app into a backup',
    (path) => {
      const rules = read(path);
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(rules).toContain(`<exclude domain="${domain}" path="." />`);
      // Android's rules can also name what to back up, so the exclusions are paired with a check
      // that no include element is present.
      expect(rules).not.toContain('<include');
    },
  );
});
