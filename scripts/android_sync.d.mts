/*
 * Types the Android sync script's exports for TypeScript callers, with its environment, process
 * runner and platform replaceable through options.
 */
import type { spawnSync } from 'node:child_process';

export declare const MIN_CAP_NODE_MAJOR: number;
export declare const DEFAULT_CACHE_DIR: string;

export declare function nodePackageName(platform?: NodeJS.Platform, arch?: string): string | undefined;

export interface FindCapNodeOptions {
  env?: NodeJS.ProcessEnv;
  run?: typeof spawnSync;
  cacheDir?: string;
  platform?: NodeJS.Platform;
  arch?: string;
}

export interface CapNode {
  path: string;
  version: string;
  /**
   * `registry` marks the call that installed the binary; later calls that find it usable report
   * `cache`.
   */
  source: 'CAP_NODE' | 'PATH' | 'cache' | 'registry';
}

export declare function findCapNode(options?: FindCapNodeOptions): CapNode;

export declare function apiOriginProblem(value: string | undefined): string | undefined;
