import { Component } from 'react';
import { FlatList, View } from 'react-native';

import * as actions from '../../actions';
import { ouvirRetornos } from '../../actions/core/focus';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { PreloaderWithConfig } from '../../components/Preloader';
import {
  CaixaInfo,
  CartaoPublicacao,
  Moldura,
  TituloPublicacoes,
  chaveDaLinha,
  type NavegacaoFeed,
} from './comum';

interface Props extends WithConfigProps {
  navigation: NavegacaoFeed;
  route?: { params?: { numeroUnico_pessoa?: string; pessoas_nome?: string } };
}

type State = actions.EstadoFeedPerfil & { carrinhoQtd?: number; carrinhoTotal?: unknown };

/** One author's posts, opened from the author line of a feed card. */
class FeedPerfil extends Component<Props, State> {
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

  private renderCabecalhoDaLista = () => (
    <View>
      <TituloPublicacoes navigation={this.props.navigation} />
      {this.state.msg_sem ? (
        <CaixaInfo
          testID="feed-perfil-sem-publicacoes"
          texto="Não possuem publicações disponíveis"
        />
      ) : null}
    </View>
  );

  render() {
    const { empresaConfig, loading, navigation } = this.props;
    if (loading || !configRecord(empresaConfig)) return null;
    if (this.state.isLoading) return <PreloaderWithConfig />;
    const { msg_sem, data, carrinhoQtd, carrinhoTotal } = this.state;
    return (
      <Moldura
        testID="feed-perfil"
        navigation={navigation}
        empresaConfig={empresaConfig}
        telaAtual="FeedGlobal"
        carrinhoQtd={carrinhoQtd}
        carrinhoTotal={carrinhoTotal}
      >
        <FlatList
          testID="feed-perfil-lista"
          data={msg_sem ? [] : data}
          keyExtractor={chaveDaLinha}
          renderItem={this.renderCard}
          ListHeaderComponent={this.renderCabecalhoDaLista}
          ListFooterComponent={<View style={{ height: 20 }} />}
        />
      </Moldura>
    );
  }
}

export const FeedPerfilWithConfig = withConfig(FeedPerfil);
