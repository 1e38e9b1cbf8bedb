/*
 * Draws a blog post, its comments and the comment box as one keyboard-aware list. Mounting hands
 * the component to _carregaPost; linhasDoPost then turns state.post into rows, and renderLinha
 * sends each to renderPost or renderComentario. Sending and deleting also go to actions that
 * receive the component, and the page redraws from whatever state they leave. The comment box is
 * the list's footer rather than a row, so it is there even when no post was loaded.
 */
import { Component } from 'react';
import {
  Dimensions,
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { KeyboardAwareFlatList } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { HtmlTexto, type EstilosPorClasse } from '../../components/HtmlTexto';
import { IconFont2, IconFont3 } from '../../components/icons';
import { sharedStyles } from '../../components/sharedStyles';
import { texto } from '../../actions/core/texto';
import { CORES, TelaDoFeed, type NavegacaoFeed } from './comum';

interface Props extends WithConfigProps {
  navigation: NavegacaoFeed;
  route?: { params?: { item?: actions.ItemPublicacao } };
}

type State = actions.EstadoPost & { carrinhoQtd?: number; carrinhoTotal?: unknown };

/** A post with its body, its comments and the comment box. */
class BlogDetalhe extends Component<Props, State> {
  /**
   * A field initializer can read this.props because it runs after the base constructor has set
   * them. The identifier is fixed here: a later change of route params would not alter it.
   */
  state: State = {
    numeroUnico: texto(this.props.route?.params?.item?.numeroUnico),
    isLoading: true,
    comentario: '',
    salvando: false,
  };

  componentDidMount() {
    void actions._carregaPost(this);
  }

  /**
   * Without an image, an empty block of the same height takes the cover's place. The panel below
   * is pulled up by 20 over that 150-high area, so dropping the block would push the panel off the
   * top.
   */
  private renderPost(post: actions.PublicacaoDetalhe) {
    // Read at each drawing rather than once at load, so a redraw after the window changes size
    // uses the new width for the body and its images.
    const largura = Dimensions.get('window').width;
    const autor = texto(post.autor);
    const imagem = texto(post.imagem);
    return (
      <View>
        {imagem !== '' ? (
          <Image testID="post-capa" source={{ uri: imagem }} style={styles.capa} />
        ) : (
          <View style={styles.capa} />
        )}
        <View style={styles.painel}>
          <Text style={styles.titulo}>{texto(post.nome)}</Text>
          <Text style={styles.data}>{texto(post.data_da_postagem)}</Text>
          {autor !== '' ? <Text style={styles.autor}>{`Autor: ${autor}`}</Text> : null}
        </View>
        <HtmlTexto
          testID="post-corpo"
          html={actions.corpoDoPost(post.texto)}
          contentWidth={largura}
          maxImageWidth={largura}
          classesStyles={classesDoCorpo(largura)}
        />
        <View style={styles.regra} />
      </View>
    );
  }

  /**
   * chave is both the list key and the testID, and the delete button's testID is built from it. A
   * comment that comentarioComTexto rejects shows just its name and date, and so has no delete
   * button even when it is the user's own.
   */
  private renderComentario(comentario: actions.ComentarioPublicacao, chave: string) {
    // numeroUnico_pessoa is not in the initial state, so until it is set the comparison is made
    // against undefined.
    const proprio = actions.comentarioProprio(comentario, this.state.numeroUnico_pessoa);
    return (
      <View testID={chave} style={styles.comentario}>
        <Text style={styles.comentarioNome}>{texto(comentario.pessoas_nome)}</Text>
        <Text style={styles.comentarioData}>{texto(comentario.data_blog)}</Text>
        {actions.comentarioComTexto(comentario) ? (
          <View style={styles.comentarioLinha}>
            <Text style={[styles.comentarioTexto, proprio && styles.comentarioEstreito]}>
              {texto(comentario.texto)}
            </Text>
            {proprio ? (
              <TouchableOpacity
                testID={`${chave}-excluir`}
                accessibilityRole="button"
                accessibilityLabel="Excluir comentário"
                style={styles.excluir}
                onPress={() => void actions._deletaComentarioBlog(this, comentario)}
              >
                <IconFont3 name="trash-can-outline" size={20} color={CORES.branco} />
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * The tipo field tells the two row shapes apart, and TypeScript then allows just the fields that
   * belong to each.
   */
  private renderLinha = ({ item }: { item: actions.LinhaDoPost }) =>
    item.tipo === 'post'
      ? this.renderPost(item.post)
      : this.renderComentario(item.comentario, item.chave);

  /**
   * This must stay a field with one identity. The list treats a footer function as a component
   * type, so one created in render would be a new type each time, and the input would be remounted
   * and lose focus while the user types.
   */
  private renderCaixa = () => (
    <View style={styles.caixa}>
      <TextInput
        testID="post-comentario"
        style={styles.entrada}
        placeholder="Digite seu comentário"
        value={this.state.comentario}
        onChangeText={(comentario) => this.setState({ comentario })}
        textAlignVertical="top"
      />
      <TouchableOpacity
        testID="post-enviar"
        accessibilityRole="button"
        accessibilityLabel="Enviar comentário"
        style={styles.enviar}
        onPress={() => {
          // While salvando is true a press starts nothing, which prevents a double send. This
          // class gives just its initial false, so raising and lowering it is up to the action.
          if (!this.state.salvando) void actions._enviarComentarioBlog(this);
        }}
      >
        <IconFont2 name="paper-plane" size={22} color={CORES.glifoBusca} />
      </TouchableOpacity>
    </View>
  );

  /**
   * The list is passed as a function, so TelaDoFeed decides when it is built. With
   * keyboardShouldPersistTaps set to "handled", a tap on the send button works while the keyboard
   * is open; by default the first tap would just close it. Dragging the list does close it. The
   * library leaves its keyboard handling off on Android unless enableOnAndroid is given.
   */
  render() {
    return (
      <TelaDoFeed tela={this} testID="blog-detalhe" telaAtual="BlogDetalhe">
        {() => (
          <KeyboardAwareFlatList
            testID="post-lista"
            data={actions.linhasDoPost(this.state.post)}
            keyExtractor={(linha: actions.LinhaDoPost) => linha.chave}
            renderItem={this.renderLinha}
            ListFooterComponent={this.renderCaixa}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            onScrollBeginDrag={Keyboard.dismiss}
            extraHeight={120}
            enableOnAndroid
          />
        )}
      </TelaDoFeed>
    );
  }
}

/**
 * Styles for the body's HTML, keyed by class name. A card is 40 narrower than the window and
 * centred: at a width of 360 it takes 320, leaving 20 on each side.
 */
function classesDoCorpo(largura: number): EstilosPorClasse {
  return {
    container: { alignItems: 'center', width: largura },
    item: {
      width: largura - 40,
      backgroundColor: CORES.branco,
      borderRadius: 10,
      padding: 20,
      marginTop: 15,
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
  };
}

/**
 * In caixa the shared footer style is spread first so that the keys after it win, among them
 * height and position. Moving the spread to the end would let the shared values override them.
 */
const styles = StyleSheet.create({
  capa: { width: '100%', height: 150, backgroundColor: CORES.campoBusca },
  painel: {
    marginTop: -20,
    backgroundColor: '#f7f7f2',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  titulo: { fontSize: 18, fontWeight: 'bold', color: CORES.verdeCard },
  data: { fontSize: 12, color: CORES.verdeCard, marginTop: 4 },
  autor: { fontSize: 13, color: CORES.verdeCard, marginTop: 4 },
  regra: { height: 1, backgroundColor: CORES.regra, marginVertical: 12 },
  comentario: { paddingHorizontal: 15, paddingVertical: 6 },
  comentarioNome: { fontSize: 14, fontWeight: 'bold', color: CORES.verdeCard },
  comentarioData: { fontSize: 11, color: CORES.verdeCard },
  comentarioLinha: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: CORES.regra,
    paddingVertical: 6,
  },
  comentarioTexto: { flex: 1, fontSize: 14, color: CORES.verdeCard },
  comentarioEstreito: { marginRight: 10 },
  excluir: {
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: CORES.ouro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caixa: {
    ...sharedStyles.FooterCarrinho,
    flexDirection: 'row',
    alignItems: 'center',
    height: 105,
    backgroundColor: CORES.branco,
    paddingHorizontal: 10,
    position: 'relative',
  },
  entrada: {
    flex: 1,
    height: 100,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontSize: 14,
    paddingTop: 10,
  },
  enviar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: CORES.glifoBusca,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The class itself is not exported, so other modules get the page with the tenant configuration
 * already supplied by withConfig.
 */
export const BlogDetalheWithConfig = withConfig(BlogDetalhe);
