/*
 * Checks the rendering helper through a small probe component that turns the tenant context into
 * one line of text. Each case sets what the server double answers for `empresa`, renders the probe
 * and reads that text to tell loading, loaded and failed apart. The request count shows whether
 * the provider asked the server more than once.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cfg } from '../api/configEmpresa';
import { useEmpresaConfig } from '../app/EmpresaConfig';
import { aTenant } from './builders';
import { renderWithTenant } from './renderWithTenant';
import { ok, startServerDouble } from './serverDouble';

function Estado() {
  const { empresaConfig, loading } = useEmpresaConfig();
  return (
    <Text testID="estado">
      {loading ? 'carregando' : (cfg(empresaConfig, 'cor_do_preloader') ?? 'sem registro')}
    </Text>
  );
}

describe('renderWithTenant', () => {
  it('returns once the tenant request has ended, with the record in the provider', async () => {
    const { server } = await renderWithTenant(<Estado />, {
      tenant: aTenant({ cor_do_preloader: '#0a0b0c' }),
    });
    expect(screen.getByTestId('estado')).toHaveTextContent('#0a0b0c');
    expect(server.requestsFor('empresa')).toHaveLength(1);
  });

  it('answers aTenant() by default and a failure for tenant null', async () => {
    await renderWithTenant(<Estado />);
    expect(screen.getByTestId('estado')).toHaveTextContent(aTenant().cor_do_preloader as string);
    // The first tree must go before the second render, or getByTestId would find two "estado"
    // elements and throw.
    screen.unmount();

    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderWithTenant(<Estado />, { tenant: null });
    expect(screen.getByTestId('estado')).toHaveTextContent('sem registro');
    jest.restoreAllMocks();
  });

  it('can return while the request is still open', async () => {
    let answer: () => void = () => {};
    // Holds the `empresa` reply until the test calls answer(), so the loading text can be checked
    // without racing the server.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await renderWithTenant(<Estado />, {
      empresa: async () => {
        await answered;
        return ok([aTenant({ cor_do_preloader: '#111111' })]);
      },
      waitForTenant: false,
    });
    expect(screen.getByTestId('estado')).toHaveTextContent('carregando');
    answer();
    expect(await screen.findByText('#111111')).toBeTruthy();
  });

  it('uses a double the test runs, and keeps the providers on rerender', async () => {
    const server = await startServerDouble({
      empresa: ok([aTenant({ cor_do_preloader: '#222222' })]),
    });
    try {
      const { rerender } = await renderWithTenant(<Estado />, { server });
      expect(screen.getByTestId('estado')).toHaveTextContent('#222222');
      rerender(<Estado />);
      expect(screen.getByTestId('estado')).toHaveTextContent('#222222');
      // Still one request after the rerender: the provider kept its record instead of mounting
      // again and loading anew.
      expect(server.requestsFor('empresa')).toHaveLength(1);
    } finally {
      // The helper closes only doubles it started itself, so this test closes its own, even when
      // an expectation fails.
      screen.unmount();
      await server.close();
    }
  });
});
