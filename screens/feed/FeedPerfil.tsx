/*
 * Lists the posts of the author named in the route params. The load action receives the component,
 * runs at mount and on each reported return, and leaves its result in the state that the list
 * draws from. Cards here have no like, comment or save row: the cover opens the post and the
 * author line leads to the global feed.
 */
import { Component } from 'react';
import { FlatList, View } from 'react-native';

import * as actions from '../../actions';
import { ouvirRetornos } from '../../actions/core/focus';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { chaveDaLinha } from '../../components/chaveDaLinha';
import { CabecalhoDasPublicacoes, CartaoPublicacao, TelaDoFeed, type NavegacaoFeed } from './comum';

interface Props extends WithConfigProps {
  navigation: NavegacaoFeed;
  route?: { params?: { numeroUnico_pessoa?: string; pessoas_nome?: string } };
}

type State = actions.EstadoFeedPerfil & { carrinhoQtd?: number; carrinhoTotal?: unknown };

/** One author's posts, opened from the author line of a feed card. */
class FeedPerfil extends Component<Props, State> {
  /**
   * Copies the author id once, when the component is built; later changes to the route params do
   * not reach the state. Without params it is undefined.
   */
  state: State = {
    isLoading: true,
    numeroUnico_pessoa: this.props.route?.params?.numeroUnico_pessoa,
    data: [],
    msg_sem: false,
  };

  private pararDeOuvir?: () => void;

  componentDidMount() {
    void actions._feedPerfil(this);
    this.pararDeOuvir = ouvirRetornos(this.props.navigation, () => void actions._feedPerfil(this));
  }

  componentWillUnmount() {
    this.pararDeOuvir?.();
  }

  /**
   * Passes no `rodape`, which is where the global feed puts its action buttons.
   */
  private renderCard = ({ item, index }: { item: actions.ItemPublicacao; index: number }) => (
    <CartaoPublicacao
      linha={item}
      index={index}
      prefixo="feed-perfil"
      onAutor={() =>
        this.props.navigation.navigate('FeedGlobal', {
          item,
          numeroUnico_pessoa: item.numeroUnico_pessoa,
        })
      }
      onAbrir={() => this.props.navigation.navigate('BlogDetalhe', { item })}
    />
  );

  /**
   * Kept as one fixed function so the list does not remount its header on each render.
   */
  private renderCabecalhoDaLista = () => (
    <CabecalhoDasPublicacoes
      navigation={this.props.navigation}
      semPublicacoes={this.state.msg_sem}
      testIDVazio="feed-perfil-sem-publicacoes"
    />
  );

  render() {
    // An empty result wins over any rows still held in `data`.
    const { msg_sem, data } = this.state;
    // No `extraData` is needed: the footer element is new on each render, so the list sees changed
    // props and redraws the header with the current `msg_sem`.
    return (
      <TelaDoFeed tela={this} testID="feed-perfil" telaAtual="FeedGlobal">
        {() => (
          <FlatList
            testID="feed-perfil-lista"
            data={msg_sem ? [] : data}
            keyExtractor={chaveDaLinha}
            renderItem={this.renderCard}
            ListHeaderComponent={this.renderCabecalhoDaLista}
            ListFooterComponent={<View style={{ height: 20 }} />}
          />
        )}
      </TelaDoFeed>
    );
  }
}

export const FeedPerfilWithConfig = withConfig(FeedPerfil);
