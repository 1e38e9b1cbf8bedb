import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';

import { configRecord } from '../api/configEmpresa';
import type { EmpresaConfigLista } from '../api/types';
import { _configEmpresa } from '../actions/core/tenant';
import { devLog } from '../actions/core/log';

export interface EmpresaConfigValue {
  /** The reply list of `empresa` (element 0 is the record), or undefined. */
  empresaConfig: EmpresaConfigLista | undefined;
  /** True while the provider's request runs. */
  loading: boolean;
  /** Asks for the record again (after a failure); a no-op while a request runs. */
  recarregar: () => void;
}

const EmpresaConfigContext = createContext<EmpresaConfigValue | null>(null);

type Estado = Omit<EmpresaConfigValue, 'recarregar'>;

// A list without a record at position 0 is no tenant record at all.
function listaComRegistro(lista: EmpresaConfigLista | undefined): EmpresaConfigLista | undefined {
  return configRecord(lista) ? lista : undefined;
}

/** What the start-up got of the tenant record: the list, or undefined when it had none. */
export interface EmpresaDaPartida {
  empresaConfig: EmpresaConfigLista | undefined;
}

/**
 * Fetches the tenant record once per run and hands it to every screen below.
 * Given `partida`, the start-up's own answer, it starts from that instead:
 * a start that waited out the server is not made to wait a second time.
 * When the record cannot be had, `recarregar` lets a screen ask again.
 */
export function EmpresaConfig({
  children,
  partida,
}: {
  children: React.ReactNode;
  partida?: EmpresaDaPartida;
}) {
  const [estado, setEstado] = useState<Estado>(() =>
    partida
      ? { empresaConfig: listaComRegistro(partida.empresaConfig), loading: false }
      : { empresaConfig: undefined, loading: true },
  );
  const [pedido, setPedido] = useState(partida ? -1 : 0);

  const recarregar = useCallback(() => {
    setEstado((atual) => (atual.loading ? atual : { ...atual, loading: true }));
    setPedido((n) => n + 1);
  }, []);

  useEffect(() => {
    // -1: the start-up's answer stands until a screen asks again.
    if (pedido < 0) return;
    let live = true;
    _configEmpresa()
      .then(listaComRegistro, (error) => {
        devLog('Erro ao carregar configurações da empresa:', error);
        return undefined;
      })
      .then((empresaConfig) => {
        if (live) setEstado({ empresaConfig, loading: false });
      });
    return () => {
      live = false;
    };
  }, [pedido]);

  const value = React.useMemo(() => ({ ...estado, recarregar }), [estado, recarregar]);
  return <EmpresaConfigContext.Provider value={value}>{children}</EmpresaConfigContext.Provider>;
}

/** The provider's value; only valid below `EmpresaConfig`. */
export function useEmpresaConfig(): EmpresaConfigValue {
  const value = useContext(EmpresaConfigContext);
  if (!value) throw new Error('useEmpresaConfig fora de EmpresaConfig');
  return value;
}

export interface WithConfigProps {
  empresaConfig: EmpresaConfigLista | undefined;
  loading: boolean;
  /** Asks for the tenant record again. */
  recarregarEmpresa?: () => void;
}

/**
 * Makes the `<Route>WithConfig` wrapper of a screen or shared component: it
 * reads the provider and passes `empresaConfig` and `loading` on with the
 * props it was given.
 */
export function withConfig<P extends WithConfigProps>(
  Inner: React.ComponentType<P>,
): (props: Omit<P, keyof WithConfigProps>) => React.ReactElement {
  return function WithConfig(props) {
    const { empresaConfig, loading, recarregar } = useEmpresaConfig();
    return (
      <Inner
        {...(props as P)}
        empresaConfig={empresaConfig}
        loading={loading}
        recarregarEmpresa={recarregar}
      />
    );
  };
}
