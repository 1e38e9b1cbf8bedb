/*
 * Draws the form that registers a vehicle, starting from the plate in the route and keeping the
 * answers in the component's own state. Mounting starts two loads that receive the component
 * instance, and a preloader stands in for the form while `isLoading` is true. After that the
 * pickers form a chain: a model year loads the makes, and a make loads the models. The actions are
 * handed the component itself, so they work on the same state the inputs write to, and the save
 * button passes nothing else. The exported wrapper supplies the company record, without which
 * nothing is drawn.
 */
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import * as actions from '../../actions';
import { marcaAbertura } from '../../actions/garage/aberturas';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import type { EmpresaConfigLista } from '../../api/types';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { Botao } from '../../components/Botao';
import { CampoTexto } from '../../components/CampoTexto';
import { IconFont2 } from '../../components/icons';
import { MarcaEModelo, opcaoDe, type AparenciaDaTroca } from '../../components/MarcaEModelo';
import { PreloaderWithConfig } from '../../components/Preloader';
import { SelectPicker, type OpcaoSelect } from '../../components/SelectPicker';
import { sharedStyles } from '../../components/sharedStyles';
import { texto } from '../../actions/core/texto';
import { CorpoDoFormulario, type RenderItens } from './CorpoDoFormulario';
import { corDaEmpresa } from '../../components/cores';

/**
 * The route's `placa` is typed unknown, so it has to go through `placaDaRota` before it can be
 * used as text.
 */
interface Props extends WithConfigProps {
  navigation: AppNavigation;
  route?: { params?: { placa?: unknown } };
}

/** Sheet fields as the lookup or the user left them; a field never given a value is missing. */
type CampoDaFicha =
  | 'placa'
  | 'marca'
  | 'modelo'
  | 'ano_fabricacao'
  | 'ano_modelo'
  | 'kilometragem'
  | 'nacionalidade'
  | 'cor'
  | 'cilindradas'
  | 'potencia'
  | 'combustivel'
  | 'chassi'
  | 'motor'
  | 'quantidade_passageiro'
  | 'estado'
  | 'cidade'
  | 'segmento'
  | 'capacidade_carga'
  | 'especie_veiculo'
  | 'imagem_de_capa';

/**
 * Values are unknown, so readers must narrow or convert them first: `renderCampo` goes through
 * `texto`, `renderCapa` through a typeof test.
 */
type Ficha = { [K in CampoDaFicha]?: unknown };

/**
 * The sheet fields sit at the top level of the state under their own names, which lets `guarda`
 * and `renderCampo` address them by key.
 */
interface State extends Ficha {
  TELA_ATUAL: 'MeusVeiculosDados';
  styles_aqui: typeof sharedStyles;
  /**
   * Starts true, and no method of this class turns it off; that is left to the loads started in
   * `componentDidMount`.
   */
  isLoading: boolean;
  /** A flag counts only when it holds the boolean true. */
  encontrou_anoModelo: unknown;
  /**
   * Tied to the model flag in one direction: the make handlers set both flags together, while the
   * model handlers change theirs alone.
   */
  encontrou_marca: unknown;
  encontrou_modelo: unknown;
  /**
   * One list serves both year pickers, so a manufacture year and a model year are looked up among
   * the same options.
   */
  ano_fabricacao_modelo: OpcaoSelect[];
  marcas: OpcaoSelect[];
  modelos: OpcaoSelect[];
}

/** Shown when the plate step passed nothing. */
const PLACA_PADRAO = 'AAA0000';

/**
 * Label and value are the same text, so the state holds exactly the word the user saw.
 */
const OPCOES_IMPORTADO: readonly OpcaoSelect[] = [
  { label: 'NÃO', value: 'NÃO' },
  { label: 'SIM', value: 'SIM' },
];

/**
 * Blank entry for the "Importado" picker, whose field gets no starting value in the constructor.
 */
const VAZIO: OpcaoSelect = { label: '', value: '' };

/**
 * `campo` does three jobs in `renderCampo`: state key, React key and suffix of the testID. Two
 * entries with the same `campo` would therefore collide.
 */
interface CampoSimples {
  campo: CampoDaFicha;
  rotulo: string;
  /** "so_numero" fields take digits only and a numeric keyboard. */
  soNumero?: boolean;
}

// The plain fields after "Importado", in the order shown.
const CAMPOS_FINAIS: readonly CampoSimples[] = [
  { campo: 'cor', rotulo: 'Cor' },
  { campo: 'cilindradas', rotulo: 'Cilindrada', soNumero: true },
  { campo: 'potencia', rotulo: 'Potencia', soNumero: true },
  { campo: 'combustivel', rotulo: 'Combustível' },
  { campo: 'chassi', rotulo: 'Chassi' },
  { campo: 'motor', rotulo: 'Motor' },
  { campo: 'quantidade_passageiro', rotulo: 'Passageiros', soNumero: true },
  { campo: 'estado', rotulo: 'UF' },
  { campo: 'cidade', rotulo: 'Município' },
  { campo: 'segmento', rotulo: 'Segmento' },
  { campo: 'capacidade_carga', rotulo: 'Capacidade Carga' },
];

/**
 * Accepts nothing but a non-empty string. 'ABC1D23' comes back unchanged, while a missing route, a
 * number or '' gives 'AAA0000', so the form always starts with some plate.
 */
function placaDaRota(route: Props['route']): string {
  const placa = route?.params?.placa;
  return typeof placa === 'string' && placa !== '' ? placa : PLACA_PADRAO;
}

/** The vehicle data form of a new vehicle: plate lookup, option chain, cover and save. */
class MeusVeiculosDados extends Component<Props, State> {
  renderItens: RenderItens;

  constructor(props: Props) {
    super(props);
    // `nacionalidade`, `imagem_de_capa` and the fields of `CAMPOS_FINAIS` have no entry here and
    // stay undefined until a lookup or the user sets them. The three option lists start empty, so
    // the pickers have just their placeholder to offer.
    this.state = {
      TELA_ATUAL: 'MeusVeiculosDados',
      styles_aqui: sharedStyles,
      isLoading: true,
      encontrou_anoModelo: false,
      encontrou_marca: false,
      encontrou_modelo: false,
      placa: placaDaRota(props.route),
      marca: '',
      modelo: '',
      ano_fabricacao: '',
      ano_modelo: '',
      kilometragem: '',
      ano_fabricacao_modelo: [],
      marcas: [],
      modelos: [],
    };
    // Created once per instance, so the list component receives the same function on each render.
    // It still draws current values, because `renderFormulario` reads `this.state` when called.
    this.renderItens = (_item, _index, empresaConfigObj) => this.renderFormulario(empresaConfigObj);
  }

  /**
   * The first render has already happened with `isLoading` true, and the instance is mounted, so
   * the actions may set its state.
   */
  componentDidMount() {
    // Side by side; whichever answers first ends the preloader.
    void actions._carregaDadosVeiculo(this);
    void actions._carregaAnoFabricacaoModeloSelect(this);
  }

  componentWillUnmount() {
    // A save still reading the profile sends nothing once the form is gone.
    marcaAbertura(this, 'formulario');
  }

  /**
   * Written as an arrow property so that `this` survives being passed as a callback. When
   * `opcaoDe` finds no option the earlier year stays, and unlike the model year this choice loads
   * nothing.
   */
  _selecionaAnoFabricacao = (value: string) => {
    const opcao = opcaoDe(this.state.ano_fabricacao_modelo, value);
    if (opcao) this.setState({ ano_fabricacao: opcao.value });
  };

  /**
   * The makes are requested from the setState callback, once the new year is in the state, because
   * the action is given the whole component. The make and model already chosen are not cleared
   * here.
   */
  _selecionaAnoModelo = (value: string) => {
    const opcao = opcaoDe(this.state.ano_fabricacao_modelo, value);
    if (!opcao) return;
    this.setState({ ano_modelo: opcao.value }, () => {
      void actions._carregaMarcasSelectTxt(this, opcao.value);
    });
  };

  /**
   * The empty placeholder value is handled before the lookup, since it means "no make" and would
   * otherwise depend on the list holding an empty option. Clearing the make leaves the model and
   * its list as they are.
   */
  _selecionaMarcaTestdrive = (value: string) => {
    if (value === '') {
      this.setState({ marca: '' });
      return;
    }
    const opcao = opcaoDe(this.state.marcas, value);
    if (!opcao) return;
    // The model list asks for the model year in the state at the call.
    this.setState({ marca: opcao.value }, () => {
      void actions._carregaModelosSelectTxt(this, opcao.value);
    });
  };

  /**
   * Last link of the chain: it stores the model and loads nothing further. As with the make, ''
   * clears the field and an unknown value changes nothing.
   */
  _selecionaModeloTestdrive = (value: string) => {
    if (value === '') {
      this.setState({ modelo: '' });
      return;
    }
    const opcao = opcaoDe(this.state.modelos, value);
    if (opcao) this.setState({ modelo: opcao.value });
  };

  _seleciona_nacionalidade = (value: string) => this.setState({ nacionalidade: value });

  /**
   * Models are loaded by picking a make, so giving up the make picker gives up the model picker
   * too. The instance goes to `MarcaEModelo` as `tela`, which is how these handlers can be reached
   * from outside.
   */
  _naoAchouMarca = () => this.setState({ encontrou_marca: false, encontrou_modelo: false });

  _mostraSelectMarca = () => this.setState({ encontrou_marca: true, encontrou_modelo: true });

  /**
   * Leaves the make flag alone, so a make can still come from the list while the model is typed.
   */
  _naoAchouModelo = () => this.setState({ encontrou_modelo: false });

  _mostraSelectModelo = () => this.setState({ encontrou_modelo: true });

  /**
   * Returns the change handler for one field: `guarda('cor')` called with 'Preto' sets `{ cor:
   * 'Preto' }`. The cast is needed because TypeScript does not keep the exact key of a computed
   * property.
   */
  private guarda(campo: CampoDaFicha) {
    return (text: string) => this.setState({ [campo]: text } as Pick<State, CampoDaFicha>);
  }

  private renderCampo(
    { campo, rotulo, soNumero }: CampoSimples,
    corDoTexto: string | undefined,
    type?: string,
  ) {
    // An explicit `type` also makes the field numeric. The mileage passes 'money_sem_centavo' and
    // is numeric without `soNumero`, 'potencia' falls back to 'so_numero', and 'cor' has neither
    // and stays plain text.
    const numerico = soNumero || type !== undefined;
    return (
      <View key={campo} style={styles.grupo}>
        <Text style={styles.rotulo}>{rotulo}</Text>
        <CampoTexto
          testID={`dados-${campo}`}
          label=""
          value={texto(this.state[campo])}
          onChangeText={this.guarda(campo)}
          type={type ?? (soNumero ? 'so_numero' : undefined)}
          isNumeric={numerico}
          backgroundColor={CORES.campoFundo}
          borderColor={CORES.campoBorda}
          textColor={corDoTexto}
        />
      </View>
    );
  }

  /**
   * The value is converted with `texto` just like the plain fields, and the placeholders passed in
   * carry the value '', the same as a cleared field.
   */
  private renderSelect(
    testID: string,
    rotulo: string,
    opcoes: readonly OpcaoSelect[],
    value: unknown,
    placeholder: OpcaoSelect,
    onValueChange: (value: string) => void,
    corDoTexto: string | undefined,
  ) {
    return (
      <View style={styles.grupo}>
        <Text style={styles.rotulo}>{rotulo}</Text>
        <SelectPicker
          testID={testID}
          opcoes={opcoes}
          value={texto(value)}
          placeholder={placeholder}
          onValueChange={onValueChange}
          textColor={corDoTexto}
          style={styles.caixaSelect}
        />
      </View>
    );
  }

  /**
   * The state holds bare base64, so the data URI prefix is added here. A missing or empty cover
   * leaves out the image but keeps the 220-high frame, so the layout below does not jump when a
   * picture arrives.
   */
  private renderCapa() {
    const { imagem_de_capa } = this.state;
    const temCapa = typeof imagem_de_capa === 'string' && imagem_de_capa !== '';
    return (
      <View>
        <View style={styles.capa} testID="dados-capa">
          {temCapa ? (
            <Image
              testID="dados-capa-imagem"
              source={{ uri: `data:image/jpeg;base64,${imagem_de_capa}` }}
              style={styles.capaImagem}
            />
          ) : null}
        </View>
        <View style={styles.faixaFotos}>
          <TouchableOpacity
            testID="dados-galeria"
            style={styles.tile}
            onPress={() => void actions.requestGaleriaPermission(this, 'foto')}
          >
            <IconFont2 name="picture" size={26} color={CORES.branco} />
            <Text style={styles.tileTexto}>Escolher da Galeria</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="dados-camera"
            style={styles.tile}
            onPress={() => void actions.requestCameraPermission(this, 'foto')}
          >
            <IconFont2 name="camera" size={26} color={CORES.branco} />
            <Text style={styles.tileTexto}>Tirar Uma Foto</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * Called back through `renderItens` with the company record, which provides the text colour. For
   * make and model both the picker and the text field are built on each pass, and the flags go
   * along to `MarcaEModelo`.
   */
  private renderFormulario(empresaConfigObj: EmpresaConfigLista) {
    const corDoTexto = corDaEmpresa(empresaConfigObj, 'app_campo_txt');
    const { encontrou_anoModelo, encontrou_marca, encontrou_modelo } = this.state;
    // The hint speaks of lists, so it disappears as soon as one flag is off, for instance after
    // `_naoAchouModelo`.
    const todosAchados =
      encontrou_anoModelo === true && encontrou_marca === true && encontrou_modelo === true;
    return (
      <View testID="dados-formulario">
        {this.renderCapa()}
        <View style={styles.coluna}>
          {this.renderCampo(
            { campo: 'kilometragem', rotulo: 'Quilometragem Atual' },
            corDoTexto,
            'money_sem_centavo',
          )}
          <Text style={styles.secao}>Detalhes</Text>
          {this.renderCampo({ campo: 'placa', rotulo: 'Placa' }, corDoTexto)}
          {this.renderSelect(
            'dados-ano-fabricacao',
            'Ano de Fabricação',
            this.state.ano_fabricacao_modelo,
            this.state.ano_fabricacao,
            { label: 'Selecione um ano de fabricação', value: '' },
            this._selecionaAnoFabricacao,
            corDoTexto,
          )}
          {this.renderSelect(
            'dados-ano-modelo',
            'Ano do Modelo',
            this.state.ano_fabricacao_modelo,
            this.state.ano_modelo,
            { label: 'Selecione um ano do modelo', value: '' },
            this._selecionaAnoModelo,
            corDoTexto,
          )}
          {todosAchados ? (
            <View testID="dados-dica" style={styles.dica}>
              <Text style={styles.dicaTexto}>
                Caso a lista de Marcas e Modelos não tenha sido carregada, selecione um{' '}
                {'"Ano do Modelo"'} para carregar a lista de Marcas e Modelos
              </Text>
            </View>
          ) : null}
          <View>
            <MarcaEModelo
              tela={this}
              encontrou_marca={this.state.encontrou_marca}
              encontrou_modelo={this.state.encontrou_modelo}
              prefixo="dados"
              seletorDeMarca={this.renderSelect(
                'dados-marca-select',
                'Marca',
                this.state.marcas,
                this.state.marca,
                { label: 'Selecione uma marca', value: '' },
                this._selecionaMarcaTestdrive,
                corDoTexto,
              )}
              campoDeMarca={this.renderCampo({ campo: 'marca', rotulo: 'Marca' }, corDoTexto)}
              seletorDeModelo={this.renderSelect(
                'dados-modelo-select',
                'Modelo',
                this.state.modelos,
                this.state.modelo,
                { label: 'Selecione um modelo', value: '' },
                this._selecionaModeloTestdrive,
                corDoTexto,
              )}
              campoDeModelo={this.renderCampo({ campo: 'modelo', rotulo: 'Modelo' }, corDoTexto)}
              aparenciaDaTroca={APARENCIA_DO_LINK}
            />
          </View>
          {this.renderSelect(
            'dados-importado',
            'Importado',
            OPCOES_IMPORTADO,
            this.state.nacionalidade,
            VAZIO,
            this._seleciona_nacionalidade,
            corDoTexto,
          )}
          {CAMPOS_FINAIS.map((campo) => this.renderCampo(campo, corDoTexto))}
          <Botao
            testID="dados-adicionar"
            mode="contained"
            texto="Adicionar Veículo"
            textColor={sharedStyles.btnGreenTxt.color}
            style={[sharedStyles.btnGreen, styles.adicionar]}
            labelStyle={sharedStyles.btnGreenTxt}
            onPress={() => void actions._MeusVeiculosAdd(this)}
          />
        </View>
      </View>
    );
  }

  render() {
    const { empresaConfig, loading } = this.props;
    // Must come before the loading check: with no usable company record the page stays blank, even
    // while the vehicle is still loading.
    if (loading || !empresaConfig || !configRecord(empresaConfig)) return null;
    if (this.state.isLoading) return <PreloaderWithConfig />;
    return (
      <CorpoDoFormulario
        testID="meus-veiculos-dados"
        empresaConfig={empresaConfig}
        renderItens={this.renderItens}
      />
    );
  }
}

/**
 * Declared below the class, which works because the methods read it at render time. It must stay
 * above `styles`, which reads it while the module is being evaluated.
 */
const CORES = {
  campoFundo: '#ffffff',
  campoBorda: '#d5d5d5',
  faixa: '#1e2525',
  branco: '#ffffff',
  bege: '#f3ead9',
  texto: '#3a3a3a',
  regra: '#d6c9b6',
} as const;

const styles = StyleSheet.create({
  coluna: { padding: 15, paddingBottom: 30 },
  capa: { width: '100%', height: 220, backgroundColor: CORES.faixa },
  capaImagem: { width: '100%', height: '100%' },
  faixaFotos: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: CORES.faixa,
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  tile: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: CORES.branco,
    borderRadius: 8,
    paddingVertical: 10,
    marginHorizontal: 5,
  },
  tileTexto: { color: CORES.branco, fontSize: 12, marginTop: 6 },
  grupo: { marginTop: 10 },
  rotulo: { fontSize: 14, fontWeight: 'bold', color: CORES.texto, marginBottom: 4 },
  secao: {
    fontSize: 18,
    fontWeight: 'bold',
    color: CORES.texto,
    marginTop: 20,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: CORES.regra,
  },
  caixaSelect: {
    borderWidth: 1,
    borderColor: CORES.campoBorda,
    borderRadius: 4,
    backgroundColor: CORES.campoFundo,
    minHeight: 50,
    justifyContent: 'center',
  },
  dica: { backgroundColor: CORES.bege, borderRadius: 5, padding: 10, marginTop: 10 },
  dicaTexto: { fontSize: 12, color: CORES.texto },
  link: { backgroundColor: CORES.bege },
  adicionar: { width: '100%', marginLeft: 0, marginTop: 25 },
});

/**
 * Uses `styles.link` at module level, so it has to stay below `styles`.
 */
const APARENCIA_DO_LINK: AparenciaDaTroca = {
  textColor: sharedStyles.btnFundoBrancoTxt.color,
  style: [sharedStyles.btnFundoBranco, styles.link],
  labelStyle: sharedStyles.btnFundoBrancoTxt,
};

export const MeusVeiculosDadosWithConfig = withConfig(MeusVeiculosDados);
