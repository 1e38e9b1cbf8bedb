import { Component } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import type { ConfigEmpresa, EmpresaConfigLista, Perfil } from '../../api/types';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { botaoColorido, coresDoCampo } from '../../components/aparenciaDoTenant';
import { Botao } from '../../components/Botao';
import { CampoTexto } from '../../components/CampoTexto';
import { AvatarPerfil, BlocosDeFoto, CabecalhoDeSecao } from '../../components/PerfilPartes';
import { SelectPicker } from '../../components/SelectPicker';
import { sharedStyles } from '../../components/sharedStyles';
import { corDaEmpresa } from '../../components/cores';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

type CampoDoFormulario =
  | 'nome'
  | 'nome_da_mae'
  | 'documento'
  | 'email'
  | 'genero'
  | 'telefone'
  | 'whatsapp'
  | 'aceita_whatsapp'
  | 'data_de_nascimento'
  | 'cep'
  | 'rua'
  | 'numero'
  | 'complemento'
  | 'bairro'
  | 'cidade'
  | 'estado';

type State = Record<CampoDoFormulario, string> & {
  TELA_ATUAL: string;
  styles_aqui: typeof sharedStyles;
  perfil?: Perfil;
  imagem_perfil_base64?: string;
  isLoading?: boolean;
  botao_loading?: boolean;
};

interface Entrada {
  campo: CampoDoFormulario;
  label: string;
  type?: string;
}

const DADOS_PRINCIPAIS: Entrada[] = [
  { campo: 'nome', label: 'Nome Completo' },
  { campo: 'email', label: 'E-mail' },
  { campo: 'documento', label: 'CPF', type: 'cpf' },
  { campo: 'whatsapp', label: 'Telefone/WhatsApp', type: 'phone' },
];

const ENDERECO: Entrada[] = [
  { campo: 'rua', label: 'Rua' },
  { campo: 'numero', label: 'Número' },
  { campo: 'complemento', label: 'Complemento' },
  { campo: 'bairro', label: 'Bairro' },
  { campo: 'cidade', label: 'Cidade' },
  { campo: 'estado', label: 'Estado' },
];

// The empty entry and "Prefiro não dizer" both stand for "U".
const GENERO_VAZIO = { label: '', value: 'U' };

const PAGINA = [{ key: 'formulario' }];

/** The profile edit: avatar, personal data and postal address with the postcode lookup. */
class MeusDadosEditar extends Component<Props, State> {
  state: State = {
    TELA_ATUAL: 'DadosEditar',
    styles_aqui: sharedStyles,
    nome: '',
    nome_da_mae: '',
    documento: '',
    email: '',
    genero: '',
    telefone: '',
    whatsapp: '',
    aceita_whatsapp: '',
    data_de_nascimento: '',
    cep: '',
    rua: '',
    numero: '',
    complemento: '',
    bairro: '',
    cidade: '',
    estado: '',
  };

  componentDidMount() {
    void actions.getUserPerfil(this);
  }

  private renderCampo(record: ConfigEmpresa, { campo, label, type }: Entrada) {
    const mascarado = type !== undefined;
    return (
      <CampoTexto
        key={campo}
        testID={`meus-dados-editar-${campo}`}
        label={label}
        // The profile may lack a field; the input then shows nothing.
        value={typeof this.state[campo] === 'string' ? this.state[campo] : ''}
        onChangeText={(text) => this.setState({ [campo]: text } as Pick<State, CampoDoFormulario>)}
        type={type}
        isNumeric={mascarado}
        returnKeyType="next"
        {...coresDoCampo(record)}
      />
    );
  }

  renderItens = ({ empresaConfigObj }: { empresaConfigObj: EmpresaConfigLista | undefined }) => {
    const record = configRecord(empresaConfigObj);
    if (!record) return null;
    const largura = Dimensions.get('window').width;
    return (
      <View style={[styles.coluna, { width: largura }]}>
        <AvatarPerfil imagem={this.state.imagem_perfil_base64} testID="meus-dados-editar-avatar" />
        <BlocosDeFoto
          testID="meus-dados-editar"
          empresaConfig={empresaConfigObj}
          onGaleria={() => void actions.requestGaleriaPermission(this, 'foto')}
          onCamera={() => void actions.requestCameraPermission(this, 'foto')}
        />
        <CabecalhoDeSecao titulo="Dados Principais" empresaConfig={empresaConfigObj} />
        {DADOS_PRINCIPAIS.map((entrada) => this.renderCampo(record, entrada))}
        <Text style={styles.legenda}>Gênero</Text>
        <SelectPicker
          testID="meus-dados-editar-genero"
          opcoes={actions.opcoesGenero}
          value={this.state.genero}
          placeholder={GENERO_VAZIO}
          onValueChange={(genero) => this.setState({ genero })}
          textColor={corDaEmpresa(record, 'app_campo_txt')}
          style={[styles.caixaDoSelect, { width: largura - 40 }]}
        />
        {this.renderCampo(record, {
          campo: 'data_de_nascimento',
          label: 'Data de Nascimento',
          type: 'date',
        })}
        <CabecalhoDeSecao titulo="Endereço" empresaConfig={empresaConfigObj} />
        <View style={styles.linhaDoCep}>
          <View style={styles.cep}>
            {this.renderCampo(record, { campo: 'cep', label: 'CEP', type: 'cep' })}
          </View>
          <View style={styles.buscar}>
            <Botao
              testID="meus-dados-editar-buscar"
              mode="contained"
              texto="Buscar"
              textColor="#ffffff"
              style={styles.botaoBuscar}
              onPress={() => void actions._buscaEndereco(this)}
            />
          </View>
        </View>
        {ENDERECO.map((entrada) => this.renderCampo(record, entrada))}
        <Botao
          testID="meus-dados-editar-salvar"
          mode="contained"
          texto="SALVAR ALTERAÇÕES"
          {...botaoColorido(record, 4)}
          onPress={() => void actions._salvaPerfil(this, record)}
        />
      </View>
    );
  };

  render() {
    const { empresaConfig, loading } = this.props;
    const record = configRecord(empresaConfig);
    if (loading || !record) return null;
    return (
      <KeyboardAwareScrollView
        testID="meus-dados-editar"
        scrollEnabled={false}
        extraScrollHeight={50}
        keyboardShouldPersistTaps="handled"
        style={{ backgroundColor: corDaEmpresa(record, 'app_cor_de_fundo_internas') }}
      >
        <FlatList
          data={PAGINA}
          extraData={this.state}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.fim}
          renderItem={() => this.renderItens({ empresaConfigObj: empresaConfig })}
        />
      </KeyboardAwareScrollView>
    );
  }
}

export const MeusDadosEditarWithConfig = withConfig(MeusDadosEditar);

const styles = StyleSheet.create({
  coluna: {
    paddingHorizontal: 20,
  },
  fim: {
    paddingBottom: 100,
  },
  legenda: {
    fontWeight: 'bold',
    fontSize: 18,
    marginTop: 10,
    marginBottom: 5,
  },
  caixaDoSelect: {
    borderWidth: 1,
    borderColor: '#878787',
    borderRadius: 5,
    marginBottom: 5,
  },
  linhaDoCep: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  cep: {
    width: '70%',
    paddingRight: 5,
  },
  buscar: {
    width: '30%',
  },
  botaoBuscar: {
    backgroundColor: '#6fdd17',
    borderRadius: 5,
  },
});
