/*
 * Types the browser lookup for TypeScript callers: CHROME_PATH wins over a PATH search, and
 * failure throws instead of returning undefined.
 */
import type { spawnSync } from 'node:child_process';

export declare const CHROMIUM_NAMES: readonly string[];

export declare function findOnPath(name: string, pathValue: string | undefined): string | undefined;

export interface FindChromiumOptions {
  env?: NodeJS.ProcessEnv;
  isRoot?: boolean;
  run?: typeof spawnSync;
  log?: (line: string) => void;
}

export declare function findChromium(options?: FindChromiumOptions): string;
