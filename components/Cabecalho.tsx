import React from 'react';
import { Image, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { comEsquema } from '../actions/core/esquema';
import { _carregaPerfil } from '../actions/core/menu';
import { getUserPerfil } from '../actions/core/profile';
import { falhaSilenciosa } from '../actions/core/send';
import { cfg, configRecord } from '../api/configEmpresa';
import type { EmpresaConfigLista } from '../api/types';
import { buscaQuandoQuieto } from '../app/buscaTela';
import { withConfig } from '../app/EmpresaConfig';
import { sharedStyles } from './sharedStyles';
import { corDaEmpresa } from './cores';

const ALTURA_BARRA = 70;

/**
 * How far the header reaches down from the top of the window: the bar and
 * the status bar above it. Hosts push their content down by this much.
 */
export function alturaCabecalho(): number {
  return ALTURA_BARRA + (StatusBar.currentHeight ?? 0);
}

/** What the header uses of its host's navigation. */
export interface NavegacaoDoAnfitriao {
  navigate(name: string, params?: object): void;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
  goBack(): void;
  addListener(type: 'focus', callback: () => void): () => void;
}

interface CabecalhoProps {
  navigation: NavegacaoDoAnfitriao;
  empresaConfig: EmpresaConfigLista | undefined;
  loading: boolean;
}

interface CabecalhoState {
  nome?: string;
  imagem_perfil_base64?: string;
  styles_aqui: typeof sharedStyles;
  [campo: string]: unknown;
}

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : valor == null ? '' : String(valor);
}

/** The greeting and avatar strip at the top of every inner screen. */
class Cabecalho extends React.Component<CabecalhoProps, CabecalhoState> {
  private pararDeOuvirFoco?: () => void;

  constructor(props: CabecalhoProps) {
    super(props);
    this.state = { nome: '', styles_aqui: sharedStyles };
  }

  private cancelaBusca?: () => void;

  componentDidMount(): void {
    // The greeting is no load of the screen's own: its failure stays quiet.
    void getUserPerfil(this, falhaSilenciosa);
    // The greeting and the avatar open the public profile: its file comes once the screen is quiet.
    this.cancelaBusca = buscaQuandoQuieto(() => ['MeuPerfilFeed']);
    // A name or avatar changed on another screen shows as soon as the host regains focus.
    this.pararDeOuvirFoco = this.props.navigation?.addListener?.('focus', () => {
      void getUserPerfil(this, falhaSilenciosa);
    });
  }

  componentWillUnmount(): void {
    this.pararDeOuvirFoco?.();
    this.cancelaBusca?.();
  }

  private abrePerfil = (): void => {
    void _carregaPerfil(this);
  };

  render(): React.ReactNode {
    const { empresaConfig, loading } = this.props;
    if (loading || !configRecord(empresaConfig)) return null;

    const statusBar = StatusBar.currentHeight ?? 0;
    const corTexto = corDaEmpresa(empresaConfig, 'app_cabecalho_user_texto');
    const imagem = texto(this.state.imagem_perfil_base64);

    return (
      <View
        testID="cabecalho"
        style={[
          styles.barra,
          {
            height: ALTURA_BARRA + statusBar,
            paddingTop: statusBar,
            backgroundColor: corDaEmpresa(empresaConfig, 'app_cabecalho_user_fundo'),
          },
        ]}
      >
        {/* A greeting longer than the bar stops at two lines and leaves the avatar its room. */}
        <TouchableOpacity
          testID="cabecalho-saudacao"
          style={styles.saudacaoToque}
          onPress={this.abrePerfil}
        >
          <Text numberOfLines={2} style={[styles.saudacao, { color: corTexto }]}>
            {texto(cfg(empresaConfig, 'texto_cabecalho_antes_do_nome')) + texto(this.state.nome)}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity testID="cabecalho-avatar" onPress={this.abrePerfil}>
          <View
            testID="cabecalho-avatar-circulo"
            style={[
              styles.avatar,
              {
                borderColor: corDaEmpresa(empresaConfig, 'app_cabecalho_user_borda_avatar'),
                backgroundColor: corDaEmpresa(empresaConfig, 'app_cabecalho_user_fundo_avatar'),
              },
            ]}
          >
            {imagem !== '' ? (
              <Image
                testID="cabecalho-avatar-imagem"
                source={{ uri: comEsquema(imagem) }}
                style={styles.avatarImagem}
              />
            ) : null}
          </View>
        </TouchableOpacity>
      </View>
    );
  }
}

/** The header as hosts place it: give it the host's `navigation`. */
export const CabecalhoWithConfig = withConfig(Cabecalho);

const styles = StyleSheet.create({
  barra: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 9999,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  saudacaoToque: {
    flexShrink: 1,
    marginRight: 10,
  },
  saudacao: {
    fontSize: 22,
    fontWeight: 'bold',
  },
  avatar: {
    width: 45,
    height: 45,
    borderRadius: 45,
    borderWidth: 2,
    overflow: 'hidden',
  },
  avatarImagem: {
    width: '100%',
    height: '100%',
  },
});
