/*
 * Form controls shared by lead forms: a caption, a text input, a select and a date box. Each one
 * is controlled: the form owns the value, passes it in with the tenant's configuration, and hears
 * about edits through a callback. Nothing is kept in state here, so a form that ignores the
 * callback leaves the old value in place.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { EmpresaConfigLista, OpcaoSelect } from '../../api/types';
import { coresDoCampo } from '../../components/aparenciaDoTenant';
import { CampoTexto } from '../../components/CampoTexto';
import { corDaEmpresa } from '../../components/cores';
import { SelectPicker } from '../../components/SelectPicker';
import { texto } from '../../actions/core/texto';
import { ENTRADA_VAZIA } from '../../actions/leads/comum';

/** The text an input shows: a typed field's `value`, nothing before the first keystroke. */
function valorMostrado(campo: unknown): string {
  // `typeof null` is also 'object', so without the null test reading `value` would throw. A bare
  // string is not unwrapped: `{ value: 'Ana' }` shows Ana, while 'Ana' itself shows an empty
  // input.
  return typeof campo === 'object' && campo !== null
    ? texto((campo as { value?: unknown }).value)
    : '';
}

export function Rotulo({ children }: { children: ReactNode }) {
  return <Text style={estilos.rotulo}>{children}</Text>;
}

interface CampoProps {
  testID: string;
  empresaConfig: EmpresaConfigLista | undefined;
  /**
   * The field object that holds `value`, not the text itself; `valorMostrado` unwraps it.
   */
  valor: unknown;
  aoMudar: (text: string) => void;
  label?: string;
  type?: string;
  multiline?: boolean;
}

/** A text input of the lead forms, in the tenant's field colours. */
export function CampoDoLead({
  testID,
  empresaConfig,
  valor,
  aoMudar,
  label = '',
  type,
  multiline,
}: CampoProps) {
  // Order matters among these props: `alturaDoCampo` follows the spread, so the height chosen here
  // wins over one in the tenant's styling.
  return (
    <CampoTexto
      testID={testID}
      label={label}
      type={type}
      multiline={multiline}
      numberOfLines={multiline ? 4 : undefined}
      returnKeyType="next"
      value={valorMostrado(valor)}
      onChangeText={aoMudar}
      {...coresDoCampo(empresaConfig)}
      alturaDoCampo={multiline ? 100 : 50}
    />
  );
}

interface SelectProps {
  testID: string;
  empresaConfig: EmpresaConfigLista | undefined;
  opcoes: readonly OpcaoSelect[] | undefined;
  /**
   * Unlike the text input's `valor`, this goes straight to `texto` without being unwrapped.
   */
  valor: unknown;
  aoEscolher: (value: string) => void;
}

/** A select picker with the empty entry, in a framed box. */
export function SelectDoLead({ testID, empresaConfig, opcoes, valor, aoEscolher }: SelectProps) {
  return (
    <View style={estilos.moldura}>
      <SelectPicker
        testID={testID}
        opcoes={opcoes}
        value={texto(valor)}
        placeholder={ENTRADA_VAZIA}
        onValueChange={aoEscolher}
        textColor={corDaEmpresa(empresaConfig, 'app_campo_txt')}
        style={[
          estilos.caixa,
          { backgroundColor: corDaEmpresa(empresaConfig, 'app_campo_fundo', '#ffffff') },
        ]}
      />
    </View>
  );
}

interface CaixaDeDataProps {
  testID: string;
  empresaConfig: EmpresaConfigLista | undefined;
  /**
   * Shown exactly as given, so the caller formats the date.
   */
  texto: string;
  aoTocar: () => void;
}

/** The touchable box that shows a form's date and opens the date picker. */
export function CaixaDeData({ testID, empresaConfig, texto: mostrado, aoTocar }: CaixaDeDataProps) {
  return (
    <TouchableOpacity testID={testID} style={estilos.moldura} onPress={aoTocar}>
      <View style={estilos.caixa}>
        <Text
          style={[estilos.data, { color: corDaEmpresa(empresaConfig, 'app_campo_txt', '#303030') }]}
        >
          {mostrado}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * `caixa` paints white first; the select lists the tenant's background after it, and the later
 * style wins.
 */
const estilos = StyleSheet.create({
  rotulo: { fontSize: 18, fontWeight: 'bold', textAlign: 'left', marginTop: 15, marginBottom: 6 },
  moldura: { borderWidth: 1, borderColor: '#878787', borderRadius: 5, padding: 1 },
  caixa: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    minHeight: 48,
    justifyContent: 'center',
  },
  data: { fontSize: 16, paddingHorizontal: 12 },
});
