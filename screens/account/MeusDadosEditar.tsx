/*
 * Draws the profile form for a signed-in user and hands the work of loading, address lookup,
 * photos and saving to shared actions. Those actions receive the component instance rather than
 * separate values, so the component state is the common ground between them and the form. Mounting
 * starts the profile request; typed changes go through one change handler into the same state,
 * which is passed back down as the field values. The tenant record decides whether anything is
 * drawn and supplies the colours.
 */
import { Component } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { corDaEmpresa } from '../../components/cores';
import type { EmpresaConfigLista, Perfil } from '../../api/types';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoColorido } from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import {
  CamposDoPerfil,
  FORMULARIO_VAZIO,
  alteraCampo,
  type CampoDoFormulario,
} from '../../components/CamposDoPerfil';
import { AvatarPerfil, BlocosDeFoto, CabecalhoDeSecao } from '../../components/PerfilPartes';
import { sharedStyles } from '../../components/sharedStyles';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

/**
 * The form fields sit at the top level of the state, one string per field key, beside the screen's
 * own flags. That flat shape lets the whole state be passed as the form's values, so nesting the
 * fields under another key would break that hand-over.
 */
type State = Record<CampoDoFormulario, string> & {
  TELA_ATUAL: string;
  styles_aqui: typeof sharedStyles;
  perfil?: Perfil;
  imagem_perfil_base64?: string;
  isLoading?: boolean;
  botao_loading?: boolean;
};

/**
 * A single dummy row, since the list is used as a container for one block. It lives outside the
 * class so that its reference stays the same between renders.
 */
const PAGINA = [{ key: 'formulario' }];

/** The profile edit: avatar, personal data and postal address with the postcode lookup. */
class MeusDadosEditar extends Component<Props, State> {
  state: State = {
    TELA_ATUAL: 'DadosEditar',
    styles_aqui: sharedStyles,
    ...FORMULARIO_VAZIO,
  };

  /**
   * Built once per instance, so the form receives the same handler on each render instead of a new
   * function.
   */
  private altera = alteraCampo<State>(this);

  componentDidMount() {
    // The request does not wait for the tenant record: mounting happens even when render returned
    // null. Until a reply changes the state, the fields hold the values of FORMULARIO_VAZIO.
    void actions.getUserPerfil(this);
  }

  /**
   * Takes the raw configuration and extracts the record again, because the form and the coloured
   * button need a non-null record while the section headings take the configuration itself. The
   * window width is read here, so a changed size is picked up on the next render.
   */
  renderItens = ({ empresaConfigObj }: { empresaConfigObj: EmpresaConfigLista | undefined }) => {
    const record = configRecord(empresaConfigObj);
    if (!record) return null;
    const largura = Dimensions.get('window').width;
    return (
      <View style={[styles.coluna, { width: largura }]}>
        <AvatarPerfil imagem={this.state.imagem_perfil_base64} testID="meus-dados-editar-avatar" />
        <BlocosDeFoto
          testID="meus-dados-editar"
          empresaConfig={empresaConfigObj}
          onGaleria={() => void actions.requestGaleriaPermission(this, 'foto')}
          onCamera={() => void actions.requestCameraPermission(this, 'foto')}
        />
        <CamposDoPerfil
          record={record}
          valores={this.state}
          onChange={this.altera}
          prefixo="meus-dados-editar"
          secaoDados={
            <CabecalhoDeSecao titulo="Dados Principais" empresaConfig={empresaConfigObj} />
          }
          secaoEndereco={<CabecalhoDeSecao titulo="Endereço" empresaConfig={empresaConfigObj} />}
          botaoCep={
            <Botao
              testID="meus-dados-editar-buscar"
              mode="contained"
              texto="Buscar"
              textColor="#ffffff"
              style={styles.botaoBuscar}
              onPress={() => void actions._buscaEndereco(this)}
            />
          }
          botaoSalvar={
            <Botao
              testID="meus-dados-editar-salvar"
              mode="contained"
              texto="SALVAR ALTERAÇÕES"
              {...botaoColorido(record, 4)}
              onPress={() => void actions._salvaPerfil(this, record)}
            />
          }
        />
      </View>
    );
  };

  /**
   * The list data is a constant, so the state is passed as extraData to tell the list that its row
   * depends on typed values. Scrolling is switched off in the list because the keyboard-aware
   * container around it does the scrolling.
   */
  render() {
    const { empresaConfig, loading } = this.props;
    const record = configRecord(empresaConfig);
    if (loading || !record) return null;
    return (
      <KeyboardAwareScrollView
        testID="meus-dados-editar"
        extraScrollHeight={50}
        keyboardShouldPersistTaps="handled"
        style={{ backgroundColor: corDaEmpresa(record, 'app_cor_de_fundo_internas') }}
      >
        {/* The page scrolls as a whole: the list inside grows to its content. */}
        <FlatList
          data={PAGINA}
          scrollEnabled={false}
          extraData={this.state}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.fim}
          renderItem={() => this.renderItens({ empresaConfigObj: empresaConfig })}
        />
      </KeyboardAwareScrollView>
    );
  }
}

export const MeusDadosEditarWithConfig = withConfig(MeusDadosEditar);

/**
 * The class above refers to these styles before they are declared, which works because it reads
 * them while rendering, after the module has finished loading.
 */
const styles = StyleSheet.create({
  coluna: {
    paddingHorizontal: 20,
  },
  fim: {
    paddingBottom: 100,
  },
  // Deep enough for its white label.
  botaoBuscar: {
    backgroundColor: '#15803d',
    borderRadius: 5,
  },
});
