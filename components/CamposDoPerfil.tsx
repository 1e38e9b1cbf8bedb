import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { opcoesGenero } from '../actions/account/profileEdit';
import { ROTULOS_DO_PERFIL as ROTULO } from '../actions/account/profileRules';
import { corDaEmpresa } from './cores';
import type { ConfigEmpresa, ProfileField } from '../api/types';
import { coresDoCampo } from './aparenciaDoTenant';
import { CampoTexto } from './CampoTexto';
import { SelectPicker } from './SelectPicker';

/** The profile fields the edit forms show. */
export type CampoEditavel = Exclude<ProfileField, 'telefone'>;

/** What an edit screen keeps of the profile: the fields shown, and those the save sends back as loaded. */
export type CampoDoFormulario = ProfileField | 'nome_da_mae' | 'aceita_whatsapp';

/** An edit screen's form before the profile arrives. */
export const FORMULARIO_VAZIO: Readonly<Record<CampoDoFormulario, string>> = Object.freeze({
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
});

/** An edit screen's change handler: the field edited takes the value typed or picked. */
export function alteraCampo<S extends Record<CampoEditavel, string>>(screen: {
  setState(state: Pick<S, CampoEditavel>): void;
}) {
  return (campo: CampoEditavel, valor: string) =>
    screen.setState({ [campo]: valor } as Pick<S, CampoEditavel>);
}

interface Entrada {
  campo: CampoEditavel;
  label: string;
  type?: string;
}

const DADOS_PRINCIPAIS: Entrada[] = [
  { campo: 'nome', label: ROTULO.nome },
  { campo: 'email', label: ROTULO.email },
  { campo: 'documento', label: ROTULO.documento, type: 'cpf' },
  { campo: 'whatsapp', label: ROTULO.whatsapp, type: 'phone' },
];

const ENDERECO: Entrada[] = (
  ['rua', 'numero', 'complemento', 'bairro', 'cidade', 'estado'] as const
).map((campo) => ({ campo, label: ROTULO[campo] }));

// The empty entry and "Prefiro não dizer" both stand for "U".
const GENERO_VAZIO = { label: '', value: 'U' };

export interface CamposDoPerfilProps {
  record: ConfigEmpresa;
  /** The form's values, as the screen's state holds them. */
  valores: Readonly<Partial<Record<CampoEditavel, unknown>>>;
  onChange: (campo: CampoEditavel, valor: string) => void;
  /** Prefix of the inputs' testIDs (`<prefixo>-nome`, …). */
  prefixo: string;
  /** Titles of the two sections. */
  secaoDados: ReactNode;
  secaoEndereco: ReactNode;
  /** The button beside the postcode, and the save button under the form. */
  botaoCep: ReactNode;
  botaoSalvar: ReactNode;
}

/**
 * The profile edit forms' body: personal data, gender, birth date, then the
 * postal address with the postcode lookup, and the save button.
 */
export function CamposDoPerfil({
  record,
  valores,
  onChange,
  prefixo,
  secaoDados,
  secaoEndereco,
  botaoCep,
  botaoSalvar,
}: CamposDoPerfilProps) {
  const largura = Dimensions.get('window').width;
  const campo = ({ campo: nome, label, type }: Entrada) => {
    const valor = valores[nome];
    return (
      <CampoTexto
        key={nome}
        testID={`${prefixo}-${nome}`}
        label={label}
        // The profile may lack a field; the input then shows nothing.
        value={typeof valor === 'string' ? valor : ''}
        onChangeText={(texto) => onChange(nome, texto)}
        type={type}
        isNumeric={type !== undefined}
        returnKeyType="next"
        {...coresDoCampo(record)}
      />
    );
  };
  const genero = valores.genero;
  return (
    <>
      {secaoDados}
      {DADOS_PRINCIPAIS.map(campo)}
      <Text style={styles.legenda}>Gênero</Text>
      <SelectPicker
        testID={`${prefixo}-genero`}
        opcoes={opcoesGenero}
        value={typeof genero === 'string' ? genero : ''}
        placeholder={GENERO_VAZIO}
        onValueChange={(valor) => onChange('genero', valor)}
        textColor={corDaEmpresa(record, 'app_campo_txt')}
        style={[styles.caixaDoSelect, { width: largura - 40 }]}
      />
      {campo({
        campo: 'data_de_nascimento',
        label: ROTULO.data_de_nascimento,
        type: 'date',
      })}
      {secaoEndereco}
      <View style={styles.linhaDoCep}>
        <View style={styles.cep}>{campo({ campo: 'cep', label: ROTULO.cep, type: 'cep' })}</View>
        <View style={styles.buscar}>{botaoCep}</View>
      </View>
      {ENDERECO.map(campo)}
      {botaoSalvar}
    </>
  );
}

const styles = StyleSheet.create({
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
});
