/*
 * Shows the edit form of the public profile and wires it to the profile actions. Mounting calls
 * the action that loads the stored profile into the state; the shared field component then reads
 * its values from that state and reports edits back through `altera`. The postcode and save
 * buttons hand the component to their actions, which work on the same state. Those two buttons
 * also share one loading flag.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import type { ConfigEmpresa, EmpresaConfigLista, Perfil } from '../../api/types';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoColorido } from '../../components/aparenciaDoTenant';
import { corDaEmpresa } from '../../components/cores';
import { Botao } from '../../components/Botao';
import {
  CamposDoPerfil,
  FORMULARIO_VAZIO,
  alteraCampo,
  type CampoDoFormulario,
} from '../../components/CamposDoPerfil';
import { sharedStyles } from '../../components/sharedStyles';
import { CORES, TelaDoFeed, type NavegacaoFeed } from './comum';

interface Props extends WithConfigProps {
  navigation: NavegacaoFeed;
}

/**
 * The form fields sit directly in the state, not in a nested object, so the whole state can be
 * passed as the form's values. A new form field becomes part of this type through
 * `CampoDoFormulario`.
 */
type State = Record<CampoDoFormulario, string> & {
  TELA_ATUAL: 'MeuPerfilEditar';
  styles_aqui: typeof sharedStyles;
  isLoading: boolean;
  botao_loading?: boolean;
  perfil?: Perfil;
  carrinhoQtd?: number;
  carrinhoTotal?: unknown;
};

// Deep enough for the cream label.
const VERDE_OK = '#15803d';

/**
 * The border colour comes from the tenant's config at render time, so it is set inline and not in
 * the style sheet.
 */
function TituloDeSecao({
  titulo,
  empresaConfig,
}: {
  titulo: string;
  empresaConfig: EmpresaConfigLista | undefined;
}) {
  return (
    <View
      style={[
        styles.secao,
        { borderBottomColor: corDaEmpresa(empresaConfig, 'app_lista_cabecalho_borda') },
      ]}
    >
      <Text style={styles.secaoTitulo}>{titulo}</Text>
    </View>
  );
}

/** The public profile's edit form; its save returns to the public profile. */
class MeuPerfilEditar extends Component<Props, State> {
  /**
   * The blank form gives the fields string values from the first render, before the profile
   * arrives. `botao_loading` is left out and stays undefined until something sets it.
   */
  state: State = {
    TELA_ATUAL: 'MeuPerfilEditar',
    styles_aqui: sharedStyles,
    isLoading: true,
    ...FORMULARIO_VAZIO,
  };

  componentDidMount() {
    void actions.getUserPerfil(this);
  }

  /** The gender picker's choice; the placeholder and "Prefiro não dizer" both write "U". */
  _seleciona_genero = (genero: string) => this.setState({ genero });

  /**
   * Built once per instance and bound to this component; `altera` below calls it for the fields
   * other than gender.
   */
  private alteraOutro = alteraCampo<State>(this);

  /**
   * Sends "genero" to its own setter and passes the rest to the general one. Choosing "Feminino",
   * for instance, arrives as "F" and is written by `_seleciona_genero`.
   */
  private altera = (campo: Parameters<typeof this.alteraOutro>[0], valor: string) =>
    campo === 'genero' ? this._seleciona_genero(valor) : this.alteraOutro(campo, valor);

  render() {
    // The form is drawn from a function because it needs the config record, which `TelaDoFeed`
    // passes in.
    return (
      <TelaDoFeed tela={this} testID="meu-perfil-editar" telaAtual="MeuPerfilEditar">
        {(record) => this.renderFormulario(record)}
      </TelaDoFeed>
    );
  }

  private renderFormulario(record: ConfigEmpresa) {
    const { empresaConfig } = this.props;
    // Used for both the label and the spinner of the postcode button, so they look the same
    // against the green.
    const rotulo = corDaEmpresa(record, 'cor_do_texto_botao_colorido');
    // Turns the optional flag into a plain boolean: undefined counts as not loading. Both buttons
    // take it, so a running save also shows on the postcode button.
    const carregando = this.state.botao_loading === true;
    // Taps are let through while the keyboard is open, so a button works on the first press after
    // typing. The save action also receives `record`, the config this form was drawn with.
    return (
      <KeyboardAwareScrollView
        extraScrollHeight={50}
        keyboardShouldPersistTaps="handled"
        enableOnAndroid
        contentContainerStyle={styles.formulario}
      >
        <CamposDoPerfil
          record={record}
          valores={this.state}
          onChange={this.altera}
          prefixo="perfil-editar"
          secaoDados={<TituloDeSecao titulo="Informações básicas" empresaConfig={empresaConfig} />}
          secaoEndereco={<TituloDeSecao titulo="Endereço" empresaConfig={empresaConfig} />}
          botaoCep={
            <Botao
              testID="perfil-editar-ok"
              mode="contained"
              texto="OK"
              loading={carregando}
              textColor={rotulo}
              activityIndicatorColor={rotulo}
              style={styles.botaoOk}
              onPress={() => void actions._buscaEndereco(this)}
            />
          }
          botaoSalvar={
            <Botao
              testID="perfil-editar-salvar"
              mode="contained"
              texto="SALVAR ALTERAÇÕES"
              loading={carregando}
              {...botaoColorido(record)}
              onPress={() => void actions._salvaPerfil(this, record)}
            />
          }
        />
      </KeyboardAwareScrollView>
    );
  }
}

/**
 * `botaoOk` uses a fixed green for its background, while its label colour comes from the tenant's
 * config.
 */
const styles = StyleSheet.create({
  formulario: { paddingHorizontal: 20, paddingBottom: 30 },
  secao: { borderBottomWidth: 1, marginTop: 15, marginBottom: 5, paddingBottom: 6 },
  secaoTitulo: { fontSize: 17, fontWeight: 'bold', color: CORES.verdeCard },
  botaoOk: { backgroundColor: VERDE_OK, borderRadius: 5 },
});

export const MeuPerfilEditarWithConfig = withConfig(MeuPerfilEditar);
