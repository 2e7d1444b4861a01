/**
 * Both worker counts let a setting in `env` override `cores`.
 */
export interface WorkerOptions {
  env?: NodeJS.ProcessEnv;
  cores?: number;
}

export declare function browserWorkers(options?: WorkerOptions): number;

/**
 * Unset, 8 cores give 7.
 */
export declare function vitestWorkers(options?: WorkerOptions): number;
