/*
 * Draws the community feed as one list whose header holds the search row and whose footer holds
 * the loading dots. The component keeps the state and the layout, while the feed actions receive
 * the component itself and do the loading, filtering, paging, liking and saving. Mounting,
 * returning to the screen and tapping the close glyph go through the same reload action. The rows
 * in `data` become cards, and a tap on a card either navigates with the row or calls an action
 * with the post's id.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import * as actions from '../../actions';
import { ouvirRetornos } from '../../actions/core/focus';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { chaveDaLinha } from '../../components/chaveDaLinha';
import { IconFont3, IconFont4 } from '../../components/icons';
import { LoadingDots } from '../../components/Preloader';
import { texto } from '../../actions/core/texto';
import {
  CabecalhoDasPublicacoes,
  CartaoPublicacao,
  CORES,
  TelaDoFeed,
  glifoDaFlag,
  type NavegacaoFeed,
} from './comum';

interface Props extends WithConfigProps {
  navigation: NavegacaoFeed;
}

/**
 * The cart fields are optional because the initial state leaves them out. This class does not read
 * them itself, but it hands itself, state included, to `TelaDoFeed` and to the actions.
 */
type State = actions.EstadoFeed & { carrinhoQtd?: number; carrinhoTotal?: unknown };

// Room kept under the list for the loading dots, shown or not: the list's
// length then stays the same when a page fails, so the end is not reached
// again at once and a failing page is asked for again only by scrolling.
const ALTURA_DOS_PONTOS = 50;

/** The community's posts: search, paging, likes and saves. */
class FeedGlobal extends Component<Props, State> {
  /**
   * The loading flag starts on because the first load begins right after mount. `data` is what the
   * list draws, and `msg_sem` makes the list ignore it.
   */
  state: State = {
    isLoading: true,
    isLoadingMore: false,
    btn_buscar_loading: false,
    search: '',
    pagina: 1,
    data: [],
    data_exibir: [],
    msg_sem: false,
    produtos_indisponiveis: false,
    produtos_lista: false,
  };

  /**
   * Set only once mounted, hence optional and called with `?.` on unmount.
   */
  private pararDeOuvir?: () => void;

  componentDidMount() {
    // The load at mount is called here directly; the listener adds the loads for later returns.
    void this._buscaLimpa();
    this.pararDeOuvir = ouvirRetornos(this.props.navigation, () => void this._buscaLimpa());
  }

  componentWillUnmount() {
    // Without this, a return event could still start a load for a component that is gone.
    this.pararDeOuvir?.();
  }

  /**
   * These wrappers are arrow fields so they can be passed as handlers without losing `this`. They
   * take no parameters, so the press event or the list's end information is dropped and does not
   * reach the action.
   */
  _buscaLimpa = () => actions._buscaLimpa(this);

  _buscaFiltra = () => actions._buscaFiltra(this);

  _carregaMaisProdutos = () => actions._carregaMaisProdutos(this);

  /**
   * Passes the whole row, not just its id. The cover and the comment button both come through
   * here, so they open the same screen with the same params.
   */
  private abrePost(linha: actions.ItemPublicacao) {
    this.props.navigation.navigate('BlogDetalhe', { item: linha });
  }

  /**
   * Typing only stores the text; the filter runs on the keyboard's search key or on the button.
   * The close glyph exists only while there is text, and it reloads the feed through `_buscaLimpa`
   * besides clearing the box. During a search the button swaps its label for a spinner but stays
   * pressable here.
   */
  private renderBusca() {
    const { search, btn_buscar_loading } = this.state;
    return (
      <View style={styles.busca}>
        <View style={styles.campoBusca}>
          <IconFont4 name="search" size={26} color={CORES.glifoBusca} />
          <TextInput
            testID="feed-busca"
            style={styles.entradaBusca}
            placeholder="Digite aqui uma busca..."
            placeholderTextColor={CORES.dicaBusca}
            value={search}
            onChangeText={(valor) => this.setState({ search: valor })}
            returnKeyType="search"
            onSubmitEditing={this._buscaFiltra}
          />
          {search !== '' ? (
            <TouchableOpacity
              testID="feed-busca-limpa"
              accessibilityLabel="Limpar busca"
              onPress={this._buscaLimpa}
            >
              <IconFont4 name="close" size={24} color={CORES.glifoBusca} />
            </TouchableOpacity>
          ) : null}
        </View>
        <TouchableOpacity
          testID="feed-buscar"
          accessibilityRole="button"
          style={styles.botaoBusca}
          onPress={this._buscaFiltra}
        >
          {btn_buscar_loading ? (
            <ActivityIndicator testID="feed-buscar-carregando" size="small" color={CORES.verde} />
          ) : (
            <Text style={styles.botaoBuscaTexto}>Buscar</Text>
          )}
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * `index` is the position among the rows on show and serves the test ids, so it shifts when a
   * search narrows the list. Likes and saves use the post's own id instead, which stays right when
   * rows move. The author line passes only the author's id and name.
   */
  private renderCard = ({ item, index }: { item: actions.ItemPublicacao; index: number }) => {
    const id = texto(item.numeroUnico);
    // A falsy glyph draws no icon, yet the button around it stays in place. The selected state is
    // worked out separately: only the exact text "SIM" counts, so "NAO" or a missing flag reads as
    // not selected.
    const like = glifoDaFlag(item.nSqlLikePessoaTxt, 'thumb-up');
    const salvo = glifoDaFlag(item.nSqlSalvoPessoaTxt, 'bookmark');
    return (
      <CartaoPublicacao
        linha={item}
        index={index}
        prefixo="feed"
        onAutor={() =>
          this.props.navigation.navigate('FeedPerfil', {
            numeroUnico_pessoa: item.numeroUnico_pessoa,
            pessoas_nome: item.pessoas_nome,
          })
        }
        onAbrir={() => this.abrePost(item)}
        rodape={
          <View style={styles.acoes}>
            <TouchableOpacity
              testID={`feed-like-${index}`}
              accessibilityRole="button"
              aria-selected={item.nSqlLikePessoaTxt === 'SIM'}
              style={styles.acao}
              onPress={() => void actions._blogLike(this, id)}
            >
              {like ? <IconFont3 name={like} size={22} color={CORES.verdeCard} /> : null}
              <Text testID={`feed-like-conta-${index}`} style={styles.conta}>
                {texto(item.nLike)}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID={`feed-comentarios-${index}`}
              style={styles.acao}
              onPress={() => this.abrePost(item)}
            >
              <IconFont3 name="chat-processing-outline" size={22} color={CORES.verdeCard} />
              <Text style={styles.conta}>{texto(item.nComentario)}</Text>
            </TouchableOpacity>
            <View style={styles.espaco} />
            <TouchableOpacity
              testID={`feed-salvar-${index}`}
              accessibilityRole="button"
              aria-selected={item.nSqlSalvoPessoaTxt === 'SIM'}
              style={styles.acao}
              onPress={() => void actions._blogSalvos(this, id)}
            >
              {salvo ? <IconFont3 name={salvo} size={22} color={CORES.verdeCard} /> : null}
            </TouchableOpacity>
          </View>
        }
      />
    );
  };

  /**
   * Must stay one fixed function: the list uses it as a component type, so a new function on each
   * render would remount the header and the search box would lose focus at every letter.
   */
  private renderCabecalhoDaLista = () => (
    <CabecalhoDasPublicacoes
      navigation={this.props.navigation}
      semPublicacoes={this.state.msg_sem}
      testIDVazio="feed-sem-publicacoes"
    >
      {this.renderBusca()}
    </CabecalhoDasPublicacoes>
  );

  /**
   * Only the dots come and go; the box around them keeps its height of 50.
   */
  private renderRodapeDaLista = () => (
    <View style={styles.pontos}>
      {this.state.isLoadingMore ? <LoadingDots empresaConfig={this.props.empresaConfig} /> : null}
    </View>
  );

  render() {
    // With `msg_sem` set, the list gets no rows even if `data` still holds some, and the footer is
    // dropped too.
    const { msg_sem, data } = this.state;
    // `extraData` matters because the list skips redrawing when its props are unchanged. The
    // search text and `isLoadingMore` live in the state, not in the rows, so without it the typed
    // letters and the dots would not show. The "handled" setting lets a tap on the search button
    // work while the keyboard is open. With a threshold of 0.5, a list 800 high asks for more
    // within 400 of its end.
    return (
      <TelaDoFeed tela={this} testID="feed-global" telaAtual="FeedGlobal">
        {() => (
          <FlatList
            testID="feed-lista"
            data={msg_sem ? [] : data}
            extraData={this.state}
            keyExtractor={chaveDaLinha}
            renderItem={this.renderCard}
            ListHeaderComponent={this.renderCabecalhoDaLista}
            ListFooterComponent={msg_sem ? null : this.renderRodapeDaLista}
            onEndReached={this._carregaMaisProdutos}
            onEndReachedThreshold={0.5}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={6}
            windowSize={7}
          />
        )}
      </TelaDoFeed>
    );
  }
}

/**
 * `espaco` takes the free width of the action row and so pushes the save button to the right edge.
 * The search box and its button share a height of 46 to line up.
 */
const styles = StyleSheet.create({
  busca: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 12,
  },
  campoBusca: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CORES.campoBusca,
    borderRadius: 25,
    paddingHorizontal: 10,
    height: 46,
  },
  entradaBusca: { flex: 1, fontSize: 15, color: CORES.verdeCard, paddingHorizontal: 6 },
  botaoBusca: {
    marginLeft: 8,
    height: 46,
    minWidth: 80,
    borderRadius: 23,
    backgroundColor: CORES.botaoBusca,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  botaoBuscaTexto: { fontSize: 15, color: CORES.verdeCard, fontWeight: 'bold' },
  acoes: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  acao: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, marginRight: 14 },
  conta: { fontSize: 14, color: CORES.verdeCard, marginLeft: 4 },
  espaco: { flex: 1 },
  pontos: { height: ALTURA_DOS_PONTOS, justifyContent: 'center' },
});

/**
 * The class itself is not exported, so users of the screen get it with the config wrapper around
 * it.
 */
export const FeedGlobalWithConfig = withConfig(FeedGlobal);
