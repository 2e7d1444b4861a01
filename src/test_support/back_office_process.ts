// Starts a development back office as a child process, for the browser tests and for component
// tests in jsdom (whose byte arrays are not Node's, so the server's token signing cannot run inside
// that environment).
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BackOfficeControls } from './back_office_controls';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const LISTENING = /Tavrin back office listening on (https?:\/\/\S+)/;

/** A back office as browser and component tests see it: its origin, its output and its test controls. */
export interface BackOffice extends BackOfficeControls {
  /** Everything the server has printed so far, stdout and stderr in arrival order. */
  readonly log: string;
  readonly logFile: string;
}

export interface RunningBackOffice extends BackOffice {
  stop(): Promise<void>;
}

export interface StartOptions {
  logFile: string;
  /** Added to the environment after the test defaults. */
  env?: NodeJS.ProcessEnv;
  startTimeoutMs?: number;
}

class BackOfficeProcess extends BackOfficeControls implements RunningBackOffice {
  private output = '';
  private exited = false;
  readonly exit: Promise<void>;

  constructor(
    private readonly child: ChildProcess,
    readonly logFile: string,
  ) {
    super('');
    mkdirSync(dirname(logFile), { recursive: true });
    const file = createWriteStream(logFile);
    const record = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      this.output += text;
      file.write(text);
    };
    child.stdout?.on('data', record);
    child.stderr?.on('data', record);
    this.exit = new Promise((resolve) => {
      // 'close' rather than 'exit': it waits for the last output, which often explains a crash.
      child.once('close', (code, signal) => {
        this.exited = true;
        const line = `\n[back office exited: ${signal ?? `code ${code}`}]\n`;
        this.output += line;
        file.end(line);
        resolve();
      });
    });
  }

  get log(): string {
    return this.output;
  }

  async waitUntilListening(timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!this.origin) {
      const match = LISTENING.exec(this.output);
      if (match?.[1]) {
        this.origin = match[1].replace(/\/+$/, '');
        return;
      }
      if (this.exited)
        throw new Error(`The back office exited before listening. Its output:\n${this.output}`);
      if (Date.now() > deadline) {
        await this.stop();
        throw new Error(
          `The back office did not report listening within ${timeoutMs} ms. Its output:\n${this.output}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  async stop(): Promise<void> {
    if (this.exited) return;
    this.child.kill('SIGTERM');
    const stopped = await Promise.race([
      this.exit.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5_000)),
    ]);
    if (!stopped) {
      this.child.kill('SIGKILL');
      await this.exit;
    }
  }
}

/**
 * A fresh back office on a free port with an in-memory database, its test controls on and the
 * built app (`dist/`) served on the same origin.
 */
export async function startBackOfficeProcess(options: StartOptions): Promise<RunningBackOffice> {
  // Uploaded attachments would otherwise land in the developer's data/uploads.
  const uploads = mkdtempSync(join(tmpdir(), 'tavrin-e2e-uploads-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      BACKOFFICE_DB: ':memory:',
      BACKOFFICE_TEST_CONTROLS: '1',
      BACKOFFICE_STATIC_DIR: join(repoRoot, 'dist'),
      BACKOFFICE_UPLOADS_DIR: uploads,
      BACKOFFICE_DOWNLOADS_DIR: join(uploads, 'downloads'),
      ...options.env,
    },
  });
  // A worker that dies without tearing down its fixtures must not leave a server behind.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  child.once('exit', () => {
    process.off('exit', killOnExit);
    rmSync(uploads, { recursive: true, force: true });
  });

  const server = new BackOfficeProcess(child, options.logFile);
  await server.waitUntilListening(options.startTimeoutMs ?? 30_000);
  return server;
}
