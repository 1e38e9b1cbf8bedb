/*
 * Draws the first form of a new car checklist and keeps its answers in component state until
 * "Avançar" hands them to an action. Control runs down a chain: mounting loads the years, a model
 * year loads the brands, and a brand loads the models. A change higher up clears what was chosen
 * below it. The actions receive the component itself, so the state's field names are shared with
 * them and cannot be renamed here alone. Brand and model can be picked from lists or typed, and
 * two flags decide which form is shown.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { falhaAvisada } from '../../actions/core/send';
import { configRecord } from '../../api/configEmpresa';
import type { EmpresaConfigLista } from '../../api/types';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { Botao } from '../../components/Botao';
import { CampoTexto } from '../../components/CampoTexto';
import { coresDoCampo } from '../../components/aparenciaDoTenant';
import { MarcaEModelo, opcaoDe, type AparenciaDaTroca } from '../../components/MarcaEModelo';
import { PreloaderWithConfig } from '../../components/Preloader';
import { SelectPicker, type OpcaoSelect } from '../../components/SelectPicker';
import { sharedStyles } from '../../components/sharedStyles';
import { CORES, estilosComuns } from './paleta';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

/**
 * Adds to the state the actions work on what the form needs to draw: the picker lists and the
 * flags that choose between picking and typing.
 */
interface State extends actions.ChecklistPasso1State {
  /**
   * Serves both year pickers, so a single request fills the two of them.
   */
  ano_fabricacao_modelo: OpcaoSelect[];
  marcas: OpcaoSelect[];
  modelos: OpcaoSelect[];
  /**
   * True shows the picker, false the text field. Changing a flag leaves the picked ids and the
   * typed names as they are.
   */
  encontrou_marca: boolean;
  encontrou_modelo: boolean;
  styles_aqui: typeof sharedStyles;
}

/**
 * Restricts guarda and renderCampo to the fields holding free text; the names double as state keys
 * and as the end of the testID.
 */
type CampoDigitado = 'nome_marca' | 'nome_modelo' | 'observacoes';

type CoresDosCampos = ReturnType<typeof coresDoCampo>;

/** Step 1 of a new checklist: the car's years, brand and model, and general notes. */
class ChecklistCarroPasso1 extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    // The id is made once per mount, so each opening of the screen starts a checklist of its own.
    // isLoading starts true because the form is of no use before the years arrive, and '' in a
    // picked field means nothing is chosen.
    this.state = {
      numeroUnico: actions._geraHash(30),
      isLoading: true,
      ano_fabricacao_modelo: [],
      marcas: [],
      modelos: [],
      ano_fabricacao: '',
      ano_modelo: '',
      numeroUnico_marcas: '',
      numeroUnico_modelo: '',
      nome_marca: '',
      nome_modelo: '',
      encontrou_marca: true,
      encontrou_modelo: true,
      observacoes: '',
      styles_aqui: sharedStyles,
    };
  }

  componentDidMount() {
    // The second argument handles failure: it also turns isLoading off, as otherwise a lost reply
    // would leave the user on the preloader for good.
    void actions._carregaAnoFabricacaoModeloSelect(this, falhaAvisada(this, { isLoading: false }));
  }

  _selecionaAnoFabricacao = (value: string) => {
    // A value that is not in the list, such as the placeholder's '', finds no option and the
    // earlier year stays. No request follows, since brands depend on the model year alone.
    const opcao = opcaoDe(this.state.ano_fabricacao_modelo, value);
    if (opcao) this.setState({ ano_fabricacao: opcao.value });
  };

  // A new model year has other brands and models: what was picked for the
  // old one goes, and replies still on their way for it are dropped.
  _selecionaAnoModelo = (value: string) => {
    const opcao = opcaoDe(this.state.ano_fabricacao_modelo, value);
    if (!opcao) return;
    // Picking the same year again keeps the brand and the model and just reloads the brand list.
    // Going from '1973' to '1981' empties both ids and both lists.
    const mudou = opcao.value !== this.state.ano_modelo;
    const limpa: Partial<State> = mudou
      ? { numeroUnico_marcas: '', numeroUnico_modelo: '', marcas: [], modelos: [] }
      : {};
    // The clearing and the new year go in one update, so no drawing shows the new year beside the
    // old brands. The request starts in the callback, when ano_modelo already holds the new year.
    this.setState({ ...limpa, ano_modelo: opcao.value } as State, () => {
      void actions._carregaMarcasSelect(this, opcao.value);
    });
  };

  _selecionaMarcaTestdrive = (value: string) => {
    // The placeholder empties the brand and everything under it. The brand list stays, as the
    // model year has not changed and another brand can still be picked.
    if (value === '') {
      this.setState({ numeroUnico_marcas: '', numeroUnico_modelo: '', modelos: [] });
      return;
    }
    const opcao = opcaoDe(this.state.marcas, value);
    if (!opcao) return;
    // A model belongs to its brand: moving from '10' to '20' drops the model id and its list,
    // while choosing '10' again keeps them and reloads the list.
    const limpa: Partial<State> =
      opcao.value !== this.state.numeroUnico_marcas ? { numeroUnico_modelo: '', modelos: [] } : {};
    this.setState({ ...limpa, numeroUnico_marcas: opcao.value } as State, () => {
      void actions._carregaModelosSelect(this, opcao.value);
    });
  };

  _selecionaModeloTestdrive = (value: string) => {
    // '' needs its own branch because opcaoDe searches the loaded models; without it the
    // placeholder could not undo a choice.
    if (value === '') {
      this.setState({ numeroUnico_modelo: '' });
      return;
    }
    const opcao = opcaoDe(this.state.modelos, value);
    if (opcao) this.setState({ numeroUnico_modelo: opcao.value });
  };

  /**
   * Both flags move together: a brand that is not in the list has no model list to pick from, so
   * the model has to be typed as well.
   */
  _naoAchouMarca = () => this.setState({ encontrou_marca: false, encontrou_modelo: false });

  _mostraSelectMarca = () => this.setState({ encontrou_marca: true, encontrou_modelo: true });

  /**
   * Touches the model alone, which allows a picked brand beside a typed model.
   */
  _naoAchouModelo = () => this.setState({ encontrou_modelo: false });

  _mostraSelectModelo = () => this.setState({ encontrou_modelo: true });

  /**
   * Returns a handler that stores the text for one field exactly as typed. The cast is there
   * because TypeScript widens a computed key of a union type and would not accept the object.
   */
  private guarda(campo: CampoDigitado) {
    return (text: string) => this.setState({ [campo]: text } as Pick<State, CampoDigitado>);
  }

  /**
   * The placeholder's value '' equals the empty state of the picked fields, so an unset field
   * shows the placeholder, and choosing it calls the handler with ''.
   */
  private renderSelect(
    testID: string,
    opcoes: readonly OpcaoSelect[],
    value: string,
    placeholder: string,
    onValueChange: (value: string) => void,
  ) {
    return (
      <SelectPicker
        testID={testID}
        opcoes={opcoes}
        value={value}
        placeholder={{ label: placeholder, value: '' }}
        onValueChange={onValueChange}
        textColor={CORES.texto}
        backgroundColor={CORES.pagina}
        style={styles.caixaSelect}
      />
    );
  }

  /**
   * Multiline turns off the 'next' key and sets a height of 120, used for the notes. The tenant's
   * colours are spread last, so they win over a prop of the same name set above.
   */
  private renderCampo(campo: CampoDigitado, cores: CoresDosCampos, multilinha = false) {
    return (
      <CampoTexto
        testID={`passo1-${campo}`}
        label=""
        value={this.state[campo]}
        onChangeText={this.guarda(campo)}
        returnKeyType={multilinha ? undefined : 'next'}
        multiline={multilinha}
        alturaDoCampo={multilinha ? 120 : undefined}
        {...cores}
      />
    );
  }

  private renderFormulario(empresaConfig: EmpresaConfigLista) {
    const cores = coresDoCampo(empresaConfig);
    const { ano_fabricacao_modelo } = this.state;
    // MarcaEModelo is given the picker and the text field of both brand and model, ready made,
    // along with the flags that tell which to show. All of them read this component's state, so
    // switching forms loses no value.
    return (
      <View testID="passo1-formulario">
        <Text style={styles.rotulo}>Ano de Fabricação</Text>
        {this.renderSelect(
          'passo1-ano-fabricacao',
          ano_fabricacao_modelo,
          this.state.ano_fabricacao,
          'Selecione um ano de fabricação',
          this._selecionaAnoFabricacao,
        )}
        <Text style={styles.rotulo}>Ano do Modelo</Text>
        {this.renderSelect(
          'passo1-ano-modelo',
          ano_fabricacao_modelo,
          this.state.ano_modelo,
          'Selecione um ano do modelo',
          this._selecionaAnoModelo,
        )}
        <MarcaEModelo
          tela={this}
          encontrou_marca={this.state.encontrou_marca}
          encontrou_modelo={this.state.encontrou_modelo}
          prefixo="passo1"
          rotuloDaMarca={<Text style={styles.rotulo}>Marca do Veículo</Text>}
          rotuloDoModelo={<Text style={styles.rotulo}>Modelo do Veículo</Text>}
          seletorDeMarca={this.renderSelect(
            'passo1-marca-select',
            this.state.marcas,
            this.state.numeroUnico_marcas,
            'Selecione uma marca',
            this._selecionaMarcaTestdrive,
          )}
          campoDeMarca={this.renderCampo('nome_marca', cores)}
          seletorDeModelo={this.renderSelect(
            'passo1-modelo-select',
            this.state.modelos,
            this.state.numeroUnico_modelo,
            'Selecione um modelo',
            this._selecionaModeloTestdrive,
          )}
          campoDeModelo={this.renderCampo('nome_modelo', cores)}
          aparenciaDaTroca={APARENCIA_DA_TROCA}
        />
        <Text style={styles.rotulo}>Observações Gerais</Text>
        {this.renderCampo('observacoes', cores, true)}
        <Botao
          testID="passo1-avancar"
          mode="contained"
          texto="Avançar"
          textColor={CORES.botaoTexto}
          style={[estilosComuns.botao, styles.avancar]}
          labelStyle={estilosComuns.botaoTexto}
          onPress={() => void actions._addChecklistVeiculo(this)}
        />
      </View>
    );
  }

  render() {
    const { empresaConfig, loading } = this.props;
    // Comes before the preloader check because the form takes its field colours from the tenant's
    // configuration. The years are requested on mount even while nothing is drawn here.
    if (loading || !empresaConfig || !configRecord(empresaConfig)) return null;
    if (this.state.isLoading) return <PreloaderWithConfig />;
    // With taps set to 'handled', pressing a button while the keyboard is open reaches the button
    // instead of merely closing the keyboard.
    return (
      <KeyboardAwareScrollView
        testID="passo1"
        style={estilosComuns.pagina}
        contentContainerStyle={estilosComuns.conteudo}
        extraScrollHeight={100}
        keyboardShouldPersistTaps="handled"
      >
        {this.renderFormulario(empresaConfig)}
      </KeyboardAwareScrollView>
    );
  }
}

const styles = StyleSheet.create({
  rotulo: { color: CORES.branco, fontSize: 14, fontWeight: 'bold', marginTop: 15, marginBottom: 5 },
  caixaSelect: {
    borderWidth: 1,
    borderColor: CORES.branco,
    borderRadius: 4,
    backgroundColor: CORES.pagina,
    minHeight: 50,
    justifyContent: 'center',
  },
  troca: { marginVertical: 6 },
  avancar: { marginTop: 25 },
});

/**
 * Has to stand below styles, which it reads while the module loads. The class above can use both
 * because its methods run later.
 */
const APARENCIA_DA_TROCA: AparenciaDaTroca = {
  textColor: CORES.botaoTexto,
  style: [estilosComuns.botao, styles.troca],
  labelStyle: estilosComuns.botaoTexto,
  fontSize: 13,
};

/**
 * withConfig supplies empresaConfig and loading, so callers pass just the navigation.
 */
export const ChecklistCarroPasso1WithConfig = withConfig(ChecklistCarroPasso1);
