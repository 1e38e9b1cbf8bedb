/*
 * Runs the two menu actions on a fake screen and checks the navigation calls it records and what
 * is logged. Each case first stores a profile or changes the 'empresa' answer, because both
 * actions begin by reading the profile. Both work inside guarded, so a failure is expected as an
 * 'ERRO' log and not as a rejected promise.
 */
import type { Perfil } from '../../api/types';
import { aProfile, aTenant, aVisitor } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { _carregaMenu, _carregaPerfil } from './menu';

const server = serverDoublePerTest({ empresa: ok([aTenant()]) });
const log = quietLog();

describe('_carregaPerfil', () => {
  it.each<[string, () => void]>([
    ['a stored profile', () => seedProfile(aProfile())],
    ['no profile', () => {}],
    ['a tenant request that fails', () => server.answer('empresa', { raw: 'x', status: 500 })],
  ])(
    'with %s reads first, then opens the public profile without parameters',
    async (_l, arrange) => {
      arrange();
      const screen = makeScreen();
      await _carregaPerfil(screen);
      // One request proves the read took place even with no profile stored. The action ignores
      // what the read gives, so all three cases end in the same navigation.
      expect(server.requestsFor('empresa')).toHaveLength(1);
      expect(screen.navigationCalls).toEqual([
        { kind: 'navigate', name: 'MeuPerfilFeed', params: undefined },
      ]);
    },
  );

  it('logs a navigation that throws and goes no further', async () => {
    const screen = makeScreen();
    screen.props.navigation.navigate = () => {
      throw new Error('sem navegador');
    };
    await expect(_carregaPerfil(screen)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('ERRO', expect.stringContaining('sem navegador'));
  });
});

describe('_carregaMenu', () => {
  it.each<[string, Perfil, string]>([
    ['a logged-in user goes to the route', aProfile(), 'navigate MeusVeiculos'],
    ['a visitor goes back to the welcome screen', aVisitor(), 'reset Abertura'],
    ['a profile with an empty id counts as a visitor', aProfile({ id: '' }), 'reset Abertura'],
  ])('%s', async (_label, perfil, expected) => {
    seedProfile(perfil);
    const screen = makeScreen();
    await _carregaMenu(screen, 'MeusVeiculos');

    const [call] = screen.navigationCalls;
    expect(screen.navigationCalls).toHaveLength(1);
    // Joins the kind of call and its target, so going to the right route by the wrong means, such
    // as a navigate to 'Abertura', fails too.
    expect(`${call.kind} ${screen.lastRoute()}`).toBe(expected);
    if (call.kind === 'reset') expect(call.state?.routes).toEqual([{ name: 'Abertura' }]);
  });

  it.each<[string, () => void]>([
    ['no profile is stored', () => {}],
    [
      'the tenant request fails',
      () => {
        seedProfile(aProfile());
        server.answer('empresa', { drop: true });
      },
    ],
  ])('does nothing but log "ERRO" when %s', async (_label, arrange) => {
    // Here the missing profile matters: _carregaMenu throws before it chooses between navigate and
    // reset, so neither call may be recorded.
    arrange();
    const screen = makeScreen();
    await _carregaMenu(screen, 'MeusVeiculos');
    expect(screen.navigationCalls).toEqual([]);
    expect(log).toHaveBeenCalledWith('ERRO', expect.anything());
  });
});
