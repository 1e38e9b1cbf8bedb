/** The demo user's login (sample data of the local preview). */
export const DEMO_LOGIN: Readonly<{ email: string; senha: string }>;
export const DEMO_USER_ID: string;

export interface DemoData {
  state: Record<string, unknown>;
  operations: Record<string, (Objeto: Record<string, unknown>) => unknown>;
}

export function createDemoData(options: { baseUrl: string }): DemoData;
