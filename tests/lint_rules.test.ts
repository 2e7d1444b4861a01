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
 * The process id keeps the probes of parallel runs apart and makes a clash with a real source file
 * unlikely.
 */
const tag = `lint_probe_${process.pid}`;

interface Probe {
  /**
   * Relative to the root with forward slashes, the form in which it is compared with the reported
   * path.
   */
  readonly path: string;
  readonly source: string;
  /** The rule that must refuse the probe; null when the import is allowed there. */
  readonly refusedBy: string | null;
}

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
    path: `src/features/common/${tag}_cycle_a.ts`,
    source: `import { b } from './${tag}_cycle_b';\nexport const a = () => b;\n`,
    refusedBy: 'lint/suspicious/noImportCycles',
  },
  {
    path: `src/features/common/${tag}_cycle_b.ts`,
    source: `import { a } from './${tag}_cycle_a';\nexport const b = () => a;\n`,
    refusedBy: 'lint/suspicious/noImportCycles',
  },
];

/**
 * The part of Biome's JSON report that the tests read.
 */
interface Diagnostic {
  category: string;
  location: { path: string };
}

let diagnostics: Diagnostic[] = [];

// All probes are written before the single lint run, because the two cycle files form a cycle only
// when both exist.
beforeAll(async () => {
  for (const probe of probes) {
    mkdirSync(dirname(join(root, probe.path)), { recursive: true });
    writeFileSync(join(root, probe.path), probe.source);
  }
  try {
    const biome = join(root, 'node_modules', '.bin', 'biome');
    // Biome exits with a non-zero status when it finds errors, which makes execFile reject; the
    // report is then taken from the failure's stdout. If there is no output, JSON.parse throws and
    // the hook fails, so a lint that never ran cannot look like one without findings.
    const run = await promisify(execFile)(biome, ['lint', '--reporter=json', ...probes.map((p) => p.path)], {
      cwd: root,
    }).catch((failure: { stdout?: string }) => ({ stdout: failure.stdout ?? '' }));
    diagnostics = (JSON.parse(run.stdout) as { diagnostics: Diagnostic[] }).diagnostics;
  } finally {
    for (const probe of probes) rmSync(join(root, probe.path), { force: true });
  }
}, 60_000);

afterAll(() => {
  // Covers a failure in the write loop, which lies outside the try block. With force, files
  // already removed are no error.
  for (const probe of probes) rmSync(join(root, probe.path), { force: true });
});

describe('the lint keeps the layers apart', () => {
  it.each(probes.map((probe) => [probe.path.replace(`${tag}_`, ''), probe] as const))(
    '%s',
    (_name, probe) => {
      const found = diagnostics.filter((d) => d.location.path === probe.path).map((d) => d.category);
      // The whole list is compared: a refused probe needs exactly one finding from its rule, and
      // an allowed one needs none at all.
      expect(found).toEqual(probe.refusedBy === null ? [] : [probe.refusedBy]);
    },
  );
});
