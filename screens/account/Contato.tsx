/*
 * Draws the contact screen: a card leading to the FAQ, a card introducing the form, four text
 * inputs and one or two buttons. Typed text lives in the component's state, and sending hands the
 * whole component to an action, which reads the texts from that state and empties them after a
 * success. Colours, button shape, the WhatsApp number and its phrase come from the tenant record
 * that the wrapper passes in as props. Until that record is there, nothing is drawn.
 */
import { Component } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { cfg, cfgFlag, configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import {
  botaoColorido,
  coresDoCampo,
  raioDoBotaoColorido,
} from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import { CampoTexto } from '../../components/CampoTexto';
import { sharedStyles } from '../../components/sharedStyles';
import { corDaEmpresa } from '../../components/cores';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

/**
 * The send action works on this state through the component it receives, and the test shows the
 * first four keys going out under the same names in the request. Renaming one here means changing
 * the action as well.
 */
interface State {
  nome: string;
  email: string;
  assunto: string;
  mensagem: string;
  styles_aqui: typeof sharedStyles;
}

/**
 * Names just the state keys that hold typed text. Leaving out styles_aqui keeps the shared change
 * handler from writing a string over the style sheet.
 */
type CampoDoContato = 'nome' | 'email' | 'assunto' | 'mensagem';

/**
 * The one-line inputs in the order they appear. The message is kept apart because it has its own
 * heading, several lines and a fixed height. Each campo doubles as React key and state key, so it
 * must stay unique.
 */
const LINHAS: { campo: CampoDoContato; label: string; testID: string }[] = [
  { campo: 'nome', label: 'Nome Completo', testID: 'contato-nome' },
  { campo: 'email', label: 'E-mail', testID: 'contato-email' },
  { campo: 'assunto', label: 'Assunto', testID: 'contato-assunto' },
];

// A deep shade of the messenger's green, so the cream label reads on it.
const VERDE_DO_WHATSAPP = '#0b7a43';

class Contato extends Component<Props, State> {
  state: State = {
    nome: '',
    email: '',
    assunto: '',
    mensagem: '',
    styles_aqui: sharedStyles,
  };

  /**
   * Builds the change handler for one input: guarda('email') returns a function that sets
   * state.email to the new text and leaves the other keys alone. The cast is needed because
   * TypeScript widens a computed key of a union type to a plain string index, which setState does
   * not accept.
   */
  private guarda(campo: CampoDoContato) {
    return (text: string) => this.setState({ [campo]: text } as Pick<State, CampoDoContato>);
  }

  /**
   * Chooses between a lone send button and a row of two, depending on the tenant's flag. The send
   * button is built once and reused in both layouts, so its behaviour cannot differ between them.
   */
  private renderBotoes() {
    const { empresaConfig } = this.props;
    const comWhatsApp = cfgFlag(empresaConfig, 'whatsapp_ativo');
    const colorido = botaoColorido(empresaConfig);
    // Later entries in the style array win, so the tenant's style overrides the base one, and a
    // null entry is ignored. The action receives the component itself, and void marks its promise
    // as deliberately not awaited.
    const enviar = (
      <Botao
        testID="contato-enviar"
        mode="contained"
        texto="Enviar"
        textColor={colorido.textColor}
        style={[styles.botao, comWhatsApp ? styles.metade : null, colorido.style]}
        onPress={() => void actions._enviaContato(this)}
      />
    );
    if (!comWhatsApp) return enviar;
    // Two buttons of 49% width leave 2% of the row, which space-between turns into the gap. The
    // WhatsApp button takes the text colour and corner radius from the tenant but keeps its own
    // green, so it does not spread the tenant's whole style.
    return (
      <View style={styles.linhaDeBotoes}>
        {enviar}
        <Botao
          testID="contato-whatsapp"
          mode="contained"
          texto="WhatsApp"
          textColor={colorido.textColor}
          style={[
            styles.botao,
            styles.metade,
            styles.whatsapp,
            { borderRadius: raioDoBotaoColorido(empresaConfig) },
          ]}
          onPress={() =>
            actions._abreWhatsFrase(
              cfg(empresaConfig, 'whatsapp_numero'),
              cfg(empresaConfig, 'whatsapp_frase'),
            )
          }
        />
      </View>
    );
  }

  render() {
    const { empresaConfig, loading, navigation } = this.props;
    // Both checks are needed: loading covers a record still on its way, and configRecord covers a
    // load that ended without one. Past this line the tenant's colours can be read.
    if (loading || !configRecord(empresaConfig)) return null;

    // Worked out once per draw and spread into all four inputs. The map below renames its own
    // campo to nome because this constant already holds that name.
    const campo = coresDoCampo(empresaConfig);
    return (
      <KeyboardAwareScrollView
        testID="contato"
        // The form runs past a small phone's window: it scrolls to its buttons.
        nestedScrollEnabled
        extraScrollHeight={100}
        style={{
          width: Dimensions.get('window').width,
          backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas'),
        }}
        contentContainerStyle={styles.conteudo}
      >
        <TouchableOpacity
          testID="contato-duvidas"
          style={styles.card}
          onPress={() => navigation.navigate('Duvidas')}
        >
          <Text style={styles.cardTitulo}>Seja muito bem vindo ao nosso atendimento</Text>
          <Text style={styles.cardTexto}>
            Já procurou em nossa F.A.Q, talvez lá você encontre a resposta. Temos alguns itens lá,
            como: solução para cancelamentos, estornos e muito mais. Clique aqui e seja direcionado
            para lá.
          </Text>
        </TouchableOpacity>
        <View style={styles.card}>
          <Text style={styles.cardTitulo}>Fale Conosco</Text>
          <Text style={styles.cardTexto}>
            Caso não tenha encontrado sua dúvida em nossa F.A.Q, preencha o formulário abaixo e
            aguarde um retorno de nossa equipe!
          </Text>
        </View>
        {LINHAS.map(({ campo: nome, label, testID }) => (
          <CampoTexto
            key={nome}
            testID={testID}
            label={label}
            value={this.state[nome]}
            onChangeText={this.guarda(nome)}
            returnKeyType="next"
            {...campo}
          />
        ))}
        <Text style={styles.rotuloMensagem}>Mensagem</Text>
        <CampoTexto
          testID="contato-mensagem"
          value={this.state.mensagem}
          onChangeText={this.guarda('mensagem')}
          multiline
          alturaDoCampo={100}
          {...campo}
        />
        {this.renderBotoes()}
      </KeyboardAwareScrollView>
    );
  }
}

/**
 * The wrapper supplies empresaConfig and loading, so whoever mounts the screen passes just the
 * navigation.
 */
export const ContatoWithConfig = withConfig(Contato);

const CINZA = '#6b6b6b';

/**
 * Declared below the class, which works because render() reads it only after the module has
 * finished loading. The border colour in whatsapp matches its background, so the 1-wide border
 * from botao does not show as an outline.
 */
const styles = StyleSheet.create({
  conteudo: {
    padding: 10,
    paddingBottom: 20,
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 15,
    marginBottom: 10,
  },
  cardTitulo: {
    fontSize: 18,
    fontWeight: 'bold',
  },
  cardTexto: {
    fontSize: 12,
    color: CINZA,
  },
  rotuloMensagem: {
    fontSize: 18,
    fontWeight: 'bold',
    marginTop: 10,
  },
  linhaDeBotoes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  botao: {
    marginTop: 20,
    borderWidth: 1,
  },
  metade: {
    width: '49%',
  },
  whatsapp: {
    backgroundColor: VERDE_DO_WHATSAPP,
    borderColor: VERDE_DO_WHATSAPP,
  },
});
