import React, { createContext, useContext, useEffect, useState } from 'react';

import type { EmpresaConfigLista } from '../api/types';
import { _configEmpresa } from '../actions';
import { devLog } from '../actions/core/log';

export interface EmpresaConfigValue {
  /** The reply list of `empresa` (element 0 is the record), or undefined. */
  empresaConfig: EmpresaConfigLista | undefined;
  /** True until the provider's one request has ended. */
  loading: boolean;
}

const EmpresaConfigContext = createContext<EmpresaConfigValue | null>(null);

/** Fetches the tenant record once per run and hands it to every screen below. */
export function EmpresaConfig({ children }: { children: React.ReactNode }) {
  const [value, setValue] = useState<EmpresaConfigValue>({
    empresaConfig: undefined,
    loading: true,
  });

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
        if (live) setValue({ empresaConfig, loading: false });
      });
    return () => {
      live = false;
    };
  }, []);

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
    const { empresaConfig, loading } = useEmpresaConfig();
    return <Inner {...(props as P)} empresaConfig={empresaConfig} loading={loading} />;
  };
}
