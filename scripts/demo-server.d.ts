export interface DemoServer {
  /** The site root, ending in "/" (the app's BASE_DOMAIN). */
  url: string;
  close(): Promise<void>;
}

export function createDemoServer(options: {
  webRoot: string;
  host?: string;
  port?: number;
}): Promise<DemoServer>;
