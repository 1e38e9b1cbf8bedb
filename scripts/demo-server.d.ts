/**
 * How the demo server spoils the replies of one operation, or of one file of
 * the build (browser tests only).
 */
export type DemoFault = (
  | { kind: 'http500' | 'drop' | 'html' | 'vazio' | 'fail' | 'hang' }
  /** Held for `ms`, then answered as usual. */
  | { kind: 'hang'; ms: number }
  | { kind: 'data'; data: unknown }
  | { kind: 'transform'; transform: (data: unknown) => unknown }
) & {
  /** How many requests it spoils before it lifts; every request when absent. */
  times?: number;
};

export interface DemoServer {
  /** The site root, ending in "/" (the app's BASE_DOMAIN). */
  url: string;
  /**
   * The fault table by operation name, or by "arquivo:" and a build file's
   * name without its hash; the caller may change it at any time.
   */
  faults: Record<string, DemoFault | undefined>;
  close(): Promise<void>;
}

export function createDemoServer(options: {
  webRoot: string;
  host?: string;
  port?: number;
  faults?: Record<string, DemoFault | undefined>;
}): Promise<DemoServer>;
