import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { setTimeout as delay } from 'node:timers/promises';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ConfigEmpresa } from '../api/types';
import { EmpresaConfig, useEmpresaConfig } from '../app/EmpresaConfig';
import { theme } from '../components/theme';
import { aTenant } from './builders';
import { ok, startServerDouble, type AnswerFor, type ServerDouble } from './serverDouble';
import { settle } from './wait';

export interface RenderWithTenantOptions {
  /**
   * The record the double answers for `empresa` (default `aTenant()`); null
   * answers a failure, so the provider ends loading with no record.
   */
  tenant?: ConfigEmpresa | null;
  /** The exact answer for `empresa` (e.g. `{hang: true}`); wins over `tenant`. */
  empresa?: AnswerFor;
  /** Answers for other operations. */
  answers?: Record<string, AnswerFor>;
  /**
   * A double the test already runs; `empresa` is set on it only when `tenant`
   * or `empresa` is given. Without it a new double is started and closed
   * after the test.
   */
  server?: ServerDouble;
  /**
   * Wait until the provider's tenant request has ended (default true). Pass
   * false with a hanging `empresa` to see what draws while it loads.
   */
  waitForTenant?: boolean;
}

export type RenderWithTenantResult = RenderResult & { server: ServerDouble };

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const TENANT_WAIT_MS = 20_000;

// Real time even when a test left fake timers on.
const LATE_FAILURE_MS = 100;

const startedDoubles = new Set<ServerDouble>();
let unsettledRenders = 0;

afterEach(async () => {
  const doubles = [...startedDoubles];
  startedDoubles.clear();
  await Promise.all(doubles.map((server) => server.close()));
  // A tenant request still open fails once its double closes; let that
  // failure (and the provider's log line) land inside this test.
  if (unsettledRenders > 0) await delay(LATE_FAILURE_MS);
  unsettledRenders = 0;
});

function TenantSettled({ onSettled }: { onSettled: () => void }) {
  const { loading } = useEmpresaConfig();
  useEffect(() => {
    if (!loading) onSettled();
  }, [loading, onSettled]);
  return null;
}

/**
 * Renders `ui` inside the app's providers (kit theme, safe area, the real
 * tenant provider talking to the server double) and, unless told otherwise,
 * returns once the provider's tenant request has ended. `rerender` keeps the
 * providers (and their loaded record).
 */
export async function renderWithTenant(
  ui: ReactElement,
  options: RenderWithTenantOptions = {},
): Promise<RenderWithTenantResult> {
  const { tenant, empresa, answers = {}, waitForTenant = true } = options;

  let server = options.server;
  const empresaAnswer: AnswerFor | undefined =
    empresa ??
    (tenant === null
      ? { json: { success: false } }
      : tenant !== undefined || !server
        ? ok([tenant ?? aTenant()])
        : undefined);
  if (!server) {
    server = await startServerDouble();
    startedDoubles.add(server);
  }
  for (const [Local, answer] of Object.entries(answers)) server.answer(Local, answer);
  if (empresaAnswer) server.answer('empresa', empresaAnswer);

  let settled = false;
  unsettledRenders += 1;
  const settle = () => {
    if (!settled) unsettledRenders -= 1;
    settled = true;
  };

  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <PaperProvider theme={theme}>
          <EmpresaConfig>
            <TenantSettled onSettled={settle} />
            {children}
          </EmpresaConfig>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }

  const result = render(ui, { wrapper: Providers });

  if (waitForTenant) {
    // Polled rather than awaited inside act: act holds renders back until its
    // callback ends, so the provider's update would never show.
    await waitFor(
      () => {
        if (!settled) throw new Error('renderWithTenant: o pedido "empresa" não terminou');
      },
      { timeout: TENANT_WAIT_MS },
    );
  }

  return Object.assign(result, { server });
}

/** `settle` inside act, for a drawn screen whose updates land meanwhile. */
export function pause(ms: number): Promise<void> {
  return act(() => settle(ms));
}
