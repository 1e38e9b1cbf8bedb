import 'react-native-gesture-handler/jestSetup';
import { configure, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import { setRequestTimeout } from '../api/API';
import { resetAvisoFalha } from '../actions/core/send';
import { esqueceEmpresa } from '../actions/core/tenantCache';
import { resetMemoryStore } from './memoryStore';
import { resetNotificationsFake } from './notificationsFake';

// undici reads performance.markResourceTiming when it loads; jest's
// environment lacks it, so it is stubbed before undici is required.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};

// Expo's preset replaces fetch with a mock; tests that cross the envelope
// talk real HTTP to the server double, so put Node's client back.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as typeof import('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  FormData: undici.FormData,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});

// Without native metrics the provider would wait forever for the insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts count as loaded, so glyphs draw at once instead of after an
// asynchronous font load outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
jest.mock('expo-secure-store', () => jest.requireActual('./memoryStore').secureStoreModule);
jest.mock(
  'expo-notifications',
  () => jest.requireActual('./notificationsFake').notificationsModule,
);
jest.mock('expo-video', () => jest.requireActual('./mediaFake').videoModule);
jest.mock('expo-audio', () => jest.requireActual('./mediaFake').audioModule);

// Screens wait on real HTTP to the server double; on a busy machine (CI runs
// beside other jobs) the default second is too short for findBy/waitFor. The
// wait ends as soon as its condition holds, so a long cap costs nothing.
configure({ asyncUtilTimeout: 15_000 });

// A check that fails prints what it received. An element of the drawn tree
// holds its fiber, and printing that walks the whole tree: seconds on a busy
// machine, so a waitFor whose first poll fails (say `queryByText(…)` still
// finding the row it waits to see go) overruns its timeout on that one print.
// Elements print as the markup they draw instead.
interface Elemento {
  type: unknown;
  props: Record<string, unknown>;
  children: (Elemento | string)[];
}
interface Marcacao {
  $$typeof: symbol;
  type: string;
  props: Record<string, unknown>;
  children: (Marcacao | string)[] | null;
}
const MARCACAO = Symbol.for('react.test.json');
function marcacaoDe(elemento: Elemento): (Marcacao | string)[] {
  const filhos = elemento.children.flatMap((filho) =>
    typeof filho === 'string' ? [filho] : marcacaoDe(filho),
  );
  if (typeof elemento.type !== 'string') return filhos;
  const { children: _children, ...props } = elemento.props;
  return [
    { $$typeof: MARCACAO, type: elemento.type, props, children: filhos.length ? filhos : null },
  ];
}
beforeAll(() => {
  const { root, unmount } = render(createElement(View));
  const prototipo = Object.getPrototypeOf(root) as object;
  if (!Object.prototype.hasOwnProperty.call(prototipo, 'toJSON')) {
    Object.defineProperty(prototipo, 'toJSON', {
      configurable: true,
      value(this: Elemento) {
        const marcacao = marcacaoDe(this);
        return marcacao.length === 1 ? marcacao[0] : marcacao;
      },
    });
  }
  unmount();
});

// React's notice of an update that landed outside act(): the test moved on
// while the screen still had work under way, so what it then checks may not
// be what the screen shows. The shared helpers wait for what they start, so
// none should come; a file that still gets some says so in one line at its
// end (counted, not failed: when such an update lands depends on timing).
const AVISO_DE_ACT = 'not wrapped in act(';
const avisosDeAct: string[] = [];
const erroDoConsole = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const primeiro = typeof args[0] === 'string' ? args[0] : '';
  if (primeiro.includes(AVISO_DE_ACT)) {
    avisosDeAct.push(`${expect.getState().currentTestName ?? '(fora de um teste)'}`);
  }
  erroDoConsole(...args);
};
afterAll(() => {
  if (avisosDeAct.length === 0) return;
  const testes = [...new Set(avisosDeAct)];
  console.warn(
    `${avisosDeAct.length} atualização(ões) fora de act() neste arquivo, em: ${testes.join('; ')}`,
  );
});

beforeEach(() => {
  esqueceEmpresa();
  resetMemoryStore();
  resetNotificationsFake();
  // Each test sees its own failure alert and the usual request timeout.
  resetAvisoFalha();
  setRequestTimeout();
});
