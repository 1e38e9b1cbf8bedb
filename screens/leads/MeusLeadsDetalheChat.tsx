/*
 * Draws the conversation held with one lead: message bubbles over a wallpaper, with a text field
 * and a send button below. The lead comes in as a route parameter and is copied into the state
 * once, when the screen is built. On mount the screen hands itself to the shared actions, which
 * load the messages and start the socket, so the state is the meeting point between those actions
 * and render. Each message is first given a shape by formaDaBolha, and that shape then selects the
 * content drawn inside the bubble. Nothing is drawn until the tenant configuration has arrived,
 * although loading has started by then.
 */
import { Component, createRef } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Image,
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
} from 'react-native';

import * as actions from '../../actions';
import { devLog } from '../../actions/core/log';
import type { AppNavigation } from '../../actions/core/screen';
import type { EstadoChat, ItemMensagemLead, TelaDeChat } from '../../actions/leads';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { corDaEmpresa } from '../../components/cores';
import { IconFont2, IconFont3 } from '../../components/icons';
import { texto } from '../../actions/core/texto';
import { enderecoDoArquivo, formaDaBolha } from './chat/bolhas';
import { AudioPlayer, Video } from './chat/Reprodutores';

// Metro resolves image assets through require; .png files have no type declarations.
const fundoChat: ImageSourcePropType = require('../../assets/fundo_chat_g_30.png');

/**
 * The route item is typed unknown because navigation parameters are unchecked, so code that reads
 * it has to narrow it first.
 */
interface Props extends WithConfigProps {
  navigation: AppNavigation;
  route?: { params?: { item?: unknown } };
}

/**
 * Adds what this screen needs to the chat state shared with the actions. The three optional fields
 * are absent from estadoInicial, so render has to cope with undefined for each of them.
 */
interface State extends EstadoChat {
  imgFundoChat: ImageSourcePropType;
  galeria_popup: boolean;
  image_popup: string;
  /**
   * Undefined until messages are put in the state; render swaps anything that is not an array for
   * an empty list.
   */
  data?: ItemMensagemLead[];
  /**
   * Size of the video box. While it is undefined, video bubbles are drawn 0 by 0.
   */
  orientationWidth?: number;
  orientationHeight?: number;
}

/**
 * Accepts a number or a numeric string and rejects anything negative or not finite. So 240 and
 * '240' both give 240, while '-5', 'abc', null and Infinity give undefined. An empty string gives
 * 0, because Number('') is 0.
 */
function numero(valor: unknown): number | undefined {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' ? Number(valor) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/**
 * Builds the whole starting state from an unchecked route item. Anything that is not an object is
 * read as an empty lead, so a missing parameter does not throw here. The raw item is still kept in
 * tarefa, which render narrows again for the name and e-mail.
 */
function estadoInicial(item: unknown): State {
  const lead = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
  // Read once, so the two player end positions derived from it do not follow a later rotation. A
  // 360 wide window gives 295 and 235.
  const largura = Dimensions.get('window').width;
  return {
    TELA_LOCAL: 'MeusLeadsDetalheChat',
    numeroUnico: texto(lead.numeroUnico),
    tarefa: item,
    mensagem: '',
    imgFundoChat: fundoChat,
    galeria_popup: false,
    image_popup: '',
    isLoading: true,
    joined: false,
    numeroUnico_chat_sala: '',
    numeroUnico_pessoa_to: '',
    pessoa_to_usuario: '',
    pessoa_to_nome: '',
    numeroUnico_chat_pai: '',
    message_reply: '',
    message: '',
    perfil_opcoes: false,
    tipo_opcoes: null,
    tipo_arquivo: null,
    barra_de_progresso: false,
    barra_de_progresso_porcentagem: 0,
    enviando_audio: false,
    gravando_audio: false,
    pause_audio: false,
    recording: false,
    loaded: false,
    paused: true,
    sound: null,
    audioFile: '',
    recordSecs: 0,
    currentPositionSec: 0,
    currentDurationSec: 0,
    recordTime: '00:00:00',
    playTime: '00:00:00',
    duration: '00:00:00',
    player_audio_timer_inicial: 0,
    player_audio_timer_final1: largura - 65,
    player_audio_timer_final2: largura - 125,
    player_audio_timer_width: new Animated.Value(0),
    player_audio_margin: new Animated.Value(0),
    player_audio_width: new Animated.Value(0),
    player_btn_fade: new Animated.Value(0),
  };
}

/** A lead's conversation: messages as bubbles on the wallpaper, and the input bar. */
class MeusLeadsDetalheChat extends Component<Props, State> implements TelaDeChat {
  /**
   * Null until the list is mounted, which cannot happen while render returns null for a missing
   * configuration.
   */
  private lista = createRef<FlatList<ItemMensagemLead>>();

  /**
   * The route parameter is read here and nowhere else in the class, so a later change of
   * parameters on a mounted screen does not switch to another lead.
   */
  constructor(props: Props) {
    super(props);
    this.state = estadoInicial(props.route?.params?.item);
  }

  /**
   * Both calls are started without waiting: the socket does not wait for the messages to finish
   * loading, and neither promise is observed here. They run once per mount, even if the first
   * render drew nothing.
   */
  componentDidMount() {
    void actions._carregaMeusLeadsChat(this);
    void actions._startSocketChat(this);
  }

  /**
   * Merges the current video box into the state. The video bubbles and the list's extraData read
   * the size from there, so the setState is what makes them redraw.
   */
  resizeVideoPlayer = () => {
    this.setState(actions.caixaDoVideoAgora());
  };

  /**
   * Runs on the first layout and again whenever the outer view changes size, for instance on
   * rotation, which keeps the video box in step with the window.
   */
  private aoDispor = () => {
    devLog('on layout called');
    this.resizeVideoPlayer();
  };

  /**
   * The action receives just the screen, so the typed text has to be in state.mensagem already;
   * the controlled input puts it there on each change.
   */
  private enviar = () => void actions._enviaMeusLeadsChat(this);

  /**
   * Runs on each change in the list's content size, so new messages bring the end into view. The
   * optional call covers the moments when the list is not mounted.
   */
  private rolaAoFim = () => this.lista.current?.scrollToEnd({ animated: true });

  /**
   * The window width is read per call, so bubbles redrawn after a rotation get their margin and
   * width from the new size.
   */
  renderChat = ({ item }: { item: ItemMensagemLead; index: number }) => {
    const largura = Dimensions.get('window').width;
    const forma = formaDaBolha(item, largura);
    // Turns the text alignment into its flexbox counterpart: 'left' becomes 'flex-start' and the
    // other side 'flex-end'. The const assertion keeps the literal types that renderConteudo asks
    // for.
    const lado = { alignSelf: forma.alinhamento === 'left' ? 'flex-start' : 'flex-end' } as const;
    return (
      <View
        testID={`chat-bolha-${forma.tipo}`}
        style={[
          styles.bolha,
          { backgroundColor: forma.cor, marginLeft: forma.esquerda, width: forma.largura },
        ]}
      >
        {this.renderConteudo(item, forma.tipo, lado, forma.alinhamento)}
        <Text style={[styles.hora, { textAlign: forma.alinhamento }]}>{texto(item.time)}</Text>
      </View>
    );
  };

  /**
   * Picks the inside of a bubble by its type. A null result still leaves a bubble on screen,
   * because renderChat draws the frame and the time around it. The type parameter is derived from
   * formaDaBolha, so the two stay in agreement.
   */
  private renderConteudo(
    item: ItemMensagemLead,
    tipo: ReturnType<typeof formaDaBolha>['tipo'],
    lado: { alignSelf: 'flex-start' | 'flex-end' },
    alinhamento: 'left' | 'right',
  ) {
    // Resolved once for the photo, location, video and audio cases; text and 'bombinha' bubbles do
    // not use it.
    const endereco = enderecoDoArquivo(item.url_arquivo);
    switch (tipo) {
      case 'texto':
        return (
          <Text style={[styles.texto, { textAlign: alinhamento }]}>{texto(item.mensagem)}</Text>
        );
      // The picture size comes from the message through numero, so '240' works as well as 240. A
      // missing or invalid size becomes 0, and the image then takes no room.
      case 'foto':
        return (
          <TouchableOpacity
            testID="chat-foto"
            style={lado}
            onPress={() => actions._showGaleriaModal(this, true, endereco)}
          >
            <Image
              source={{ uri: endereco }}
              style={[
                styles.imagem,
                { width: numero(item.largura_alvo) ?? 0, height: numero(item.altura_nova) ?? 0 },
              ]}
            />
          </TouchableOpacity>
        );
      // The comparisons are strict on purpose of telling three cases apart: false draws a button
      // that opens the photo, true draws a plain label that cannot be pressed, and any other value
      // falls through to null.
      case 'bombinha':
        if (item.bombinha_open === false) {
          return (
            <TouchableOpacity
              testID="chat-bombinha"
              style={[styles.bombinha, lado]}
              onPress={() => void actions._exibirBombinhaModal(this, item)}
            >
              <IconFont3 name="bomb" size={14} color="#303030" />
              <Text style={styles.bombinhaTexto}>VER FOTO</Text>
            </TouchableOpacity>
          );
        }
        if (item.bombinha_open === true) {
          return (
            <View style={[styles.bombinha, lado]}>
              <IconFont3 name="bomb" size={14} color="#303030" />
              <Text style={styles.bombinhaTexto}>JÁ VISUALIZADA</Text>
            </View>
          );
        }
        // Reached when bombinha_open is neither true nor false, for example undefined; the bubble
        // then shows just its time.
        return null;
      // The same address serves as the picture's source and as the link opened on a tap.
      case 'localizacao':
        return (
          <TouchableOpacity
            testID="chat-localizacao"
            style={lado}
            onPress={() => actions._abreLink(endereco)}
          >
            <Image source={{ uri: endereco }} style={[styles.imagem, styles.mapa]} />
          </TouchableOpacity>
        );
      case 'video': {
        // One object sizes both the black box and the player inside it, so they cannot drift
        // apart.
        const tamanho = {
          width: this.state.orientationWidth ?? 0,
          height: this.state.orientationHeight ?? 0,
        };
        return (
          <View style={[styles.caixaVideo, tamanho, lado]}>
            <Video uri={endereco} {...tamanho} />
          </View>
        );
      }
      // The grey box spans the bubble, so the side alignment has to sit on an inner view around
      // the player.
      case 'audio':
        return (
          <View style={styles.caixaAudio}>
            <View style={lado}>
              <AudioPlayer url={endereco} />
            </View>
          </View>
        );
      default:
        return null;
    }
  }

  /**
   * Keys follow the position, not the message. Appending keeps existing keys, while inserting at
   * the front would shift every one of them.
   */
  private chave = (_item: ItemMensagemLead, index: number) => `mensagem-${index}`;

  render() {
    const { empresaConfig, loading } = this.props;
    // The constructor and componentDidMount are unaffected by this early exit, so messages may
    // already be in the state when the first real frame is drawn.
    if (loading || !empresaConfig || !configRecord(empresaConfig)) return null;
    const { width, height } = Dimensions.get('window');
    // Same narrowing as in estadoInicial, needed because tarefa holds the item exactly as it was
    // received.
    const lead = (
      typeof this.state.tarefa === 'object' && this.state.tarefa !== null ? this.state.tarefa : {}
    ) as Record<string, unknown>;
    const data = Array.isArray(this.state.data) ? this.state.data : [];
    // The top margin is the status bar height minus 20, floored at 0: 24 gives 4, and a platform
    // without that value gives 0. The conversation's minimum height is 200 unless the window is
    // shorter than 315; at 250 it is 135. Taps are persisted as 'handled' so the send button
    // responds while the keyboard is open, and a tap on an empty area dismisses it.
    return (
      <KeyboardAvoidingView
        testID="lead-chat-tela"
        behavior="padding"
        style={styles.tela}
        onLayout={this.aoDispor}
      >
        <ScrollView
          testID="lead-chat-rolagem"
          style={styles.tela}
          contentContainerStyle={styles.rolagem}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            <View
              testID="lead-chat"
              style={[
                styles.conteudo,
                {
                  width,
                  // Never above the content area: the name stays clear of the app's header.
                  marginTop: Math.max(0, (StatusBar.currentHeight ?? 0) - 20),
                  backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas'),
                },
              ]}
            >
              <View testID="lead-chat-cabecalho" style={styles.cabecalho}>
                <Text
                  style={[styles.nome, { width: width - 20 }]}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                >
                  {texto(lead.nome)}
                </Text>
                <Text
                  style={[styles.email, { width: width - 20 }]}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                >
                  {texto(lead.email)}
                </Text>
              </View>
              <ImageBackground
                testID="lead-chat-fundo"
                source={this.state.imgFundoChat}
                resizeMode="repeat"
                style={[
                  styles.conversa,
                  { width, minHeight: Math.min(ALTURA_MINIMA, height - 115) },
                ]}
              >
                <FlatList
                  ref={this.lista}
                  testID="lead-chat-lista"
                  style={styles.tela}
                  data={data}
                  keyExtractor={this.chave}
                  renderItem={this.renderChat}
                  // The video bubbles take the box size from the screen's state.
                  extraData={`${this.state.orientationWidth}x${this.state.orientationHeight}`}
                  contentContainerStyle={styles.listaConteudo}
                  showsVerticalScrollIndicator={false}
                  onContentSizeChange={this.rolaAoFim}
                />
              </ImageBackground>
              <View testID="lead-chat-barra" style={styles.barra}>
                <TextInput
                  testID="lead-chat-mensagem"
                  style={[styles.entrada, { width: width - 50 }]}
                  placeholder="Digite sua mensagem"
                  value={this.state.mensagem}
                  onChangeText={(mensagem) => this.setState({ mensagem })}
                  underlineColorAndroid="transparent"
                  textAlignVertical="top"
                />
                <TouchableOpacity
                  testID="lead-chat-enviar"
                  accessibilityLabel="Enviar"
                  style={styles.enviar}
                  onPress={this.enviar}
                >
                  <IconFont2 name="paper-plane" size={18} color="#c2c2c5" />
                </TouchableOpacity>
              </View>
            </View>
          </TouchableWithoutFeedback>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

/**
 * Declared below the class yet usable in render, because render runs after the whole module has
 * been evaluated. The same holds for styles.
 */
const ALTURA_MINIMA = 200;

/**
 * The class itself is not exported; the wrapper supplies the empresaConfig and loading props that
 * render depends on.
 */
export const MeusLeadsDetalheChatWithConfig = withConfig(MeusLeadsDetalheChat);

/**
 * The shadow properties act on iOS and elevation on Android, so a bubble needs both. The image
 * style has no size of its own: photos add theirs from the message, and maps use the fixed 255 by
 * 150. Hidden overflow clips the video to the rounded corners.
 */
const styles = StyleSheet.create({
  tela: { flex: 1 },
  rolagem: { flexGrow: 1 },
  // The layout's content area already ends above the bottom menu.
  conteudo: { flex: 1, alignSelf: 'center' },
  cabecalho: { height: 95, paddingHorizontal: 10 },
  nome: { fontWeight: 'bold', fontSize: 18, marginTop: 10, textAlign: 'left', color: '#303030' },
  email: { fontWeight: 'normal', fontSize: 16, textAlign: 'left', color: '#303030' },
  // The conversation takes what the header and the input bar leave, so the
  // bar is in sight at phone size; a very short window scrolls as one.
  conversa: { flex: 1, backgroundColor: '#e5ddd5' },
  listaConteudo: { paddingTop: 10 },
  bolha: {
    padding: 5,
    borderRadius: 7,
    marginBottom: 5,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  texto: { color: '#303030', fontSize: 14 },
  hora: { fontSize: 9, fontWeight: 'normal', marginVertical: 5, color: '#303030' },
  imagem: { borderRadius: 5 },
  mapa: { width: 255, height: 150 },
  bombinha: { flexDirection: 'row', alignItems: 'center' },
  bombinhaTexto: { color: '#303030', marginLeft: 5, fontWeight: 'bold' },
  caixaVideo: { backgroundColor: '#000000', borderRadius: 5, overflow: 'hidden' },
  caixaAudio: { backgroundColor: '#e2e2e2', borderRadius: 5, width: '100%' },
  barra: { height: 65, backgroundColor: '#ffffff', flexDirection: 'row', alignItems: 'center' },
  entrada: {
    height: 55,
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingHorizontal: 10,
    color: '#303030',
  },
  enviar: { borderWidth: 1, borderColor: '#c2c2c5', borderRadius: 5, padding: 7 },
});
