/*
 * Draws the sign-up as a wizard whose current step, bar width and footer button all live in the
 * component's state. Pressing next passes that state to avancoDe, which returns either an error
 * for one field or the next step's values, and both are written back with setState. Going back
 * reads RECUO instead and validates nothing, so typed values survive in both directions. The last
 * step shows the tenant's terms, and its button hands the whole component to the sign-up action.
 * Nothing is drawn until the tenant record has arrived.
 */
import { Component, type ComponentProps } from 'react';
import {
  Dimensions,
  Keyboard,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { cfg, configRecord } from '../../api/configEmpresa';
import type { ConfigEmpresa } from '../../api/types';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoDeLogin, coresDoCampo } from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import { BotaoVoltar } from '../../components/BotaoVoltar';
import { CampoTexto } from '../../components/CampoTexto';
import { HtmlTexto } from '../../components/HtmlTexto';
import { IconAntDesign } from '../../components/icons';
import { corDaEmpresa } from '../../components/cores';

interface Props extends WithConfigProps {
  /**
   * `replace` may be absent from it, in which case the login link falls back to `navigate`.
   */
  navigation: AppNavigation;
  /** The window's width, for the terms text. */
  contentWidth: number;
}

/**
 * Decides what the body shows: steps 1 to 5 look up their input in ENTRADAS, and 'passo6' draws
 * the terms.
 */
type Passo = 'passo1' | 'passo2' | 'passo3' | 'passo4' | 'passo5' | 'passo6';
/**
 * Picks the footer button: 'botao' validates and moves on, 'termo' starts the sign-up.
 */
type Rodape = 'botao' | 'termo';
/**
 * These names are also keys of State, which lets one handler update whichever field a step is
 * about.
 */
type Campo = 'nome' | 'email' | 'whatsapp' | 'senha' | 'senha_conf';

/**
 * The sign-up action receives the component itself, so renaming a field here means checking that
 * action as well.
 */
interface State {
  passo: Passo;
  /**
   * A percentage string such as '30%', used as the bar's width without conversion.
   */
  progress: string;
  rodape: Rodape;
  /**
   * Holds the text and its error message together; an empty error means there is nothing to show.
   */
  nome: actions.CampoFormulario;
  email: actions.CampoFormulario;
  whatsapp: actions.CampoFormulario;
  senha: actions.CampoFormulario;
  senha_conf: actions.CampoFormulario;
  // No step asks for these; the sign-up sends the empty gender.
  cpf: actions.CampoFormulario;
  genero: actions.CampoFormulario;
  /**
   * Drawn as the tick on the terms step. The button there stays pressable when this is false; the
   * refusal comes from the sign-up action, as an alert.
   */
  termoChecado: boolean;
  botao_loading: boolean;
}

/**
 * A function rather than a shared constant, so no two fields start out holding the same object.
 */
const vazio = (): actions.CampoFormulario => ({ value: '', error: '' });

/** Eight characters or more, a capital A-Z, a digit and no white space, ends trimmed. */
function _validatePassword(text: string): boolean {
  // Trimming affects this check alone. ' Senha123 ' passes with eight characters left, while
  // 'Senha 123' fails on its inner space; the state keeps the text as typed.
  const senha = text.trim();
  return senha.length >= 8 && /[A-Z]/.test(senha) && /[0-9]/.test(senha) && !/\s/.test(senha);
}

/**
 * Its keys are all keys of State, so a value of this type can go straight into setState.
 */
interface Avanco {
  passo: Passo;
  progress: string;
  rodape: Rodape;
}

/** The first failing check of a step, or where the step leads when all pass. */
function avancoDe(state: State): { campo: Campo; erro: string } | Avanco | undefined {
  // Reads the state without changing it; the caller tells the two results apart by the 'erro' key.
  const { passo } = state;
  const falha = (campo: Campo, erro: string) => ({ campo, erro });
  switch (passo) {
    case 'passo1': {
      const nome = state.nome.value.trim();
      if (nome === '') return falha('nome', 'Nome não pode estar vazio.');
      // Runs on the trimmed name, so 'Ana   ' becomes 'Ana' and is refused, while 'Ana Souza'
      // passes.
      if (!nome.includes(' ')) return falha('nome', 'Por favor, insira seu nome e sobrenome.');
      return { passo: 'passo2', progress: '30%', rodape: 'botao' };
    }
    case 'passo2':
      // The text goes in untrimmed, and an address with a trailing space is refused rather than
      // tidied.
      if (!actions.validateEmail(state.email.value)) return falha('email', 'E-mail inválido.');
      return { passo: 'passo3', progress: '60%', rodape: 'botao' };
    case 'passo3':
      if (!actions.validatePhone(state.whatsapp.value))
        return falha('whatsapp', 'Telefone inválido.');
      return { passo: 'passo4', progress: '75%', rodape: 'botao' };
    case 'passo4':
      // Comes before the full rule so that a blank entry gets its own short message instead of the
      // list of requirements.
      if (state.senha.value.trim() === '') return falha('senha', 'Senha não pode estar vazia.');
      if (!_validatePassword(state.senha.value)) {
        return falha(
          'senha',
          'Senha inválida. Deve ter no mínimo 8 caracteres, uma letra maiúscula e um número, sem espaços.',
        );
      }
      return { passo: 'passo5', progress: '90%', rodape: 'botao' };
    case 'passo5':
      if (state.senha_conf.value.trim() === '') {
        return falha('senha_conf', 'Senha não pode estar vazia.');
      }
      // An exact comparison, outer spaces included: ' Senha123 ' followed by 'Senha123' does not
      // match.
      if (state.senha_conf.value !== state.senha.value) {
        return falha('senha_conf', 'As senhas não coincidem.');
      }
      // The one forward move that switches the footer, replacing the next button with the one that
      // creates the account.
      return { passo: 'passo6', progress: '100%', rodape: 'termo' };
    default:
      // Reached on 'passo6', which has no further step; _proximoPasso then does nothing.
      return undefined;
  }
}

// Going back shows other widths than going forward: the product's choice.
const RECUO: Partial<Record<Passo, Avanco>> = {
  passo6: { passo: 'passo5', progress: '90%', rodape: 'botao' },
  passo5: { passo: 'passo4', progress: '70%', rodape: 'botao' },
  passo4: { passo: 'passo3', progress: '50%', rodape: 'botao' },
  passo3: { passo: 'passo2', progress: '30%', rodape: 'botao' },
  passo2: { passo: 'passo1', progress: '20%', rodape: 'botao' },
};

/**
 * The parts of an input that differ from step to step. Value, error and change handler come from
 * renderEntrada.
 */
interface EntradaDoPasso {
  campo: Campo;
  label: string;
  testID: string;
  /**
   * Spread last onto the input, so an entry here wins over the common props and the tenant's
   * colours.
   */
  props: Partial<ComponentProps<typeof CampoTexto>>;
  /**
   * Requirement lines drawn under the input. The text doubles as the React key, so lines within a
   * step must differ.
   */
  dicas?: string[];
}

/**
 * The Record type demands an entry for each step except the terms, so a step added to Passo
 * without an input here fails type checking.
 */
const ENTRADAS: Record<Exclude<Passo, 'passo6'>, EntradaDoPasso> = {
  passo1: {
    campo: 'nome',
    label: 'Digite seu Nome Completo',
    testID: 'cadastro-nome',
    props: { returnKeyType: 'next' },
  },
  passo2: {
    campo: 'email',
    label: 'Digite seu E-mail',
    testID: 'cadastro-email',
    props: {
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      returnKeyType: 'next',
    },
  },
  passo3: {
    campo: 'whatsapp',
    label: 'Digite seu Telefone/Whatsapp',
    testID: 'cadastro-whatsapp',
    props: { type: 'phone', isNumeric: true, returnKeyType: 'done' },
  },
  passo4: {
    campo: 'senha',
    label: 'Digite uma Senha',
    testID: 'cadastro-senha',
    props: { mostrarSenha: true, returnKeyType: 'done' },
    dicas: [
      '- Mínimo de 8 caracteres',
      '- Sem espaços',
      '- Mínimo uma letra maiúscula',
      '- Mínimo de um número',
    ],
  },
  passo5: {
    campo: 'senha_conf',
    label: 'Digite a senha escolhida novamente',
    testID: 'cadastro-senha-conf',
    props: { mostrarSenha: true, returnKeyType: 'done' },
  },
};

/** The sign-up wizard: five inputs, one per step, then the terms. */
class Cadastrese extends Component<Props, State> {
  /**
   * The bar opens at 15%, a width no table holds, and the terms start accepted.
   */
  state: State = {
    passo: 'passo1',
    progress: '15%',
    rodape: 'botao',
    nome: vazio(),
    email: vazio(),
    whatsapp: vazio(),
    senha: vazio(),
    senha_conf: vazio(),
    cpf: vazio(),
    genero: vazio(),
    termoChecado: true,
    botao_loading: false,
  };

  /**
   * An arrow property, so `this` stays bound when the method is passed as onPress.
   */
  _proximoPasso = () => {
    const avanco = avancoDe(this.state);
    if (!avanco) return;
    if ('erro' in avanco) {
      const { campo, erro } = avanco;
      // Copies the field as it stands at update time and changes the error alone, leaving the
      // typed text in place. The cast is there because TypeScript widens a computed key to a plain
      // string.
      this.setState(
        (state) => ({ [campo]: { ...state[campo], error: erro } }) as Pick<State, Campo>,
      );
      return;
    }
    // Step, width and footer change in a single update, so no render can pair one step's input
    // with another's button.
    this.setState(avanco);
  };

  /**
   * Takes the step to leave, not the one to reach: 'passo6' leads to 'passo5' at 90%.
   */
  _voltaPasso = (passo: Passo) => {
    Keyboard.dismiss();
    const recuo = RECUO[passo];
    // 'passo1' has no entry, so calling this on the first step changes nothing.
    if (recuo) this.setState(recuo);
  };

  _mostraTermosCheck = () => {
    // Built from the previous state, so two quick presses flip it twice instead of both reading
    // the same old value.
    this.setState((state) => ({ termoChecado: !state.termoChecado }));
  };

  /**
   * Replaces the whole field, which drops any error at the first keystroke. Validation waits for
   * the next press.
   */
  private digita(campo: Campo, value: string) {
    this.setState({ [campo]: { value, error: '' } } as Pick<State, Campo>);
  }

  /**
   * On the first step this leaves the wizard; on later ones it moves back one step and stays on
   * the screen.
   */
  private voltar = () => {
    if (this.state.passo === 'passo1') this.props.navigation.goBack();
    else this._voltaPasso(this.state.passo);
  };

  private renderEntrada(record: ConfigEmpresa, entrada: EntradaDoPasso) {
    // Looked up through the table, so the same code serves all five inputs.
    const campo = this.state[entrada.campo];
    return (
      // One input per step: a new step starts with its own (password eye hidden).
      <View key={entrada.campo}>
        <CampoTexto
          testID={entrada.testID}
          label={entrada.label}
          value={campo.value}
          onChangeText={(text) => this.digita(entrada.campo, text)}
          errorText={campo.error}
          error={campo.error !== ''}
          {...coresDoCampo(record)}
          {...entrada.props}
        />
        {entrada.dicas?.map((dica) => (
          <Text
            key={dica}
            style={[styles.dica, { color: corDaEmpresa(record, 'links_tela_de_login') }]}
          >
            {dica}
          </Text>
        ))}
      </View>
    );
  }

  private renderTermos(record: ConfigEmpresa) {
    // The box takes this height less 280 and the scrolling area inside it less 320, leaving 40 for
    // the title. With a window 800 high that gives 520 and 480. Change the two numbers together,
    // because the box clips whatever overflows.
    const altura = Dimensions.get('window').height;
    const { contentWidth } = this.props;
    // The page's link colour: what the terms box and its tick row draw in.
    const corDoLink = corDaEmpresa(record, 'links_tela_de_login');
    return (
      <View>
        <View
          testID="cadastro-termos-caixa"
          style={[
            styles.termosCaixa,
            {
              backgroundColor: corDaEmpresa(record, 'app_cor_de_fundo_login_1'),
              height: altura - 280,
            },
          ]}
        >
          <Text style={[styles.termosTitulo, { color: corDoLink }]}>
            {cfg(record, 'termos_de_uso_titulo')}
          </Text>
          <ScrollView style={{ height: altura - 320 }}>
            <HtmlTexto
              testID="cadastro-termos-texto"
              html={cfg(record, 'termos_de_uso')}
              contentWidth={contentWidth}
              maxImageWidth={contentWidth}
              corDoTexto={corDoLink}
            />
          </ScrollView>
        </View>
        <TouchableOpacity
          testID="cadastro-termos"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: this.state.termoChecado }}
          style={styles.termosLinha}
          onPress={this._mostraTermosCheck}
        >
          <IconAntDesign
            testID={this.state.termoChecado ? 'cadastro-termos-marcado' : 'cadastro-termos-vazio'}
            // This font's outlined set has no empty tick box; its empty square stands for it.
            name={this.state.termoChecado ? 'check-square' : 'border'}
            size={18}
            color={corDoLink ?? 'black'}
          />
          <Text style={[styles.termosTexto, { color: cfg(record, 'links_tela_de_login') }]}>
            Eu concordo com os Termos de Uso
          </Text>
        </TouchableOpacity>
      </View>
    );
  }

  render() {
    const { empresaConfig, loading, navigation } = this.props;
    const record = configRecord(empresaConfig);
    // Returning null keeps the component mounted, so the state survives while the record loads.
    // Past this line the render helpers can rely on a record.
    if (loading || !record) return null;

    const { passo, progress, rodape, botao_loading } = this.state;
    // Carries a style of its own. Both buttons therefore set `style` after spreading it and merge
    // the two; the other way round, the local margins would be lost.
    const botao = botaoDeLogin(record);

    return (
      <View
        testID="cadastrese"
        style={[styles.tela, { backgroundColor: corDaEmpresa(record, 'app_cor_de_fundo_login_1') }]}
      >
        <BotaoVoltar goBack={this.voltar} cor={corDaEmpresa(record, 'links_tela_de_login')} />
        <KeyboardAwareScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.conteudo}
        >
          <View style={styles.trilho}>
            <View
              testID="cadastro-progresso"
              style={[
                styles.barra,
                {
                  width: progress as `${number}%`,
                  backgroundColor: corDaEmpresa(record, 'btn_login_fundo'),
                },
              ]}
            />
          </View>
          {passo === 'passo6'
            ? this.renderTermos(record)
            : this.renderEntrada(record, ENTRADAS[passo])}
          {rodape === 'botao' ? (
            <Botao
              testID="cadastro-proximo"
              mode="contained"
              texto="Próximo"
              loading={botao_loading}
              {...botao}
              style={[botao.style, styles.proximo]}
              onPress={this._proximoPasso}
            />
          ) : (
            <Botao
              testID="cadastro-realizar"
              mode="contained"
              texto="Realizar o Cadastro"
              loading={botao_loading}
              {...botao}
              style={[botao.style, styles.realizar]}
              onPress={() => void actions._cadastraPerfil(this)}
            />
          )}
          <TouchableOpacity
            testID="cadastro-ja-tenho-conta"
            accessibilityRole="link"
            style={styles.jaTenhoConta}
            onPress={() =>
              navigation.replace ? navigation.replace('Login') : navigation.navigate('Login')
            }
          >
            <Text
              style={[
                styles.jaTenhoContaTexto,
                // On the page, not on the button: the tenant's link colour reads there.
                { color: corDaEmpresa(record, 'links_tela_de_login') ?? botao.textColor },
              ]}
            >
              Eu já tenho conta
            </Text>
          </TouchableOpacity>
        </KeyboardAwareScrollView>
      </View>
    );
  }
}

/**
 * Created once at module level. Wrapping inside the function below would make a new component type
 * on each render, and React would remount the wizard and lose what was typed.
 */
const CadastreseComConfig = withConfig(Cadastrese);

/** The route's component: the tenant record and the window's width, followed as it changes. */
export function CadastreseWithConfig(props: Omit<Props, keyof WithConfigProps | 'contentWidth'>) {
  // The hook is called here because a class component cannot call one; the width reaches the class
  // as a prop and a change redraws it.
  const { width } = useWindowDimensions();
  return <CadastreseComConfig {...props} contentWidth={width} />;
}

/**
 * The track's top margin adds the status bar's height, which React Native gives on Android and
 * leaves undefined elsewhere: 24 yields 74, none yields 50. It is worked out once, when the module
 * loads.
 */
const styles = StyleSheet.create({
  tela: {
    flex: 1,
  },
  conteudo: {
    flexGrow: 1,
    justifyContent: 'flex-start',
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  trilho: {
    width: '100%',
    backgroundColor: '#e4e4e4',
    borderRadius: 5,
    marginTop: 50 + (StatusBar.currentHeight ?? 0),
    marginBottom: 20,
  },
  barra: {
    height: 3,
    borderRadius: 5,
  },
  dica: {
    fontSize: 12,
    marginTop: 2,
  },
  termosCaixa: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    marginBottom: 10,
    overflow: 'hidden',
  },
  termosTitulo: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'left',
    marginBottom: 10,
  },
  termosLinha: {
    height: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  termosTexto: {
    marginLeft: 6,
  },
  proximo: {
    marginTop: 20,
  },
  realizar: {
    marginTop: 10,
  },
  jaTenhoConta: {
    alignSelf: 'center',
    marginTop: 20,
  },
  jaTenhoContaTexto: {
    fontWeight: 'bold',
  },
});
