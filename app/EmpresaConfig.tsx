import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';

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

/**
 * Fetches the tenant record once per run and hands it to every screen below.
 * When it cannot be had, `recarregar` lets a screen ask again.
 */
export function EmpresaConfig({ children }: { children: React.ReactNode }) {
  const [estado, setEstado] = useState<Estado>({ empresaConfig: undefined, loading: true });
  const [pedido, setPedido] = useState(0);

  const recarregar = useCallback(() => {
    setEstado((atual) => (atual.loading ? atual : { ...atual, loading: true }));
    setPedido((n) => n + 1);
  }, []);

  useEffect(() => {
    let live = true;
    _configEmpresa()
      .then(
        (lista) => (Array.isArray(lista) ? lista : undefined),
        (error) => {
          devLog('Erro ao carregar configurações da empresa:', error);
          return undefined;
        },
      )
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
