/*
 * Reads the dependency rules and the architecture page once at load, then compares them as text,
 * without running the dependency checker. Rules whose names match `FloorRule` are set against the
 * page's floor table in both directions; the remaining rules are looked up as phrases in the page.
 * Changing a rule's name, the form of its pattern or the table's layout therefore fails a test
 * here until the other side follows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The architecture page says what .dependency-cruiser.cjs enforces: the floors, what each may import, and the other rules. */

interface Rule {
  name: string;
  from: { path?: string };
  to: { path?: string; pathNot?: string[] };
}

const root = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { forbidden } = require(join(root, '.dependency-cruiser.cjs')) as { forbidden: Rule[] };
const page = readFileSync(join(__dirname, 'architecture.md'), 'utf8');

/**
 * The captured part is the folder: `kernel-imports-only-lower-floors` gives `kernel`.
 */
const FloorRule = /^(.+)-imports-only-lower-floors$/;

/** The folders a floor rule lets its folder import, besides itself. */
function allowedBy(rule: Rule, folder: string): string[] {
  // Reads the folder list out of the pattern's own text, so the first `pathNot` must keep this
  // exact form: `^src/(kernel|texts)/` for the folder `texts` gives `kernel`.
  const allowed = /^\^src\/\(([^)]*)\)\/$/.exec(rule.to.pathNot?.[0] ?? '')?.[1];
  if (allowed === undefined) throw new Error(`${rule.name}: its first pathNot is not a list of folders`);
  return allowed.split('|').filter((name) => name !== folder);
}

/** The rows of the page's floor table: floor, folder, what it may import. */
function floorTable(): { floor: number; folder: string; imports: string[] }[] {
  // Only rows of four cells with a one-digit floor and a backticked folder match; the heading, the
  // separator and any row of another shape are dropped.
  return page
    .split('\n')
    .map((line) => /^\| (\d) \| `([a-z0-9]+)` \| [^|]+ \| ([^|]+) \|$/.exec(line))
    .filter((match) => match !== null)
    .map(([, floor, folder, imports]) => ({
      floor: Number(floor),
      folder: folder as string,
      imports: imports?.trim() === 'nothing else' ? [] : [...(imports ?? '').matchAll(/`([a-z0-9]+)`/g)].map((name) => name[1] as string),
    }));
}

describe('docs/architecture.md', () => {
  const rules = forbidden.filter((rule) => FloorRule.test(rule.name));
  const table = floorTable();

  it('has a row for every folder with a floor, and no other', () => {
    expect(table.map((row) => row.folder).sort()).toEqual(rules.map((rule) => FloorRule.exec(rule.name)?.[1]).sort());
  });

  it('says what each folder may import, as the rules allow it', () => {
    for (const rule of rules) {
      const folder = FloorRule.exec(rule.name)?.[1] as string;
      const row = table.find((candidate) => candidate.folder === folder);
      expect({ folder, imports: row?.imports.sort() }).toEqual({ folder, imports: allowedBy(rule, folder).sort() });
    }
  });

  it('numbers the floors so that each folder may import exactly the lower ones', () => {
    // Folders on the same floor are not lower than each other, so with floors 1, 2 and 2 each
    // folder on 2 may list only the one on 1.
    for (const row of table) {
      const lower = table.filter((other) => other.floor < row.floor).map((other) => other.folder);
      expect({ folder: row.folder, imports: row.imports.sort() }).toEqual({ folder: row.folder, imports: lower.sort() });
    }
  });

  it('names every device package that only platform/ may import', () => {
    const rule = forbidden.find((candidate) => candidate.name === 'device-packages-only-in-platform');
    const packages = /^\^node_modules\/\(([^)]*)\)\/$/.exec(rule?.to.path ?? '')?.[1]?.split('|') ?? [];
    // A missing or reshaped rule gives an empty list, which would pass the next check unnoticed.
    expect(packages.length).toBeGreaterThan(0);
    expect(packages.filter((name) => !page.includes(`\`${name}\``))).toEqual([]);
  });

  it('describes every other rule', () => {
    // A new rule that is not a floor rule needs an entry here and its phrase in the page.
    const described: Record<string, string> = {
      'no-circle-between-folders': '**No circles.**',
      'no-circle': '**No circles.**',
      'device-packages-only-in-platform': '**Device packages only in `platform/`.**',
      'kernel-and-texts-are-pure': '**Pure floors.**',
      'no-test-helper-in-app-code': '**No test helper in the app.**',
      'app-does-not-import-publisher': '**The app does not import the publisher.**',
    };
    const others = forbidden.filter((rule) => !FloorRule.test(rule.name)).map((rule) => rule.name);
    expect(others.filter((name) => described[name] === undefined)).toEqual([]);
    // The fallback is a NUL character because `includes('')` is true for every page and would hide
    // a rule without an entry.
    expect(others.filter((name) => !page.includes(described[name] ?? '\0'))).toEqual([]);
  });
});
