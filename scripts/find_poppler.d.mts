/*
 * Types the poppler check, which returns pdftotext's path, or throws while a listed tool is
 * missing.
 */
import type { spawnSync } from 'node:child_process';

export declare const POPPLER_TOOLS: readonly string[];

export declare function findPoppler(options?: {
  env?: NodeJS.ProcessEnv;
  isRoot?: boolean;
  run?: typeof spawnSync;
  log?: (line: string) => void;
}): string;
