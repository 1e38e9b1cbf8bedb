/*
 * Draws the form for a new post and keeps its title, text and cover in the component's state.
 * Typing writes straight to that state, while picking a picture and publishing are left to actions
 * that receive the whole screen. TelaDoFeed supplies the surrounding header and menus, and decides
 * when the form may appear.
 */
import { Component } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoColorido, coresDoCampo } from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import { CampoTexto } from '../../components/CampoTexto';
import { IconFont2 } from '../../components/icons';
import { CORES, TelaDoFeed, type NavegacaoFeed } from './comum';

interface Props extends WithConfigProps {
  navigation: NavegacaoFeed;
}

/**
 * The actions' post state plus what this screen adds. The two cart fields are read by TelaDoFeed,
 * which passes them on to the page frame.
 */
type State = actions.EstadoPostagem & {
  TELA_ATUAL: 'PublicacaoAdd';
  /** The picked picture's local address, set by the photo pipeline. */
  file_upload?: string;
  carrinhoQtd?: number;
  carrinhoTotal?: unknown;
};

/** The new-post form: title, cover from the library or the camera, and text. */
class PublicacaoAdd extends Component<Props, State> {
  /**
   * isLoading starts false because there is nothing to fetch before typing can begin. The text
   * fields start as empty strings to keep the inputs controlled, and an empty imagem_de_capa means
   * that no cover has been chosen.
   */
  state: State = {
    TELA_ATUAL: 'PublicacaoAdd',
    isLoading: false,
    nome: '',
    texto_completo: '',
    imagem_de_capa: '',
  };

  /**
   * Not awaited, so the form is usable at once. The cart bar stays out until carrinhoQtd is a
   * number above zero.
   */
  componentDidMount() {
    void actions._getCarrinhoFooter(this, '');
  }

  /**
   * The state holds bare base64, without the data prefix, which is added here. Without a cover, an
   * empty view of the same size keeps the fields below from jumping once a picture arrives.
   */
  private renderCapa() {
    const { imagem_de_capa } = this.state;
    // Leaves 10 on each side of the centred cover: a window 390 wide gives 370. It is read at each
    // render, so a resize counts from the next one.
    const largura = Dimensions.get('window').width - 20;
    return (
      <View style={styles.capaMolde}>
        {imagem_de_capa !== '' ? (
          <Image
            testID="publicacao-capa"
            source={{ uri: `data:image/jpeg;base64,${imagem_de_capa}` }}
            style={[styles.capa, { width: largura }]}
          />
        ) : (
          <View style={[styles.capa, { width: largura }]} />
        )}
      </View>
    );
  }

  /**
   * Neither button handles a result here; the chosen picture shows up through state, where
   * renderCapa reads it.
   */
  private renderBlocos() {
    return (
      <View style={styles.faixa}>
        <TouchableOpacity
          testID="publicacao-galeria"
          accessibilityRole="button"
          style={styles.bloco}
          onPress={() => void actions.requestGaleriaPermission(this, 'foto')}
        >
          <IconFont2 name="picture" size={28} color={CORES.branco} />
          <Text style={styles.blocoTexto}>Escolher da Galeria</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="publicacao-camera"
          accessibilityRole="button"
          style={styles.bloco}
          onPress={() => void actions.requestCameraPermission(this, 'foto')}
        >
          <IconFont2 name="camera" size={28} color={CORES.branco} />
          <Text style={styles.blocoTexto}>Tirar Uma Foto</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Passing a function delays building the form until TelaDoFeed has the tenant record and
   * isLoading is off. The typed values live in this component, so they survive while the preloader
   * replaces the form.
   */
  render() {
    return (
      <TelaDoFeed tela={this} testID="publicacao-add" telaAtual="PublicacaoAdd">
        {() => this.renderFormulario()}
      </TelaDoFeed>
    );
  }

  private renderFormulario() {
    const { empresaConfig } = this.props;
    // Spread last into both inputs, so the tenant's values win over any earlier prop of the same
    // name. The publish button does the reverse for onPress, which comes after its spread and
    // cannot be overridden. Taps are persisted as "handled" so that pressing the button with the
    // keyboard open reaches it instead of only closing the keyboard.
    const campo = coresDoCampo(empresaConfig);
    return (
      <KeyboardAwareScrollView
        extraScrollHeight={70}
        keyboardShouldPersistTaps="handled"
        enableOnAndroid
      >
        <View style={styles.faixaTitulo}>
          <Text style={styles.titulo}>Nova Publicação</Text>
        </View>
        {this.renderCapa()}
        {this.renderBlocos()}
        <View style={styles.formulario}>
          <CampoTexto
            testID="publicacao-nome"
            label="Título da Postagem"
            value={this.state.nome}
            onChangeText={(nome) => this.setState({ nome })}
            returnKeyType="next"
            {...campo}
          />
          <Text style={styles.legenda}>Texto Completo</Text>
          <CampoTexto
            testID="publicacao-texto"
            label=""
            value={this.state.texto_completo}
            onChangeText={(texto_completo) => this.setState({ texto_completo })}
            multiline
            numberOfLines={4}
            alturaDoCampo={100}
            returnKeyType="next"
            {...campo}
          />
          <Botao
            testID="publicacao-publicar"
            mode="contained"
            texto="Publicar"
            loading={this.state.botao_loading === true}
            {...botaoColorido(empresaConfig)}
            onPress={() => void actions._postagemAdd(this)}
          />
        </View>
      </KeyboardAwareScrollView>
    );
  }
}

/**
 * The cover has a fixed height but no width, which renderCapa adds. Two blocks of 48% leave 4% of
 * the row as the gap between them.
 */
const styles = StyleSheet.create({
  faixaTitulo: { backgroundColor: CORES.escuro, paddingVertical: 14, paddingHorizontal: 15 },
  titulo: { fontSize: 18, color: CORES.branco, fontWeight: 'bold' },
  capaMolde: { alignItems: 'center', paddingVertical: 10 },
  capa: { height: 150, borderRadius: 8, backgroundColor: 'transparent' },
  faixa: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: CORES.verde,
    padding: 10,
  },
  bloco: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: CORES.branco,
    borderRadius: 6,
  },
  blocoTexto: { color: CORES.branco, fontSize: 13, marginTop: 6 },
  formulario: { padding: 10 },
  legenda: { color: CORES.verde, fontSize: 15, marginTop: 12, marginBottom: 4 },
});

/**
 * The wrapped form is the one to mount, since the tenant record and loading flag reach the class
 * as props from here.
 */
export const PublicacaoAddWithConfig = withConfig(PublicacaoAdd);
