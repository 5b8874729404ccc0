import fs from 'node:fs';
import path from 'node:path';
import { ESLint, type Linter } from 'eslint';
import { repoRoot } from '../src/paths';

// The lint rules that keep the repository's layers. Into a file of each zone one import is
// planted (the file's text is replaced, only here), and the file is linted with the project's
// own configuration: an import upwards or across must be refused by the rule named, and the same
// files importing downwards must pass.

const RESTRICTED_PATH = 'import/no-restricted-paths';
const ACTION_TYPES = 'no-restricted-imports';
const TYPES_ONLY = '@typescript-eslint/no-restricted-imports';

/** The zone, the file planted in, what it imports (a repository path or a package), the rule. */
const refused: [string, string, string, string][] = [
  // The repository's parts.
  ['contract → the app', 'contract/resume.ts', 'app/core/phoneColumn', RESTRICTED_PATH],
  ['the app → the service', 'app/core/phoneColumn.ts', 'server/src/clock', RESTRICTED_PATH],
  [
    'the service → an app screen',
    'server/src/db/writes.ts',
    'app/screens/account/resume/resumeRecord',
    RESTRICTED_PATH,
  ],
  ['the service → the tools', 'server/src/seed/random.ts', 'tools/images/banners', RESTRICTED_PATH],
  ['the console → the service', 'console/client/flash.ts', 'server/src/clock', RESTRICTED_PATH],
  [
    "the service → the console's client",
    'server/src/console/html.ts',
    'console/client/flash',
    RESTRICTED_PATH,
  ],
  ['the tools → the journeys', 'tools/images/palette.ts', 'e2e/support/run', RESTRICTED_PATH],
  // The app's layers.
  [
    'app/screens → app/shell',
    'app/screens/jobs/menuEntries.ts',
    'app/shell/linking',
    RESTRICTED_PATH,
  ],
  ['app/ui → app/screens', 'app/ui/formCheck.ts', 'app/screens/jobs/menuEntries', RESTRICTED_PATH],
  [
    'app/core → app/screens',
    'app/core/settings.ts',
    'app/screens/jobs/menuEntries',
    RESTRICTED_PATH,
  ],
  ['app/api → app/core/store', 'app/api/imageUrl.ts', 'app/core/store', RESTRICTED_PATH],
  ['app/analytics → app/api', 'app/analytics/events.ts', 'app/api/outcome', RESTRICTED_PATH],
  ['app/res → app/ui/jobs', 'app/res/fonts/iconGlyphs.ts', 'app/ui/jobs/JobCard', RESTRICTED_PATH],
  ['the app → its test helpers', 'app/ui/formCheck.ts', 'app/test/fixtures', RESTRICTED_PATH],
  [
    'app/ui/widgets → app/ui/jobs',
    'app/ui/widgets/TagChip.tsx',
    'app/ui/jobs/JobCard',
    RESTRICTED_PATH,
  ],
  ['app/ui/kit → app/ui/widgets', 'app/ui/kit/Card.tsx', 'app/ui/widgets/TagChip', RESTRICTED_PATH],
  [
    'app/ui/pictures → app/ui/kit',
    'app/ui/pictures/sizedAddress.ts',
    'app/ui/kit/Card',
    RESTRICTED_PATH,
  ],
  ['app/ui/metrics.ts → app/ui/icons', 'app/ui/metrics.ts', 'app/ui/icons/Entypo', RESTRICTED_PATH],
  ['app/ui/request.ts → app/ui/jobs', 'app/ui/request.ts', 'app/ui/jobs/JobCard', RESTRICTED_PATH],
  ['app/ui/characters.ts → app/ui/kit', 'app/ui/characters.ts', 'app/ui/kit/Card', RESTRICTED_PATH],
  // The store's action types, outside the store.
  [
    'app/ui → the action types',
    'app/ui/jobs/indexRefresh.ts',
    'app/core/store/actionTypes',
    ACTION_TYPES,
  ],
  [
    'app/shell → the action types',
    'app/shell/toMain.ts',
    'app/core/store/actionTypes',
    ACTION_TYPES,
  ],
  // TypeBox's code in the app's script.
  ['the app → a wire schema', 'app/api/shapes.ts', 'contract/schemas/records', TYPES_ONLY],
  ['the app → TypeBox', 'app/core/settings.ts', '@sinclair/typebox', TYPES_ONLY],
  [
    'contract’s tables → a wire schema',
    'contract/jobTags.ts',
    'contract/schemas/records',
    TYPES_ONLY,
  ],
  // The service's layers.
  [
    'server/src/build → start.ts',
    'server/src/build/drawingBuild.ts',
    'server/src/start',
    RESTRICTED_PATH,
  ],
  [
    'server/src/seed → the commands',
    'server/src/seed/random.ts',
    'server/src/cli/import',
    RESTRICTED_PATH,
  ],
  [
    'server/src/routes → the demo data',
    'server/src/routes/jobs.ts',
    'server/src/seed/seed',
    RESTRICTED_PATH,
  ],
  [
    'server/src/plugins → routes',
    'server/src/plugins/body.ts',
    'server/src/routes/jobs',
    RESTRICTED_PATH,
  ],
  [
    'server/src/console → plugins',
    'server/src/console/html.ts',
    'server/src/plugins/consoleGuard',
    RESTRICTED_PATH,
  ],
  [
    'server/src/delivery → console',
    'server/src/delivery/compression.ts',
    'server/src/console/labels',
    RESTRICTED_PATH,
  ],
  [
    'server/src/services → console pages',
    'server/src/services/tokens.ts',
    'server/src/console/pages/error',
    RESTRICTED_PATH,
  ],
  [
    'server/src/services → the demo data',
    'server/src/services/tokens.ts',
    'server/src/seed/seed',
    RESTRICTED_PATH,
  ],
  [
    'server/src/sms → services',
    'server/src/sms/sender.ts',
    'server/src/services/clients',
    RESTRICTED_PATH,
  ],
  ['server/src/db → routes', 'server/src/db/writes.ts', 'server/src/routes/jobs', RESTRICTED_PATH],
  ['server/src/db → sms', 'server/src/db/writes.ts', 'server/src/sms/sender', RESTRICTED_PATH],
  [
    'server/src/schemas → db',
    'server/src/schemas/catalog.ts',
    'server/src/db/schema',
    RESTRICTED_PATH,
  ],
  [
    'server/src settings → schemas',
    'server/src/config.ts',
    'server/src/schemas/catalog',
    RESTRICTED_PATH,
  ],
];

/** The same kind of places importing downwards, as their layers allow. */
const accepted: [string, string, string][] = [
  ['app/screens → app/ui', 'app/screens/jobs/menuEntries.ts', 'app/ui/metrics'],
  ['app/screens → contract’s tables', 'app/screens/jobs/menuEntries.ts', 'contract/jobTags'],
  ['app/ui/widgets → app/ui/kit', 'app/ui/widgets/TagChip.tsx', 'app/ui/kit/Card'],
  [
    'app/core/store → its action types',
    'app/core/store/dataActions.ts',
    'app/core/store/actionTypes',
  ],
  ['server/src/routes → services', 'server/src/routes/jobs.ts', 'server/src/services/clients'],
  ['the app → a wire schema’s types', 'app/api/shapes.ts', 'contract/schemas/records'],
  ['server/src/db → contract', 'server/src/db/writes.ts', 'contract/schemas/records'],
  [
    "the service's console pages → the console's texts",
    'server/src/console/html.ts',
    'console/texts',
  ],
  ['the tools → the service', 'tools/images/palette.ts', 'server/src/clock'],
];

/** An import of `target` as the file at `file` writes it. */
function specifier(file: string, target: string): string {
  if (!target.includes('/') || target.startsWith('@')) return target;
  const relative = path.relative(path.dirname(file), target);
  return relative.startsWith('.') ? relative : `./${relative}`;
}

// The project's configuration, handed over as it is: Jest cannot run the dynamic import with
// which ESLint loads a configuration file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({ cwd: repoRoot, overrideConfigFile: true, overrideConfig: config });

/** The errors reported for the file with this text, as "rule: message". */
async function errors(linter: ESLint, file: string, code: string): Promise<string[]> {
  const [result] = await linter.lintText(code, { filePath: path.join(repoRoot, file) });
  return result.messages.filter((m) => m.severity === 2).map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the lint rules of the layers', () => {
  it.each(refused)('refuse %s', async (_zone, file, target, rule) => {
    const code = `import * as planted from '${specifier(file, target)}';\nvoid planted;\n`;
    expect(await errors(eslint, file, code)).toEqual(
      expect.arrayContaining([expect.stringMatching(`^${rule}: `)]),
    );
  });

  it.each(accepted)('accept %s', async (_zone, file, target) => {
    // A wire schema's types are what the app, and contract's tables, may take from it.
    const importing = target.startsWith('contract/schemas/') ? 'import type' : 'import';
    const code = `${importing} * as planted from '${specifier(file, target)}';\nexport type Planted = typeof planted;\n`;
    expect(await errors(eslint, file, code)).toEqual([]);
  });

  it('refuse an import that closes a circle', async () => {
    const file = 'app/core/store/actionTypes.ts';
    const [severity, options] = (await eslint.calculateConfigForFile(path.join(repoRoot, file)))
      .rules['import/no-cycle'];
    expect(severity).toBe(2);
    // The rule's shortcut reads the files from the disk, where the planted circle is not: the
    // planted text is searched in full.
    const searching = new ESLint({
      cwd: repoRoot,
      overrideConfigFile: true,
      overrideConfig: [
        ...config,
        { rules: { 'import/no-cycle': [severity, { ...options, disableScc: true }] } },
      ],
    });
    // The reducers import the action types: the action types importing them back close a circle.
    const code = `import { Data } from './reducers';\nexport const planted = Data;\n`;
    expect(await errors(searching, file, code)).toEqual([
      expect.stringMatching(/^import\/no-cycle: /),
    ]);
  });
});

/** Every path that a zone of the layers names, as the zones write them ("./app/ui/kit"). */
function zonedPaths(): Set<string> {
  const named = new Set<string>();
  for (const block of config) {
    const rule = block.rules?.[RESTRICTED_PATH];
    if (!Array.isArray(rule)) continue;
    const { zones } = rule[1] as {
      zones: { target: string | string[]; from: string | string[] }[];
    };
    for (const zone of zones) for (const place of [zone.target, zone.from].flat()) named.add(place);
  }
  return named;
}

/** A folder's source files and folders, tests left out. */
function placesIn(folder: string): string[] {
  return fs
    .readdirSync(path.join(repoRoot, folder), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() || /\.(ts|tsx|js)$/.test(entry.name))
    .filter((entry) => !/\.test\.(ts|tsx)$/.test(entry.name))
    .map((entry) => `./${folder}/${entry.name}`);
}

describe('the zones of the layers', () => {
  // A file or folder that no zone names may import anything, and be imported by anything.
  it.each(['app', 'app/ui', 'server/src'])('name every file and folder of %s', (folder) => {
    const named = zonedPaths();
    expect(placesIn(folder).filter((place) => !named.has(place))).toEqual([]);
  });
});
