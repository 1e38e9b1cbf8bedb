import { guarded } from './send';
import { _returnUserPerfil } from './profile';
import { resetTo, type ScreenHandle } from './screen';

/**
 * The header's tap: waits for a fresh profile read (whatever it gives), then
 * opens the user's public profile.
 */
export async function _carregaPerfil(screen: ScreenHandle<any>): Promise<void> {
  await guarded(async () => {
    await _returnUserPerfil();
    screen.props.navigation.navigate('MeuPerfilFeed');
  });
}

/**
 * A side-menu entry's tap: a logged-in user goes to the entry's route, a
 * visitor back to the welcome screen. With no profile at all nothing happens.
 */
export async function _carregaMenu(screen: ScreenHandle<any>, route: string): Promise<void> {
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    if (!perfil) throw new Error('Nenhum perfil armazenado');
    if (perfil.id !== 'visitante' && perfil.id !== '') {
      screen.props.navigation.navigate(route);
    } else {
      resetTo(screen, 'Abertura');
    }
  });
}
