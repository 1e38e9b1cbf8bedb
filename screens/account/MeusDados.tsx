import { Component } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { cfg, configRecord } from '../../api/configEmpresa';
import type { ConfigEmpresa, ConfigEmpresaTextKey, Perfil, ProfileField } from '../../api/types';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoColorido } from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import { AvatarPerfil, BlocosDeFoto, CabecalhoDeSecao } from '../../components/PerfilPartes';
import { sharedStyles } from '../../components/sharedStyles';
import { texto } from '../../actions/core/texto';
import { corDaEmpresa } from '../../components/cores';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

interface State {
  TELA_ATUAL: string;
  styles_aqui: typeof sharedStyles;
  perfil: Perfil;
  imagem_perfil_base64?: string;
  isLoading?: boolean;
}

interface Linha {
  campo: ProfileField;
  valor: (perfil: Perfil) => string;
}

const MEUS_DADOS: Linha[] = [
  { campo: 'nome', valor: (p) => texto(p.nome) },
  { campo: 'email', valor: (p) => texto(p.email) },
  // The server's text for the gender; the code itself is not shown.
  { campo: 'genero', valor: (p) => texto(p.genero_txt) },
  { campo: 'telefone', valor: (p) => texto(p.telefone) },
  { campo: 'whatsapp', valor: (p) => actions._formataTelefone(p.whatsapp) },
  { campo: 'documento', valor: (p) => actions._formataCPF(p.documento) },
  { campo: 'data_de_nascimento', valor: (p) => texto(p.data_de_nascimento) },
];

const ENDERECO: Linha[] = (
  ['cep', 'rua', 'numero', 'complemento', 'bairro', 'cidade', 'estado'] as const
).map((campo) => ({ campo, valor: (p: Perfil) => texto(p[campo]) }));

/** The signed-in user's data, as the tenant's field switches allow, and the avatar. */
class MeusDados extends Component<Props, State> {
  state: State = {
    TELA_ATUAL: 'MeusDados',
    styles_aqui: sharedStyles,
    perfil: {},
  };

  componentDidMount() {
    void actions.getUserPerfil(this);
  }

  private renderLinha(record: ConfigEmpresa, rotulo: string, valor: string, testID: string) {
    return (
      <View
        key={testID}
        testID={testID}
        style={[
          styles.linha,
          {
            backgroundColor: corDaEmpresa(record, 'app_lista_fundo'),
            borderColor: corDaEmpresa(record, 'app_lista_borda'),
          },
        ]}
      >
        <Text style={[styles.rotulo, { color: corDaEmpresa(record, 'app_lista_titulo') }]}>
          {rotulo}
        </Text>
        <Text style={[styles.valor, { color: corDaEmpresa(record, 'app_lista_subtitulo') }]}>
          {valor}
        </Text>
      </View>
    );
  }

  private renderLinhas(record: ConfigEmpresa, linhas: Linha[]) {
    const { perfil } = this.state;
    return linhas
      .filter(({ campo }) => cfg(record, `campo_cliente_${campo}`) === '1')
      .map(({ campo, valor }) =>
        this.renderLinha(
          record,
          cfg(record, `campo_cliente_${campo}_label` as ConfigEmpresaTextKey) ?? '',
          valor(perfil),
          `meus-dados-linha-${campo}`,
        ),
      );
  }

  render() {
    const { empresaConfig, loading, navigation } = this.props;
    const record = configRecord(empresaConfig);
    if (loading || !record) return null;

    const { perfil } = this.state;
    return (
      <ScrollView
        testID="meus-dados"
        style={{
          width: Dimensions.get('window').width,
          backgroundColor: corDaEmpresa(record, 'app_cor_de_fundo_internas'),
        }}
        contentContainerStyle={styles.conteudo}
      >
        <AvatarPerfil imagem={this.state.imagem_perfil_base64} testID="meus-dados-avatar" />
        <BlocosDeFoto
          testID="meus-dados"
          empresaConfig={empresaConfig}
          onGaleria={() => void actions.requestGaleriaPermission(this, 'foto')}
          onCamera={() => void actions.requestCameraPermission(this, 'foto')}
        />
        <Botao
          testID="meus-dados-editar"
          mode="contained"
          texto="EDITAR MEUS DADOS"
          {...botaoColorido(record, 4)}
          onPress={() => navigation.navigate('MeusDadosEditar')}
        />
        {perfil.navegacao === 'cliente' ? (
          <>
            <CabecalhoDeSecao titulo="Meus dados" empresaConfig={empresaConfig} />
            {this.renderLinhas(record, MEUS_DADOS)}
            <CabecalhoDeSecao titulo="Endereço" empresaConfig={empresaConfig} />
            {this.renderLinhas(record, ENDERECO)}
          </>
        ) : null}
        <CabecalhoDeSecao titulo="Informações da Conta" empresaConfig={empresaConfig} />
        {this.renderLinha(record, 'Carteira', texto(perfil.numeroUnico), 'meus-dados-carteira')}
      </ScrollView>
    );
  }
}

export const MeusDadosWithConfig = withConfig(MeusDados);

const styles = StyleSheet.create({
  conteudo: {
    paddingHorizontal: 10,
    paddingBottom: 100,
  },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  rotulo: {
    width: '30%',
    fontWeight: 'bold',
  },
  valor: {
    width: '70%',
    textAlign: 'right',
  },
});
