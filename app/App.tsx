import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { devLog } from '../actions/core/log';
import { AlertHost } from '../components/AlertHost';
import { PaperProvider } from '../components/paperDaPartida';
import { theme } from '../components/theme';
import {
  addNotificationListeners,
  registerForPushNotificationsAsync,
  setForegroundPresentation,
} from '../actions/core/push';
import { useHistoricoDoNavegador } from './historicoDoNavegador';
import { EmpresaConfig, type EmpresaDaPartida } from './EmpresaConfig';
import { OpeningNotice } from './OpeningNotice';
import { RaizDeGestos } from './RaizDeGestos';
import { RootStack } from './RootStack';
import { checkLoginStatus, showModalIfNeeded } from './startup';
import { LimiteDeErro } from '../components/LimiteDeErro';
import { TelaCarregando } from '../components/TelaCarregando';

const DOCUMENT_TITLE = { enabled: false } as const;

export default function App() {
  const [firstRoute, setFirstRoute] = useState('Abertura');
  const [ready, setReady] = useState(false);
  const [noticeVisible, setNoticeVisible] = useState(false);
  const [noticeImage, setNoticeImage] = useState<string | undefined>(undefined);
  const [partida, setPartida] = useState<EmpresaDaPartida>({ empresaConfig: undefined });
  const navigationRef = useNavigationContainerRef<Record<string, object | undefined>>();
  const live = useRef(true);
  const acompanhaHistorico = useHistoricoDoNavegador(navigationRef);

  useEffect(() => {
    live.current = true;
    checkLoginStatus().then(({ firstRoute: route, noticeImage: image, empresaConfig }) => {
      if (!live.current) return;
      setFirstRoute(route);
      setNoticeImage(image);
      setPartida({ empresaConfig });
      setReady(true);
    });
    return () => {
      live.current = false;
    };
  }, []);

  // Push registration starts once the first screen is drawn: the
  // notifications module and what it brings stay out of the start. It reads
  // the tenant record the start just had; a start without one (the server
  // unreachable) registers nothing, as the token could not be sent anyway.
  const comEmpresa = partida.empresaConfig !== undefined;
  useEffect(() => {
    if (!ready || !comEmpresa) return;
    registerForPushNotificationsAsync().then((token) =>
      devLog('Registro de notificações:', token ? 'token obtido' : 'sem token'),
    );
    setForegroundPresentation();
    return addNotificationListeners();
  }, [ready, comEmpresa]);

  const checkNotice = useCallback(() => {
    void showModalIfNeeded(firstRoute, () => {
      if (live.current) setNoticeVisible(true);
    });
  }, [firstRoute]);

  useEffect(() => {
    if (ready) checkNotice();
  }, [ready, checkNotice]);

  const onStateChange = useCallback(() => {
    acompanhaHistorico();
    if (navigationRef.getCurrentRoute()?.name === firstRoute) checkNotice();
  }, [navigationRef, firstRoute, checkNotice, acompanhaHistorico]);

  // The welcome screen's spinner from the first frame, while the start-up
  // waits for the tenant record.
  if (!ready) return <TelaCarregando />;

  return (
    <RaizDeGestos>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme}>
          <LimiteDeErro>
            {/* In the browser the page keeps the app's name as its title, not the route's. */}
            <NavigationContainer
              ref={navigationRef}
              onStateChange={onStateChange}
              documentTitle={DOCUMENT_TITLE}
            >
              <EmpresaConfig partida={partida}>
                <RootStack initialRouteName={firstRoute} />
              </EmpresaConfig>
            </NavigationContainer>
          </LimiteDeErro>
          <OpeningNotice
            visible={noticeVisible}
            image={noticeImage}
            onClose={() => setNoticeVisible(false)}
          />
          <AlertHost />
        </PaperProvider>
      </SafeAreaProvider>
    </RaizDeGestos>
  );
}
