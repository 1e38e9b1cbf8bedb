/*
 * Shows one vehicle of the garage as a single scrolling page with tabs, dialogs and a photo popup,
 * and keeps in one component the state that all of them read and write. The body, tabs and dialogs
 * are drawn by functions from the detalhe folder, which receive the page itself and reach its
 * state and handlers through it. Loads run through the actions, on mounting and on each return to
 * the page, and their results land in that same state. After a load, componentDidUpdate reconciles
 * the new album list with the album on view. The back key is decided centrally, for both the
 * system key and the dialogs.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  FlatList,
  StyleSheet,
  type NativeEventSubscription,
} from 'react-native';
import type {
  HandlerStateChangeEvent,
  PinchGestureHandlerEventPayload,
} from 'react-native-gesture-handler';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import { ouvirRetornos } from '../../actions/core/focus';
import { marcaAbertura } from '../../actions/garage/aberturas';
import { devLog } from '../../actions/core/log';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { metrics } from '../../config/metrics';
import { DRIVER_NATIVO } from '../../components/animacao';
import { CabecalhoWithConfig, alturaCabecalho } from '../../components/Cabecalho';
import { ComAlturaDoRodape } from '../../components/alturaDoRodape';
import { espacoDoCarrinho } from '../../components/espacoDoCarrinho';
import { PreloaderWithConfig } from '../../components/Preloader';
import { RodapeWithConfig } from '../../components/Rodape';
import { RodapeCarrinhoWithConfig } from '../../components/RodapeCarrinho';
import { sharedStyles } from '../../components/sharedStyles';
import { texto } from '../../actions/core/texto';
import { renderAgendamentos, renderHistorico } from './detalhe/abaEntradas';
import { renderAlbuns, renderGaleria } from './detalhe/abaGaleria';
import { renderExtras, renderExtrasView } from './detalhe/abaGeral';
import { renderCorpo } from './detalhe/corpo';
import { dialogoAlbum, dialogoEntrada, dialogoMelhoria } from './detalhe/dialogos';
import {
  dobraDaPinca,
  efeitoDoVoltar,
  linkDoAnexo,
  parametrosIniciais,
  type ParametrosDetalhe,
} from './detalhe/regras';
import type {
  ArgsLinha,
  ArgsRenderItens,
  EstadoDetalhe,
  Linha,
  NavegacaoDetalhe,
  PaginaDetalhe,
} from './detalhe/tipos';
import { corDaEmpresa } from '../../components/cores';

interface Props extends WithConfigProps {
  navigation: NavegacaoDetalhe;
  /**
   * Both the route and its params may be absent; the constructor then passes undefined to
   * parametrosIniciais, which supplies the starting tab and mode.
   */
  route?: { params?: ParametrosDetalhe };
}

/**
 * The list gets exactly one row, because the whole body is drawn by a single renderItens call.
 * Kept outside the class so that the data array is the same object on each render.
 */
const CONTEUDO = [{ id: 'conteudo' }];

/** The entry dialog's fields, emptied when it closes. */
const CAMPOS_DO_DETALHE = [
  'modelo_form_historico',
  'label_form_historico',
  'labelPopup',
  'label_dataPopup',
  'detalhe_tipo',
  'detalhe_numeroUnico',
  'numeroUnico_historico',
  'detalhe_nome',
  'detalhe_observacoes',
  'detalhe_data_realizado',
  'detalhe_arquivo',
  'detalhe_arquivo_link',
] as const;

/** One vehicle of the garage: data sheet, history, scheduled services, extras, albums and photos. */
class MeusVeiculosDetalhe extends Component<Props, EstadoDetalhe> implements PaginaDetalhe {
  // The popup's zoom: kept for as long as the page lives, across photos.
  readonly baseScale = new Animated.Value(1);
  readonly pinchScale = new Animated.Value(1);
  /**
   * The zoom shown is the stored factor times the live one: with 2 kept from earlier pinches and
   * 1.5 under the fingers, the photo is drawn at 3.
   */
  readonly scale = Animated.multiply(this.baseScale, this.pinchScale);
  lastScale = 1;

  /**
   * The gesture's scale goes straight into pinchScale without a setState, so pinching does not
   * render the page again.
   */
  readonly onPinchGestureEvent = Animated.event([{ nativeEvent: { scale: this.pinchScale } }], {
    useNativeDriver: DRIVER_NATIVO,
  });

  readonly onPinchHandlerStateChange = (
    event: HandlerStateChangeEvent<PinchGestureHandlerEventPayload>,
  ): void => {
    // A null result means this state change leaves nothing to keep, so all three zoom values stay
    // as they were.
    const guardada = dobraDaPinca(this.lastScale, event.nativeEvent);
    if (guardada === null) return;
    this.lastScale = guardada;
    this.baseScale.setValue(guardada);
    // The live factor must go back to 1 once its effect is in baseScale, or it would count twice:
    // with 2 just stored and pinchScale still at 2, the photo would jump to 4.
    this.pinchScale.setValue(1);
  };

  readonly renderItens: (args: ArgsRenderItens) => ReactNode;
  readonly renderExtrasView: (args: ArgsLinha) => ReactNode;
  readonly renderExtras: (args: ArgsLinha) => ReactNode;
  readonly renderHistorico: (args: ArgsLinha) => ReactNode;
  readonly renderAgendamentos: (args: ArgsLinha) => ReactNode;
  readonly renderAlbuns: (args: ArgsLinha) => ReactNode;
  readonly renderGaleria: (args: ArgsLinha) => ReactNode;

  /**
   * Both handles are set in componentDidMount and released in componentWillUnmount; they are
   * optional because nothing is registered before mounting.
   */
  private pararDeOuvirFoco?: () => void;
  private teclaVoltar?: NativeEventSubscription;

  constructor(props: Props) {
    super(props);
    // Read once: a later navigation back to this page keeps its tab and mode.
    const { numeroUnico, aba_selecionada, acao_selecionada } = parametrosIniciais(
      props.route?.params,
    );
    // isLoading starts true, so render shows the preloader until the state says otherwise. The
    // lists start as empty arrays and the texts as empty strings.
    this.state = {
      TELA_ATUAL: 'MeusVeiculosDetalhe',
      styles_aqui: sharedStyles,
      isLoading: true,
      numeroUnico,
      aba_selecionada,
      acao_selecionada,
      aba_selecionada_sub: 'albuns',
      nacionalidade: '',
      imagem_de_capa: '',
      historico: [],
      agendamentos: [],
      extras: [],
      albuns: [],
      galeria: [],
      msg_sem_historico: true,
      msg_sem_agendamentos: true,
      numeroUnico_album: '',
      galeria_titulo: '',
      galeria_popup: false,
      image_popup: '',
      modalDetalhe: false,
      modelo_form_historico: '',
      label_form_historico: '',
      labelPopup: '',
      label_dataPopup: '',
      detalhe_tipo: '',
      detalhe_numeroUnico: '',
      numeroUnico_historico: '',
      detalhe_nome: '',
      detalhe_observacoes: '',
      detalhe_data_realizado: '',
      detalhe_arquivo: '',
      detalhe_arquivo_link: '',
      modalMelhoria: false,
      extra_nome: '',
      extra_caracteristica: '',
      modalAlbumVisible: false,
      modelo_form_album: '',
      label_form_album: 'Adicionar Novo Álbum',
      albuns_nome: '',
      albuns_capa: '',
    };
    this.renderItens = (args) => renderCorpo(this, args, this.aoVoltar);
    // Inside the arrow, the bare name is the imported function, not the field of the same name, so
    // this does not call itself. The same holds for the assignments below.
    this.renderExtrasView = (args) => renderExtrasView(this, args);
    this.renderExtras = (args) => renderExtras(this, args);
    this.renderHistorico = (args) => renderHistorico(this, args);
    this.renderAgendamentos = (args) => renderAgendamentos(this, args);
    this.renderAlbuns = (args) => renderAlbuns(this, args);
    this.renderGaleria = (args) => renderGaleria(this, args);
  }

  componentDidMount(): void {
    // One load on opening; the focus that comes with it is not a return.
    void actions._carregaMeusVeiculosDetalhe(this);
    // The returned function ends the listening and has to be kept for unmounting, or returns to
    // the screen would still start loads for a page that is gone.
    this.pararDeOuvirFoco = ouvirRetornos(this.props.navigation, () => {
      void actions._carregaMeusVeiculosDetalhe(this);
    });
    this.teclaVoltar = BackHandler.addEventListener('hardwareBackPress', this.aoTeclaVoltar);
  }

  /**
   * Calling setState from here cannot loop: mantemAlbumAberto acts only when the albuns reference
   * changed, and its own updates leave albuns alone.
   */
  componentDidUpdate(_props: Props, antes: EstadoDetalhe): void {
    this.mantemAlbumAberto(antes);
  }

  componentWillUnmount(): void {
    // A save of the page or of a dialog tapped just before it went sends nothing.
    marcaAbertura(this, 'formulario');
    marcaAbertura(this, 'dialogo-melhoria');
    marcaAbertura(this, 'dialogo-album');
    marcaAbertura(this, 'dialogo-entrada');
    this.pararDeOuvirFoco?.();
    this.teclaVoltar?.remove();
  }

  /**
   * A vehicle load (the only writer of `albuns`) also puts the vehicle's own
   * photo list into `galeria`. With an album open that would show other
   * photos under the album's name, while adds and deletes still act on the
   * album: so the album's photos stay and the album is loaded again, or, when
   * the album is gone from the vehicle, the view returns to the album list.
   */
  private mantemAlbumAberto(antes: EstadoDetalhe): void {
    const { albuns, aba_selecionada_sub, numeroUnico_album, galeria_titulo } = this.state;
    // Comparison is by reference, so a load that brings an equal list in a new array still counts
    // as a load. Outside the gallery view, or with no album id, there is nothing to protect.
    if (albuns === antes.albuns || aba_selecionada_sub !== 'galeria' || numeroUnico_album === '') {
      return;
    }
    // Ids are compared as text, since numeroUnico_album is stored through texto. An albuns value
    // that is not an array counts as the album being gone.
    const aindaExiste =
      Array.isArray(albuns) &&
      albuns.some((album) => texto(album?.numeroUnico) === numeroUnico_album);
    // The popup closes along with the view, because its photo belonged to the album that no longer
    // exists.
    if (!aindaExiste) {
      this.setState({
        aba_selecionada_sub: 'albuns',
        galeria_popup: false,
        image_popup: '',
        image_numeroUnico: '',
      });
      return;
    }
    const mesmoAlbum =
      antes.aba_selecionada_sub === 'galeria' && antes.numeroUnico_album === numeroUnico_album;
    // The previous photos are right only if the same album was already open before this update. If
    // album B was opened in the same update that brought the list, antes.galeria holds something
    // else, so only the reload below fills it.
    if (mesmoAlbum) this.setState({ galeria: antes.galeria, galeriaN: antes.galeriaN });
    void actions._carregaMeusVeiculosAlbum(this, numeroUnico_album, galeria_titulo);
  }

  /** The back key, from the system or from an open modal; true when the page used it. */
  readonly aoVoltar = (): boolean => {
    // The state alone picks the effect. True consumes the key, even for 'mantemAberto', where
    // nothing closes; false lets React Native pass it on to earlier handlers and finally to its
    // default action.
    switch (efeitoDoVoltar(this.state)) {
      case 'fechaPopup':
        actions._showGaleriaModalAlbum(this, false, '', '');
        return true;
      case 'fechaAlbum':
        this._modalAlbum(this, {}, 'fecha');
        return true;
      case 'mantemAberto':
        devLog('Modal has been closed.');
        return true;
      case 'navegador':
        return false;
    }
  };

  // A page left below another in the stack must not take that screen's back key.
  private readonly aoTeclaVoltar = (): boolean => {
    // Only an explicit false gives the key away: a navigation object without isFocused yields
    // undefined, and the page then handles the key. The dialogs receive aoVoltar directly and skip
    // this check.
    if (this.props.navigation.isFocused?.() === false) return false;
    return this.aoVoltar();
  };

  /**
   * Writes to the page passed in, not to this, as fechaPasso and the dialog handlers taking a
   * pagina also do.
   */
  readonly mudaAba = (pagina: PaginaDetalhe, aba: string): void => {
    pagina.setState({ aba_selecionada: aba });
  };

  readonly fechaPasso = (pagina: PaginaDetalhe, sub: string): void => {
    pagina.setState({ aba_selecionada_sub: sub });
  };

  readonly _seleciona_nacionalidade = (valor: string): void => {
    this.setState({ nacionalidade: valor });
  };

  // Each opening and closing of a dialog is a new opening for its saves (see aberturas).
  readonly _modalMelhoriaAbre = (): void => {
    marcaAbertura(this, 'dialogo-melhoria');
    this.setState({ modalMelhoria: true });
  };

  /**
   * The typed texts are cleared on closing, as opening does not touch them; otherwise the next
   * extra would start with the old name and characteristic.
   */
  readonly _modalMelhoriaFecha = (): void => {
    marcaAbertura(this, 'dialogo-melhoria');
    this.setState({ modalMelhoria: false, extra_nome: '', extra_caracteristica: '' });
  };

  /**
   * Handles 'editar' and 'fecha'; another acao changes nothing. A tipo other than 'historico' is
   * shown as a scheduled service, so 'historico' gives the title "Visualizando Histórico" and the
   * rest "Visualizando Agendamento".
   */
  readonly _modalDetalhe = (pagina: PaginaDetalhe, linha: Linha, acao: string, tipo: string) => {
    if (acao === 'editar' || acao === 'fecha') marcaAbertura(pagina, 'dialogo-entrada');
    if (acao === 'editar') {
      const historico = tipo === 'historico';
      pagina.setState({
        modalDetalhe: true,
        detalhe_tipo: historico ? 'historico' : 'agendamento',
        label_form_historico: `Visualizando ${historico ? 'Histórico' : 'Agendamento'}`,
        label_dataPopup: historico ? 'Data que foi realizado' : 'Data que será realizado',
        detalhe_numeroUnico: texto(linha.numeroUnico),
        numeroUnico_historico: texto(linha.numeroUnico),
        detalhe_nome: texto(linha.nome),
        detalhe_observacoes: texto(linha.observacoes),
        detalhe_data_realizado: texto(linha.data_realizado),
        detalhe_arquivo: texto(linha.arquivo),
        detalhe_arquivo_link: linkDoAnexo(metrics.BASE_DOMAIN, linha.numeroUnico, linha.arquivo),
      });
    } else if (acao === 'fecha') {
      // Builds an object such as { detalhe_nome: '', detalhe_arquivo: '' } from the field list, so
      // a field added to the dialog is emptied on closing only if it is also listed in
      // CAMPOS_DO_DETALHE.
      const vazios = Object.fromEntries(CAMPOS_DO_DETALHE.map((campo) => [campo, '']));
      pagina.setState({ modalDetalhe: false, ...vazios });
    }
  };

  // Every opening and closing also drops a cover picked and not saved, so it
  // cannot travel with the next album.
  readonly _modalAlbum = (pagina: PaginaDetalhe, linha: Linha, acao: string): void => {
    if (acao === 'abre' || acao === 'editar' || acao === 'fecha') {
      marcaAbertura(pagina, 'dialogo-album');
    }
    // A new album has no id yet, so numeroUnico_album is emptied, and modelo_form_album tells
    // adding ('add') from editing ('editar').
    if (acao === 'abre') {
      pagina.setState({
        modalAlbumVisible: true,
        modelo_form_album: 'add',
        label_form_album: 'Adicionar Novo Álbum',
        albuns_nome: '',
        numeroUnico_album: '',
        albuns_capa: '',
      });
    } else if (acao === 'editar') {
      // numeroUnico_album is also the field mantemAlbumAberto reads to know which album is on
      // view, so a change to how it is written here affects that check too.
      pagina.setState({
        modalAlbumVisible: true,
        modelo_form_album: 'editar',
        label_form_album: 'Editando Álbum',
        albuns_nome: texto(linha.albuns_nome),
        numeroUnico_album: texto(linha.numeroUnico),
        albuns_capa: '',
      });
    } else if (acao === 'fecha') {
      pagina.setState({
        modalAlbumVisible: false,
        modelo_form_album: '',
        label_form_album: '',
        albuns_nome: '',
        numeroUnico_album: '',
        albuns_capa: '',
      });
    }
  };

  render(): ReactNode {
    const { empresaConfig, loading } = this.props;
    // Nothing is drawn until the company config is usable, but returning null does not hold back
    // componentDidMount, so the vehicle load starts regardless.
    if (loading || !configRecord(empresaConfig)) return null;
    if (this.state.isLoading) return <PreloaderWithConfig />;

    return <ComAlturaDoRodape>{this.renderPagina}</ComAlturaDoRodape>;
  }

  /**
   * An arrow field because it is handed over as a function child and called without the instance.
   * The outer scroll view has scrolling off and serves the keyboard; the list inside does the
   * scrolling.
   */
  private renderPagina = (alturaDoRodape: number): ReactNode => {
    const { empresaConfig, navigation } = this.props;
    const janela = Dimensions.get('window');
    // The list's top margin, its height and this bottom space add up to the window: with 800 high,
    // a header of 60 and 100 below, the list gets 640.
    const embaixo = espacoDoCarrinho(this.state.carrinhoTotal, alturaDoRodape);
    // carrinhoQtd is not in the initial state and may be undefined, hence the type check before
    // comparing; the cart bar appears only for a number above 0.
    const qtd = this.state.carrinhoQtd;
    return (
      <KeyboardAwareScrollView
        testID="meus-veiculos-detalhe"
        style={{
          backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas'),
          width: janela.width,
        }}
        contentContainerStyle={styles.conteudo}
        scrollEnabled={false}
        extraScrollHeight={50}
        keyboardShouldPersistTaps="handled"
      >
        <CabecalhoWithConfig navigation={navigation} />
        {dialogoEntrada(this, empresaConfig, this.aoVoltar)}
        {dialogoMelhoria(this, empresaConfig, this.aoVoltar)}
        {dialogoAlbum(this, empresaConfig, this.aoVoltar)}
        <FlatList
          testID="detalhe-lista"
          data={CONTEUDO}
          keyExtractor={(linha) => linha.id}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={[
            styles.lista,
            { marginTop: alturaCabecalho(), height: janela.height - alturaCabecalho() - embaixo },
          ]}
          renderItem={({ item, index }) =>
            this.renderItens({ item, index, empresaConfigObj: empresaConfig }) as ReactElement
          }
        />
        {typeof qtd === 'number' && qtd > 0 ? (
          <RodapeCarrinhoWithConfig navigation={navigation} />
        ) : null}
        <RodapeWithConfig navigation={navigation} TELA_ATUAL="MeusVeiculosDetalhe" />
      </KeyboardAwareScrollView>
    );
  };
}

const styles = StyleSheet.create({
  conteudo: {
    flexGrow: 1,
  },
  // The list keeps the height it is given: in the browser a scroll view
  // also grows to fill its container, which would run it under the bottom
  // menu.
  lista: {
    flexGrow: 0,
    flexShrink: 0,
  },
});

/**
 * The wrapper supplies the empresaConfig and loading props that render depends on, and the bare
 * class is not exported.
 */
export const MeusVeiculosDetalheWithConfig = withConfig(MeusVeiculosDetalhe);
