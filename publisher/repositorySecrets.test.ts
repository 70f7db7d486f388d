import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

import { ProjectRoot } from './projectPaths';

/**
 * No secret and no built-in key anywhere in the repository: everything in it ships, either inside the
 * app's bundle (every EXPO_PUBLIC_* value is written into it) or with the published catalogue.
 * Scans every file git would commit (tracked, or new and not ignored).
 */

function repositoryFiles(): string[] {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ProjectRoot, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((path) => path !== '');
}

/** Kinds of secret by the shape their issuers give them. */
const SecretShapes: [string, RegExp][] = [
  ['a private key', /-----BEGIN (?:RSA |EC |DSA |OPENSSH |ENCRYPTED )?PRIVATE KEY-----/],
  ['an AWS access key', /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/],
  ['a Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
  ['a GitHub token', /\b(?:gh[pousr]_[A-Za-z0-9]{36}|github_pat_[A-Za-z0-9_]{40,})\b/],
  ['an npm token', /\bnpm_[A-Za-z0-9]{36}\b/],
  ['a Slack token', /\bxox[abposr]-[A-Za-z0-9-]{10,}/],
  ['a Stripe secret key', /\b[rs]k_live_[A-Za-z0-9]{16,}/],
  ['an Expo access token', /\bEXPO_TOKEN\s*[=:]\s*['"]?[A-Za-z0-9_-]{20,}/],
  ['a JSON web token', /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/],
  ['credentials in an address', /\bhttps?:\/\/[^\s/:@'"]+:[^\s/@'"]+@/],
  ['a registry auth token', /_authToken\s*=/],
  // A value of some length given to a name that says it is secret, in code, JSON or an env file.
  ['a value under a secret name', /\b[\w-]*(?:api[_-]?key|secret|token|password|passwd|credential)[\w-]*["']?\s*[:=]\s*["'][^"'\s]{12,}["']/i],
];

/** Files that hold secrets by their nature. */
const SecretFileNames = /(?:^|\/)(?:\.env(?:\.[\w.-]+)?|\.npmrc|google-services\.json|GoogleService-Info\.plist|credentials\.json|[^/]+\.(?:jks|keystore|p12|pfx|pem|key|mobileprovision))$/;

const BinaryExtensions = /\.(?:png|jpe?g|gif|webp|ico|ttf|otf|woff2?|gz|feed|book)$/i;

const files = repositoryFiles();

describe('the repository', () => {
  it('lists its files (the scan below reads them)', () => {
    expect(files).toContain('package.json');
  });

  it('holds no file that is a secret by its kind', () => {
    expect(files.filter((path) => SecretFileNames.test(path) && basename(path) !== '.env.example')).toEqual([]);
  });

  it('holds no secret or built-in key in any file', () => {
    const found: string[] = [];
    for (const path of files) {
      const full = join(ProjectRoot, path);
      if (BinaryExtensions.test(path) || !statSync(full, { throwIfNoEntry: false })?.isFile()) continue;
      const text = readFileSync(full, 'utf8');
      text.split('\n').forEach((line, index) => {
        for (const [kind, shape] of SecretShapes) if (shape.test(line)) found.push(`${path}:${index + 1}: ${kind}`);
      });
    }
    expect(found).toEqual([]);
  });

  it('passes no setting to the app under a name that says it is secret', () => {
    const configured = files
      .filter((path) => /\.(?:[jt]sx?|json)$/.test(path))
      .flatMap((path) => readFileSync(join(ProjectRoot, path), 'utf8').match(/EXPO_PUBLIC_[A-Z0-9_]+/g) ?? []);
    expect(configured.filter((name) => /KEY|SECRET|TOKEN|PASSWORD/.test(name))).toEqual([]);
  });
});
