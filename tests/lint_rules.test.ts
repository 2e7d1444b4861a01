// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The layer rules are only worth something if the lint really refuses what they forbid: probe files
// are written into the tree where a developer could write them, linted with the project's own
// configuration, and removed again.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The process id keeps two test runs over the same tree from writing or deleting each other's
 * probes: process 4242 writes `src/core/routing/lint_probe_4242_feature.ts`. The tag also appears
 * inside some sources, where the cycle probes import each other by file name.
 */
const tag = `lint_probe_${process.pid}`;

/**
 * A file to write, lint and remove. `path` is relative to the repository root with forward
 * slashes, because it is passed to the lint as it stands and later compared, character for
 * character, with the path in each finding.
 */
interface Probe {
  readonly path: string;
  readonly source: string;
  /** The rule that must refuse the probe; null when the probe is allowed there. */
  readonly refusedBy: string | null;
  /** How many findings it must give (one unless told). */
  readonly count?: number;
}

/**
 * Many refusals have an allowed counterpart, such as the same import under `platform/web` and
 * `platform/native`, so a rule that refused everything would fail here just as one that refused
 * nothing. Paths must be unique, since findings are matched to a probe by path alone.
 */
const probes: Probe[] = [
  {
    path: `src/core/routing/${tag}_feature.ts`,
    source:
      "import { LoginScreen } from '../../features/auth/login_screen';\nexport const probe = LoginScreen;\n",
    refusedBy: 'lint/style/noRestrictedImports',
  },
  {
    path: `src/core/${tag}_feature_barrel.ts`,
    source:
      "import { PIN_LENGTH } from '../features/app_lock/app_lock_texts';\nexport const probe = PIN_LENGTH;\n",
    refusedBy: 'lint/style/noRestrictedImports',
  },
  {
    path: `src/features/auth/${tag}_node.ts`,
    source: "import { readFileSync } from 'node:fs';\nexport const probe = readFileSync;\n",
    refusedBy: 'lint/correctness/noNodejsModules',
  },
  {
    path: `src/features/auth/${tag}_e2e.ts`,
    source: "import { test } from '../../../e2e/support/fixtures';\nexport const probe = test;\n",
    refusedBy: 'lint/style/noRestrictedImports',
  },
  {
    path: `src/platform/web/${tag}_capacitor.ts`,
    source: "import { App } from '@capacitor/app';\nexport const probe = App;\n",
    refusedBy: 'lint/style/noRestrictedImports',
  },
  {
    path: `src/platform/native/${tag}_capacitor.ts`,
    source: "import { App } from '@capacitor/app';\nexport const probe = App;\n",
    refusedBy: null,
  },
  {
    path: `src/features/auth/${tag}_core.ts`,
    source:
      "import { authControllerProvider } from '../../core/auth/auth_controller';\nexport const probe = authControllerProvider;\n",
    refusedBy: null,
  },
  {
    path: `src/features/transfers/${tag}_file_opener.ts`,
    source:
      "import { FileOpener } from '@capacitor-community/file-opener';\nexport const probe = FileOpener;\n",
    refusedBy: 'lint/style/noRestrictedImports',
  },
  {
    path: `src/platform/web/${tag}_firebase.ts`,
    source: "import { getMessaging } from 'firebase/messaging';\nexport const probe = getMessaging;\n",
    refusedBy: 'lint/style/noRestrictedImports',
  },
  {
    path: `src/platform/native/${tag}_file_opener.ts`,
    source:
      "import { FileOpener } from '@capacitor-community/file-opener';\nexport const probe = FileOpener;\n",
    refusedBy: null,
  },
  {
    path: `src/core/app_lock/${tag}_test_support.ts`,
    source: "import { deferred } from '../../test_support/async';\nexport const probe = deferred;\n",
    refusedBy: 'lint/style/noRestrictedImports',
  },
  {
    path: `src/features/auth/${tag}_test_support.ts`,
    source: "import { deferred } from '../../test_support/async';\nexport const probe = deferred;\n",
    refusedBy: 'lint/style/noRestrictedImports',
  },
  {
    path: `src/core/app_lock/${tag}.test_driver.ts`,
    source: "import { deferred } from '../../test_support/async';\nexport const probe = deferred;\n",
    refusedBy: null,
  },
  {
    path: `src/features/common/${tag}_sx_sides.tsx`,
    source:
      "import Box from '@mui/material/Box';\nexport const Probe = () => <Box sx={{ ml: 1, pr: 2 }} />;\n",
    refusedBy: 'plugin',
    count: 2,
  },
  {
    path: `src/features/common/${tag}_theme_sides.ts`,
    source: "export const probe = { root: { '&::before': { position: 'absolute', left: 0 } } };\n",
    refusedBy: 'plugin',
  },
  {
    path: `src/features/common/${tag}_styled_sides.tsx`,
    source:
      "import { styled } from '@mui/material/styles';\nexport const Probe = styled('div')`\n  padding-right: 4px;\n`;\n",
    refusedBy: 'plugin',
  },
  {
    path: `src/features/common/${tag}_text_align.tsx`,
    source:
      "import Box from '@mui/material/Box';\nexport const Probe = () => <Box sx={{ textAlign: 'right' }} />;\n",
    refusedBy: 'plugin',
  },
  {
    path: `src/features/common/${tag}_sides.css`,
    source: '.probe {\n  margin-left: 4px;\n}\n',
    refusedBy: 'plugin',
  },
  {
    path: `src/features/common/${tag}_logical_sides.tsx`,
    source: [
      "import Box from '@mui/material/Box';",
      "import { styled } from '@mui/material/styles';",
      "export const Styled = styled('div')`\n  padding-inline-end: 4px;\n`;",
      'export const Probe = () => (',
      "  <Box sx={{ ms: 1, pe: 2, insetInlineStart: 0, textAlign: 'end', '&::before': { insetInline: 0 } }} />",
      ');',
      // Words, not styles: neither a key nor a tagged template of CSS.
      'export const note = `Time left: $' + '{1}`;',
      '',
    ].join('\n'),
    refusedBy: null,
  },
  {
    path: `src/features/common/${tag}_logical_sides.css`,
    source: '.probe {\n  margin-inline-start: 4px;\n  inset-inline-end: 0;\n  text-align: start;\n}\n',
    refusedBy: null,
  },
  {
    path: `src/features/common/${tag}_cycle_a.ts`,
    source: `import { b } from './${tag}_cycle_b';\nexport const a = () => b;\n`,
    refusedBy: 'lint/suspicious/noImportCycles',
  },
  {
    path: `src/features/common/${tag}_cycle_b.ts`,
    source: `import { a } from './${tag}_cycle_a';\nexport const b = () => a;\n`,
    refusedBy: 'lint/suspicious/noImportCycles',
  },
  // A circle of type-only imports is still a circle between the two modules.
  {
    path: `src/core/providers/${tag}_types_a.ts`,
    source: `import type { B } from './${tag}_types_b';\nexport interface A { b?: B }\n`,
    refusedBy: 'lint/suspicious/noImportCycles',
  },
  {
    path: `src/core/providers/${tag}_types_b.ts`,
    source: `import type { A } from './${tag}_types_a';\nexport interface B { a?: A }\n`,
    refusedBy: 'lint/suspicious/noImportCycles',
  },
];

/**
 * The part of a finding in the lint's JSON report that the tests read.
 */
interface Diagnostic {
  category: string;
  location: { path: string };
}

/**
 * Filled by the hook below, so it may be read only inside a test body. The table given to
 * `it.each` is built earlier, while the file is being collected, and therefore rests on `probes`
 * alone.
 */
let diagnostics: Diagnostic[] = [];

beforeAll(async () => {
  // All probes are on disk before the lint starts: each half of an import cycle needs the other to
  // exist for the circle to be found.
  for (const probe of probes) {
    mkdirSync(dirname(join(root, probe.path)), { recursive: true });
    writeFileSync(join(root, probe.path), probe.source);
  }
  try {
    const biome = join(root, 'node_modules', '.bin', 'biome');
    // One run covers every probe. The promisified `execFile` rejects when the command exits with a
    // failure code, which refused probes are meant to cause, so the report is taken from the
    // error's `stdout`. If the command printed nothing, the empty text makes `JSON.parse` throw
    // and the hook fails, rather than leaving an empty list that the allowed probes would pass on.
    const run = await promisify(execFile)(biome, ['lint', '--reporter=json', ...probes.map((p) => p.path)], {
      cwd: root,
    }).catch((failure: { stdout?: string }) => ({ stdout: failure.stdout ?? '' }));
    diagnostics = (JSON.parse(run.stdout) as { diagnostics: Diagnostic[] }).diagnostics;
  } finally {
    // Removed even when the lint or the parsing fails, so that no probe stays in the source tree.
    // `force` accepts a file that is already gone.
    for (const probe of probes) rmSync(join(root, probe.path), { force: true });
  }
}, 60_000);

afterAll(() => {
  // The writing loop stands before the `try`, so a write that fails halfway skips the `finally`;
  // this pass removes what was written by then.
  for (const probe of probes) rmSync(join(root, probe.path), { force: true });
});

describe('the lint keeps the layers apart and the sides logical', () => {
  // The title drops the tag where an underscore follows it: `lint_probe_4242_feature.ts` is shown
  // as `feature.ts`.
  it.each(probes.map((probe) => [probe.path.replace(`${tag}_`, ''), probe] as const))(
    '%s',
    (_name, probe) => {
      const found = diagnostics.filter((d) => d.location.path === probe.path).map((d) => d.category);
      // The whole list is compared, so a finding of another category fails the test too. The `sx`
      // probe with `ml` and `pr` has a count of 2 and must give exactly `['plugin', 'plugin']`; an
      // allowed probe must give `[]`.
      expect(found).toEqual(probe.refusedBy === null ? [] : Array(probe.count ?? 1).fill(probe.refusedBy));
    },
  );
});

describe('knip, run by the lint, finds dead code', () => {
  // Nothing imports this file, and it lies outside `probes`, so the lint run above doesn't see it.
  const dead = `src/features/common/${tag}_dead.ts`;
  let files: string[] = [];

  beforeAll(async () => {
    // The file-level hook has finished by now: it made sure this directory exists and has removed
    // its own probes, which knip could otherwise report as well.
    writeFileSync(join(root, dead), 'export const probe = 1;\n');
    try {
      const knip = join(root, 'node_modules', '.bin', 'knip');
      // As with the lint, a failure exit is the expected outcome, and the report is read from the
      // rejected call's `stdout`.
      const run = await promisify(execFile)(knip, ['--reporter', 'json'], { cwd: root }).catch(
        (failure: { stdout?: string }) => ({ stdout: failure.stdout ?? '' }),
      );
      const report = JSON.parse(run.stdout) as { issues: Array<{ files: Array<{ name: string }> }> };
      // Each issue carries its own list of unused files; they are flattened into one list of
      // names.
      files = report.issues.flatMap((issue) => issue.files.map((file) => file.name));
    } finally {
      rmSync(join(root, dead), { force: true });
    }
  }, 60_000);

  afterAll(() => rmSync(join(root, dead), { force: true }));

  it('a file that nothing imports', () => {
    // Equality rather than containment: any other unused file that knip reports in the project
    // fails this test as well.
    expect(files).toEqual([dead]);
  });
});
