import { watchAlertsPerTest } from './alerts';
import { aProfile } from './builders';
import { memoryStore } from './memoryStore';
import { quietLog } from './quiet';
import { makeScreen } from './screenHandle';
import type { AnswerFor } from './serverDouble';
import { customerSessionPerTest } from './session';

export interface ActionSuiteOptions {
  /** Answers the server double gives besides the tenant record. */
  answers?: Record<string, AnswerFor>;
  /** Time after each test for replies still landing before the log is restored. */
  drainMs?: number;
}

/**
 * The set-up of an action test file, per test: a logged-in customer and the
 * server double, the alert watch and a silenced developer log (test/setup.ts
 * already frees the failure alert to show again). Call once, at the top of
 * the file.
 */
export function actionSuite({ answers, drainMs }: ActionSuiteOptions = {}) {
  const server = customerSessionPerTest(answers);
  const alerts = watchAlertsPerTest();
  const log = quietLog({ drainMs });
  return {
    server,
    alerts,
    log,
    /** The requests of the test, leaving out the tenant record's. */
    enviadosAlemDoTenant: () => server.requests.filter((r) => r.Local !== 'empresa'),
  };
}

/** The logged-in customer's id, as the actions send it. */
export const USER_ID = aProfile().numeroUnico;

/** A screen handle with free-form state, starting from `inicial`. */
export const tela = (inicial: Record<string, unknown> = {}) =>
  makeScreen<Record<string, any>>(inicial);

/** A list the actions keep in the phone's store; nothing written yet is the empty list. */
export function guardado(chave: string): any[] {
  const texto = memoryStore.get(chave);
  return texto === undefined ? [] : JSON.parse(texto);
}
