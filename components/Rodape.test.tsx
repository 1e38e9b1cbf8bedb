/*
 * Checks the bottom menu by rendering whole app routes, not the component alone, so the tenant
 * record, the navigator and the host screen all take part. Most tests go through open, which seeds
 * a profile, renders a route with a chosen menu and waits for the strip; look then reads one
 * item's selection, colours and icon font for comparison. The remaining cases cover widths, tenant
 * sizes, taps, the quiet-time fetch of screen files and the module's exports.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { ItemMenuRodape } from '../api/types';
import { arquivosBuscadosPorTeste } from '../test/arquivosBuscados';
import { aProfile, aTenant } from '../test/builders';
import { quietConsole } from '../test/quiet';
import { renderApp } from '../test/renderApp';
import { pause } from '../test/renderWithTenant';
import { ok } from '../test/serverDouble';
import { seedProfile } from '../test/session';
import { IconFont1, IconFont3 } from './icons';
import * as moduloRodape from './Rodape';

/**
 * Kept in a constant because the unregistered-route test reads its unhandled list.
 */
const console_ = quietConsole();
/**
 * Holds the paths of fetched screen files, which the quiet-time fetch test compares with the menu
 * it opened.
 */
const buscados = arquivosBuscadosPorTeste();

/**
 * No test here passes these colours in, so ORDINARY and ACTIVE have to agree with what the record
 * from aTenant yields. Change them together with that builder.
 */
const ORDINARY = { icon: '#9fb1c4', text: '#9fb1c4' };
const ACTIVE = { icon: '#f2b632', text: '#f2b632' };

/**
 * Builds a menu item whose label defaults to its route name. The ordinary and active icon sets
 * differ on purpose, so the font family alone shows which of the two was drawn. The overrides are
 * spread last and win over the defaults.
 */
function entry(modulo: string, campos: Partial<ItemMenuRodape> = {}): ItemMenuRodape {
  return {
    modulo,
    nome: modulo,
    icone: 'home',
    icone_biblioteca: 'IconFont1',
    icone_biblioteca_ativo: 'IconFont3',
    ...campos,
  };
}

/**
 * The order matters to the tests: index 0 is the FeedGlobal entry that the tap tests press, and
 * index 1 is MeusVeiculos, the route most of them start on.
 */
const FOUR = [entry('FeedGlobal'), entry('MeusVeiculos'), entry('MeuPerfilFeed'), entry('Menu')];

function fontFamilyOf(set: unknown): string {
  return (set as { getFontFamily(): string }).getFontFamily();
}

/**
 * Gathers what tells a current item from an ordinary one. The icon is looked up with
 * queryByTestId, so an item without an icon gives undefined icon fields, while a missing label
 * throws and fails the test.
 */
function look(index: number) {
  const item = screen.getByTestId(`rodape-item-${index}`);
  const icon = within(item).queryByTestId(`rodape-icone-${index}`);
  const iconStyle = icon ? StyleSheet.flatten(icon.props.style) : undefined;
  const label = within(item).getByTestId(`rodape-rotulo-${index}`);
  return {
    selected: item.props.accessibilityState?.selected,
    iconColor: iconStyle?.color,
    iconFont: iconStyle?.fontFamily,
    labelColor: StyleSheet.flatten(label.props.style).color,
  };
}

// The vehicle page draws its chrome once its vehicle has loaded.
const VEHICLE_PAGE = { 'meusveiculos-detalhe': ok([{ numeroUnico: 'V1', nome: 'Lince GT' }]) };

/**
 * The profile has to be seeded before renderApp, since the app starts from it. Because this waits
 * for the strip to appear, it cannot serve a case where the menu draws nothing; that test calls
 * renderApp itself.
 */
async function open(route: string, menu: ItemMenuRodape[] = FOUR, extra = {}) {
  seedProfile(aProfile());
  const app = await renderApp(route, {
    tenant: aTenant({ menu_rodape_app: menu, ...extra }),
    answers: VEHICLE_PAGE,
  });
  await screen.findByTestId('rodape');
  return app;
}

describe('bottom menu', () => {
  it.each([
    ['FeedGlobal', 'FeedGlobal'],
    ['FeedPerfil', 'FeedGlobal'],
    ['MeuPerfilFeed', 'MeuPerfilFeed'],
    ['MeuPerfilEditar', 'MeuPerfilEditar'],
    ['BlogDetalhe', 'BlogDetalhe'],
    ['PublicacaoAdd', 'PublicacaoAdd'],
    ['MeusVeiculosDetalhe', 'MeusVeiculosDetalhe'],
  ])(
    'on %s the %s entry has the current look, the others the ordinary one',
    async (route, current) => {
      // The Set removes repeats, so a route already in the list is not entered twice. On
      // FeedPerfil the menu becomes FeedGlobal, FeedPerfil, Menu, and the expected current entry
      // is FeedGlobal at index 0, while the entry named after the route itself stays ordinary.
      const modulos = new Set(['FeedGlobal', route, 'FeedPerfil', 'Menu']);
      const menu = [...modulos].map((modulo) => entry(modulo));
      await open(route, menu);

      menu.forEach((item, index) => {
        const isCurrent = item.modulo === current;
        // All four fields are compared at once, so an item that takes the active colour but keeps
        // the ordinary icon set fails.
        expect(look(index)).toEqual({
          selected: isCurrent,
          iconColor: isCurrent ? ACTIVE.icon : ORDINARY.icon,
          iconFont: fontFamilyOf(isCurrent ? IconFont3 : IconFont1),
          labelColor: isCurrent ? ACTIVE.text : ORDINARY.text,
        });
      });
    },
  );

  it('inside the layout every entry has the ordinary look, its own route included', async () => {
    await open('MeusVeiculos');
    FOUR.forEach((_item, index) => expect(look(index).selected).toBe(false));
    // Index 1 is the entry for the very route that is open, so this is the item that would light
    // up if the layout named its screen.
    expect(look(1).iconColor).toBe(ORDINARY.icon);
  });

  it('compares the current route exactly', async () => {
    // One name differs only in case and the other only by a trailing space, so trimming or case
    // folding in the comparison would turn one of the flags true.
    await open('FeedGlobal', [entry('feedglobal'), entry('FeedGlobal ')]);
    expect([look(0).selected, look(1).selected]).toEqual([false, false]);
  });

  it.each([
    [4, FOUR],
    [1, [entry('Menu')]],
    [3, FOUR.slice(0, 3)],
  ])('gives each of %i entries an equal share of the window width', async (count, menu) => {
    await open('MeusVeiculos', menu);
    // The expected share is computed from the same window width the component reads: a width of
    // 400 with four entries would give 100 each, and with one entry the full 400.
    const width = Dimensions.get('window').width;
    for (let i = 0; i < count; i++) {
      expect(screen.getByTestId(`rodape-item-${i}`)).toHaveStyle({ width: width / count });
    }
  });

  it('draws the tenant sizes and weight', async () => {
    await open('MeusVeiculos', [entry('Menu', { nome: 'Mais' })], {
      menu_rodape_fonte_icone: '26px',
      menu_rodape_fonte_texto: '12',
      menu_rodape_fonte_texto_bold: '600',
    });
    // The icon size is given as '26px' and the text size as '12'; both have to reach the styles as
    // plain numbers.
    expect(StyleSheet.flatten(screen.getByTestId('rodape-icone-0').props.style).fontSize).toBe(26);
    expect(screen.getByText('Mais')).toHaveStyle({ fontSize: 12, fontWeight: '600' });
  });

  it('leaves out a tenant weight the toolkit does not take', async () => {
    await open('MeusVeiculos', [entry('Menu', { nome: 'Mais' })], {
      menu_rodape_fonte_texto_bold: 'negrito',
    });
    expect(StyleSheet.flatten(screen.getByText('Mais').props.style).fontWeight).toBeUndefined();
  });

  it('an entry whose icon set is misspelt shows its label alone, in its place', async () => {
    await open('MeusVeiculos', [
      entry('FeedGlobal'),
      entry('Menu', { nome: 'Mais', icone_biblioteca: 'IconFont6' }),
      entry('MeusVeiculos'),
    ]);
    // Only the middle item lacks its icon. The checks on items 0 and 2 show that the neighbours
    // keep their icons and their indexes.
    expect(screen.queryByTestId('rodape-icone-1')).toBeNull();
    expect(within(screen.getByTestId('rodape-item-1')).getByText('Mais')).toBeTruthy();
    expect(screen.getByTestId('rodape-icone-0')).toBeTruthy();
    expect(screen.getByTestId('rodape-icone-2')).toBeTruthy();
  });

  it('an empty menu draws the strip with its background and no entries', async () => {
    await open('MeusVeiculos', []);
    expect(screen.getByTestId('rodape')).toHaveStyle({ backgroundColor: '#1d2b3a' });
    expect(screen.queryByTestId('rodape-item-0')).toBeNull();
  });

  it('lays the tenant picture over the background colour', async () => {
    await open('MeusVeiculos', FOUR, {
      imagem_de_fundo_rodape: 'https://cdn.exemplo.com.br/r.png',
    });
    expect(screen.getByTestId('rodape-fundo').props.source).toEqual({
      uri: 'https://cdn.exemplo.com.br/r.png',
    });
  });

  it('a tap opens the entry’s route', async () => {
    const app = await open('MeusVeiculos');
    fireEvent.press(screen.getByTestId('rodape-item-0'));
    await waitFor(() => expect(app.stack()).toEqual(['MeusVeiculos', 'FeedGlobal']));
    // The menu navigates with the route name alone, so the opened screen receives no params.
    expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('a tap on the current screen’s own entry stays on it', async () => {
    const app = await open('FeedGlobal');
    fireEvent.press(screen.getByTestId('rodape-item-0'));
    // Nothing visible changes in this case, so there is no state to wait for. The pause gives a
    // wrong navigation time to show up in the stack before it is compared.
    await pause(50);
    expect(app.stack()).toEqual(['FeedGlobal']);
  });

  it('a tap on an entry naming no registered route does nothing', async () => {
    const app = await open('MeusVeiculos', [entry('MeusCarros'), entry('FeedGlobal')]);
    fireEvent.press(screen.getByTestId('rodape-item-0'));
    expect(app.stack()).toEqual(['MeusVeiculos']);
    // The navigation request that no navigator handled is recorded exactly once, and the stack
    // above is unchanged.
    expect(console_.unhandled).toHaveLength(1);
    // The menu still works afterwards.
    fireEvent.press(screen.getByTestId('rodape-item-1'));
    await waitFor(() => expect(app.stack()).toEqual(['MeusVeiculos', 'FeedGlobal']));
  });

  it('draws nothing when the tenant record is missing', async () => {
    seedProfile(aProfile());
    await renderApp('ChecklistCarro', { tenant: null });
    await pause(50);
    // The strip is absent, but the screen's own content is still drawn, so the missing record
    // costs the menu and not the page.
    expect(screen.queryByTestId('rodape')).toBeNull();
    expect(screen.getByTestId('main-conteudo')).toBeTruthy();
  });

  it('once the screen is quiet, fetches the files of the screens its items open', async () => {
    await open('MeusVeiculos', [entry('DadosSenha'), entry('MeusCarros'), entry('Duvidas')]);
    // Other files may be fetched as well and in another order, hence arrayContaining. The fetch
    // waits for a quiet screen, so the expectation is retried until both paths are there.
    await waitFor(() =>
      expect(buscados).toEqual(
        expect.arrayContaining(['../screens/account/DadosSenha', '../screens/account/Duvidas']),
      ),
    );
    // An item naming no route fetches nothing and breaks nothing.
    expect(screen.getByTestId('rodape-item-1')).toBeTruthy();
  });

  it('hosts reach the menu only through its wrapper', () => {
    // Exporting the bare class or a helper from the module fails here, which keeps hosts on the
    // component that gets its tenant record from withConfig.
    expect(Object.keys(moduloRodape)).toEqual(['RodapeWithConfig']);
  });
});
