// Starts a development back office as a child process and talks to its test controls over HTTP.
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const LISTENING = /Tavrin back office listening on (https?:\/\/\S+)/;

/** Makes the next matching requests fail or stall; `path` is the request path without the query. */
export interface FaultRule {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many matching requests the rule applies to (default 1). */
  times?: number;
}

export interface PushMessage {
  /** The staff identifier whose signed-in devices receive the message. */
  identifier: string;
  /** Narrows an identifier that two tenants share to one of them. */
  subdomain?: string;
  data?: Record<string, string>;
  notification?: { title: string; body: string };
}

export interface BackOffice {
  /** The origin serving both the API and the built app, without a trailing slash. */
  readonly url: string;
  /** Everything the server has printed so far, stdout and stderr in arrival order. */
  readonly log: string;
  readonly logFile: string;
  /** Back to the seed data, with no armed faults. */
  reset(): Promise<void>;
  setTokenTtl(seconds: number): Promise<void>;
  fault(rule: FaultRule): Promise<void>;
  push(message: PushMessage): Promise<unknown>;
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

class BackOfficeProcess implements RunningBackOffice {
  private output = '';
  private origin = '';
  private exited = false;
  readonly exit: Promise<void>;

  constructor(
    private readonly child: ChildProcess,
    readonly logFile: string,
  ) {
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

  get url(): string {
    return this.origin;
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

  private async control(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}/__test__/${path}`, {
      method: 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`POST /__test__/${path} answered ${response.status}: ${text}`);
    }
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  async reset(): Promise<void> {
    await this.control('reset');
  }

  async setTokenTtl(seconds: number): Promise<void> {
    await this.control('token-ttl', { seconds });
  }

  async fault(rule: FaultRule): Promise<void> {
    await this.control('faults', rule);
  }

  push(message: PushMessage): Promise<unknown> {
    return this.control('push', message);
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
export async function startBackOffice(options: StartOptions): Promise<RunningBackOffice> {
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
