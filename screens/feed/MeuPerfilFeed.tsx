/*
 * Shows a user's profile as one scrolling list: the body row with avatar, basic data and tabs
 * comes first, then the posts of the selected tab. On mount the screen hands itself to two actions
 * that load the profile and the posts, and the profile is loaded again on later returns to the
 * screen. What is drawn follows from state: linhas() turns the selected tab's content into rows
 * and renderLinha picks the drawing for each. A profile counted as a visitor's gets the same page
 * without the photo, edit and delete controls.
 */
import { Component, type ReactElement } from 'react';
import { FlatList, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import * as actions from '../../actions';
import { ouvirRetornos } from '../../actions/core/focus';
import { devLog } from '../../actions/core/log';
import type { EmpresaConfigLista } from '../../api/types';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoColorido } from '../../components/aparenciaDoTenant';
import { corDaEmpresa } from '../../components/cores';
import { Botao } from '../../components/Botao';
import { chaveDaLinha } from '../../components/chaveDaLinha';
import { IconFont1, IconFont2, IconFont3 } from '../../components/icons';
import { AvatarPerfil, BlocosDeFoto } from '../../components/PerfilPartes';
import { sharedStyles } from '../../components/sharedStyles';
import { texto } from '../../actions/core/texto';
import {
  CaixaInfo,
  CartaoPublicacao,
  Contagens,
  CORES,
  TelaDoFeed,
  type NavegacaoFeed,
} from './comum';

interface Props extends WithConfigProps {
  navigation: NavegacaoFeed;
}

/**
 * The actions' own state shape, widened with what this screen adds. carrinhoQtd and carrinhoTotal
 * are read by TelaDoFeed from the screen's state; while carrinhoQtd is not a number above zero, no
 * cart bar is drawn.
 */
type State = actions.EstadoPerfilFeed & {
  TELA_ATUAL: 'MeuPerfilFeed';
  styles_aqui: typeof sharedStyles;
  imagem_perfil_base64?: string;
  modalFotoPerfil: boolean;
  carrinhoQtd?: number;
  carrinhoTotal?: unknown;
};

/** The page list's rows: the body first, then the selected tab's posts. */
type Linha = { id: 'conteudo' } | { id: string; post: actions.ItemPublicacao; index: number };

/**
 * One shared object, so the body row keeps its identity and its key through every call of
 * linhas(). Post ids start with "post-", so none of them can clash with "conteudo".
 */
const CONTEUDO = { id: 'conteudo' } as const;

/** The user's public profile: avatar, basic information and the three lists of posts. */
class MeuPerfilFeed extends Component<Props, State> {
  /**
   * isLoading starts true so that TelaDoFeed shows the preloader instead of a card with empty
   * data. The only setState in this class flips the photo dialog, so leaving the preloader depends
   * on the actions that receive the screen.
   */
  state: State = {
    TELA_ATUAL: 'MeuPerfilFeed',
    styles_aqui: sharedStyles,
    isLoading: true,
    perfil: {},
    modalFotoPerfil: false,
    aba_selecionada: 'postagens',
    msg_sem_blog: null,
    msg_sem_like: null,
    msg_sem_salvos: null,
  };

  /**
   * Set on mount to the function that ends the listening for returns, and undefined until then.
   */
  private pararDeOuvir?: () => void;

  /**
   * Neither load is awaited, so they may finish in either order and neither can count on the
   * other's result.
   */
  componentDidMount() {
    void actions.getUserPerfil(this);
    void actions._carregaBlogPerfil(this);
    // Back from the edit (or anywhere), the card shows the stored profile as it is now.
    this.pararDeOuvir = ouvirRetornos(
      this.props.navigation,
      () => void actions.getUserPerfil(this),
    );
  }

  /**
   * Ends the listening, so a later return cannot start a profile load for a screen that is gone.
   * The optional call covers an unmount where no listener was stored.
   */
  componentWillUnmount() {
    this.pararDeOuvir?.();
  }

  /**
   * Shared by the avatar, which opens the dialog, and the close button, which shuts it. The
   * updater form reads the latest state, so two calls in one batch cancel out: false, true, false.
   */
  toggleFotoPerfil = () => this.setState((atual) => ({ modalFotoPerfil: !atual.modalFotoPerfil }));

  /**
   * The selected key lives in state.aba_selecionada, which marks the active tab in renderAbas and
   * picks the card kind in renderLinha. Change it through the action, which also gets the screen,
   * not by a bare setState here.
   */
  mudaAba = (aba: actions.AbaDoPerfil) => actions.mudaAba(this, aba);

  /**
   * Worked out from the profile at each read instead of being stored, so it follows every reload
   * of perfil. Avatar, edit button, delete buttons and photo dialog all depend on it; a new write
   * control should check it too.
   */
  private get visitante(): boolean {
    return actions.perfilVisitante(this.state.perfil);
  }

  /**
   * The whole post travels as the route parameter "item", not just its id.
   */
  private abrePost(post: actions.ItemPublicacao) {
    this.props.navigation.navigate('BlogDetalhe', { item: post });
  }

  /**
   * Visitors get the bare avatar, with nothing to press. Otherwise the same element is wrapped in
   * a button with a pencil badge that opens the photo dialog.
   */
  private renderAvatar(empresaConfigObj: EmpresaConfigLista | undefined) {
    const avatar = <AvatarPerfil imagem={this.state.imagem_perfil_base64} testID="perfil-avatar" />;
    if (this.visitante) return avatar;
    return (
      <TouchableOpacity
        testID="perfil-avatar-editar"
        accessibilityRole="button"
        accessibilityLabel="Atualizar foto de perfil"
        onPress={this.toggleFotoPerfil}
      >
        {avatar}
        <View style={styles.selo}>
          <IconFont1
            name="pencil"
            size={16}
            color={corDaEmpresa(empresaConfigObj, 'app_menu_seta')}
          />
        </View>
      </TouchableOpacity>
    );
  }

  /**
   * Each label serves as the React key and as part of the testID, so labels must stay unique, and
   * rewording one changes its testID: "Nome" gives perfil-info-Nome. The phone row shows the
   * profile's whatsapp value after formatting.
   */
  private renderInformacoes(empresaConfigObj: EmpresaConfigLista | undefined) {
    const { perfil } = this.state;
    const linhas: [string, string][] = [
      ['Nome', texto(perfil.nome)],
      ['E-mail', texto(perfil.email)],
      ['Telefone', actions._formataTelefone(perfil.whatsapp)],
    ];
    return (
      <View testID="perfil-informacoes" style={styles.cartao}>
        <Text style={styles.cartaoTitulo}>Informações básicas</Text>
        {linhas.map(([rotulo, valor]) => (
          <View key={rotulo} style={styles.linhaInfo}>
            <Text style={styles.rotulo}>{rotulo}</Text>
            <Text testID={`perfil-info-${rotulo}`} style={styles.valor}>
              {valor}
            </Text>
          </View>
        ))}
        {this.visitante ? null : (
          <Botao
            testID="perfil-editar"
            mode="contained"
            texto="EDITAR MEUS DADOS"
            {...botaoColorido(empresaConfigObj)}
            onPress={() => this.props.navigation.navigate('MeuPerfilEditar')}
          />
        )}
      </View>
    );
  }

  private renderAbas() {
    return (
      <View style={styles.abas}>
        {actions.ABAS_DO_PERFIL.map((aba) => {
          // With aba_selecionada at "postagens", the tab whose chave is "postagens" is announced
          // as selected, set in bold and given the bar; the other tabs get none of the three.
          const ativa = this.state.aba_selecionada === aba.chave;
          return (
            <TouchableOpacity
              key={aba.chave}
              testID={`perfil-aba-${aba.chave}`}
              accessibilityRole="tab"
              aria-selected={ativa}
              style={styles.aba}
              onPress={() => this.mudaAba(aba.chave)}
            >
              <Text style={[styles.abaTitulo, ativa && styles.abaAtiva]}>{aba.titulo}</Text>
              {ativa ? <View style={styles.abaBarra} /> : null}
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  /** The page body, the list's row "conteudo". */
  renderItens = ({
    empresaConfigObj,
  }: {
    item: Linha;
    index: number;
    empresaConfigObj: EmpresaConfigLista | undefined;
  }): ReactElement => {
    // linhas() asks the same question of the same state, so the two agree: "vazio" puts the box
    // here and adds no post rows, while "lista" adds rows and shows no box.
    const conteudo = actions.conteudoDaAba(this.state);
    return (
      <View>
        {this.renderAvatar(empresaConfigObj)}
        {this.renderInformacoes(empresaConfigObj)}
        {this.renderAbas()}
        {conteudo.tipo === 'vazio' ? (
          <CaixaInfo testID="perfil-aba-vazia" texto={conteudo.texto} />
        ) : null}
      </View>
    );
  };

  /**
   * The one card behind all three tabs; they differ only in whether the delete button appears.
   * Pressing the author line opens the post, just like pressing the title or cover.
   */
  private renderCartao(post: actions.ItemPublicacao, index: number, excluir: boolean) {
    return (
      <CartaoPublicacao
        linha={post}
        index={index}
        prefixo="perfil"
        onAutor={() => this.abrePost(post)}
        onAbrir={() => this.abrePost(post)}
        rodape={<Contagens linha={post} />}
        acaoDoAutor={
          excluir ? (
            <TouchableOpacity
              testID={`perfil-excluir-${index}`}
              accessibilityRole="button"
              accessibilityLabel="Excluir publicação"
              style={styles.excluir}
              onPress={() => void actions._postagemDel(this, post)}
            >
              <IconFont3 name="trash-can-outline" size={20} color={CORES.branco} />
            </TouchableOpacity>
          ) : null
        }
      />
    );
  }

  // Visitors get no delete buttons: the public profile shows them no write controls.
  renderPostagens = (post: actions.ItemPublicacao, index: number) =>
    this.renderCartao(post, index, !this.visitante);

  /**
   * Never offers deletion, not even to the profile's owner, since this tab lists posts the user
   * liked.
   */
  renderCurtidas = (post: actions.ItemPublicacao, index: number) =>
    this.renderCartao(post, index, false);

  /**
   * No delete button here either, whoever is looking.
   */
  renderSalvos = (post: actions.ItemPublicacao, index: number) =>
    this.renderCartao(post, index, false);

  /**
   * Builds the list afresh from state at each render, with the body row always first. Two posts
   * give three rows: "conteudo", then posts with index 0 and 1. When there is no list to show, the
   * body row alone remains, so the tabs stay reachable.
   */
  private linhas(): Linha[] {
    const conteudo = actions.conteudoDaAba(this.state);
    if (conteudo.tipo !== 'lista') return [CONTEUDO];
    return [
      CONTEUDO,
      ...conteudo.linhas.map((post, index) => ({
        id: `post-${chaveDaLinha(post, index)}`,
        post,
        index,
      })),
    ];
  }

  /**
   * The presence of "post" tells the two row kinds apart, so the body row must never carry that
   * field.
   */
  private renderLinha = ({ item, index }: { item: Linha; index: number }): ReactElement => {
    if (!('post' in item)) {
      return this.renderItens({ item, index, empresaConfigObj: this.props.empresaConfig });
    }
    // Cards take item.index, the place among the posts, not the list's own index, which counts the
    // body row. The first post is list row 1 but has item.index 0, so its testID is perfil-card-0.
    if (this.state.aba_selecionada === 'like') return this.renderCurtidas(item.post, item.index);
    if (this.state.aba_selecionada === 'salvos') return this.renderSalvos(item.post, item.index);
    // Any other tab key falls through to the user's own posts, so a new tab needs its own branch
    // above or its cards would carry delete buttons.
    return this.renderPostagens(item.post, item.index);
  };

  /**
   * The visitor check is repeated in "visible", so the dialog stays hidden even if the flag is
   * true when the profile turns out to be a visitor's. Both picture sources get the screen itself
   * and the same "foto" argument.
   */
  private renderDialogo(empresaConfigObj: EmpresaConfigLista | undefined) {
    return (
      <Modal
        animationType="fade"
        transparent
        visible={this.state.modalFotoPerfil && !this.visitante}
        onRequestClose={() => devLog('Modal has been closed.')}
      >
        <View style={styles.fundoDialogo}>
          <View style={styles.folha}>
            <TouchableOpacity
              testID="perfil-foto-fechar"
              accessibilityLabel="Fechar"
              style={[sharedStyles.bullet, styles.fechar]}
              onPress={this.toggleFotoPerfil}
            >
              <IconFont2 name="close" size={16} color={sharedStyles.bulletTxt.color} />
            </TouchableOpacity>
            <Text style={styles.folhaTitulo}>Deseja atualizar a foto de perfil?</Text>
            <BlocosDeFoto
              testID="perfil-foto"
              empresaConfig={empresaConfigObj}
              onGaleria={() => void actions.requestGaleriaPermission(this, 'foto')}
              onCamera={() => void actions.requestCameraPermission(this, 'foto')}
            />
          </View>
        </View>
      </Modal>
    );
  }

  /**
   * The body is passed as a function, so neither dialog nor list is built before the tenant record
   * is there and loading has ended. extraData hands the list the state that rows read beyond their
   * own item, such as the avatar picture and the selected tab. The tabs sit inside the first row
   * and therefore scroll away with it.
   */
  render() {
    const { empresaConfig } = this.props;
    return (
      <TelaDoFeed tela={this} testID="meu-perfil-feed" telaAtual="MeuPerfilFeed">
        {() => (
          <>
            {this.renderDialogo(empresaConfig)}
            <FlatList
              testID="perfil-lista"
              data={this.linhas()}
              extraData={this.state}
              keyExtractor={(linha) => linha.id}
              renderItem={this.renderLinha}
              ListFooterComponent={<View style={styles.fim} />}
            />
          </>
        )}
      </TelaDoFeed>
    );
  }
}

/**
 * The pencil badge and the sheet's close button are positioned absolutely, so they take no room in
 * the layout. The badge's offsets (18 from the top, 34% from the right) are tuned to the centred
 * avatar and need adjusting if its size changes.
 */
const styles = StyleSheet.create({
  selo: {
    position: 'absolute',
    top: 18,
    right: '34%',
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: CORES.branco,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartao: {
    marginHorizontal: 10,
    padding: 15,
    borderRadius: 10,
    backgroundColor: CORES.branco,
  },
  cartaoTitulo: { fontSize: 17, fontWeight: 'bold', color: CORES.verdeCard, marginBottom: 8 },
  linhaInfo: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: CORES.regra,
  },
  rotulo: { fontSize: 14, fontWeight: 'bold', color: CORES.verdeCard },
  valor: { fontSize: 14, color: CORES.verdeCard, flexShrink: 1, textAlign: 'right' },
  abas: {
    flexDirection: 'row',
    marginTop: 15,
    marginHorizontal: 10,
    borderBottomWidth: 2,
    borderBottomColor: CORES.verde,
  },
  aba: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  abaTitulo: { fontSize: 15, color: CORES.verdeCard, fontWeight: 'normal' },
  abaAtiva: { fontWeight: 'bold' },
  abaBarra: {
    marginTop: 6,
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: CORES.barraAba,
  },
  excluir: {
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: CORES.ouro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fundoDialogo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  folha: {
    backgroundColor: CORES.branco,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    paddingTop: 30,
  },
  fechar: {
    position: 'absolute',
    top: -15,
    right: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  folhaTitulo: { fontSize: 17, fontWeight: 'bold', marginBottom: 15, color: CORES.verdeCard },
  fim: { height: 20 },
});

/**
 * The class itself is not exported: it needs the tenant record and loading flag that this wrapper
 * supplies as props, and TelaDoFeed draws nothing without the record.
 */
export const MeuPerfilFeedWithConfig = withConfig(MeuPerfilFeed);
