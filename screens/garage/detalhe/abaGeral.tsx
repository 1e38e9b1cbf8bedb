/*
 * Draws the general tab of the vehicle page, either as rows to read or as a form to edit,
 * according to `acao_selecionada`. Both modes are driven by the `FICHA` table, whose entries name
 * the state field to show. Values are read from the page's state and every edit goes straight back
 * to the page, so no draft is held here. In both modes the extras come before the fields and are
 * drawn by renderers taken from the page. Save and delete are actions that receive just the page.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import * as actions from '../../../actions';
import type { EmpresaConfigLista } from '../../../api/types';
import { botaoColorido } from '../../../components/aparenciaDoTenant';
import { Botao } from '../../../components/Botao';
import { CampoTexto } from '../../../components/CampoTexto';
import { IconFont3 } from '../../../components/icons';
import { SelectPicker } from '../../../components/SelectPicker';
import { texto } from '../../../actions/core/texto';
import { CORES, LinhasDaPagina, ParDeBotoes, TilesDeFoto } from './comum';
import type { ArgsLinha, EstadoDetalhe, Linha, PaginaDetalhe } from './tipos';
import { corDaEmpresa } from '../../../components/cores';

/**
 * Ties each entry of the table to an existing state field, so a misspelt name fails to compile.
 * The `& string` part drops number and symbol keys, which lets the name be used in React keys and
 * test ids.
 */
type Campo = keyof EstadoDetalhe & string;

/**
 * 'texto' and 'importado' have branches of their own in `controleDoCampo`; the other two are
 * handed unchanged to `CampoTexto` as its `type`. A new value falls into that last case unless it
 * gets its own branch.
 */
type Controle = 'texto' | 'money_sem_centavo' | 'so_numero' | 'importado';

/** The data sheet in the order of the edit form; `linha` is the field's place in view mode. */
const FICHA: readonly {
  /**
   * Caption in the edit form.
   */
  rotulo: string;
  /**
   * Caption in view mode, which may differ: 'Quilometragem Atual' in the form is 'Quilometragem'
   * there.
   */
  vista?: string;
  /**
   * Runs from 1 to 18 with no repeats. An entry without it, as 'Nome' is, appears in the form
   * only.
   */
  linha?: number;
  /**
   * Names the field that is read and written, and also serves as React key and test id, so it must
   * not occur twice in the table.
   */
  campo: Campo;
  /**
   * Chooses the input used in the form; view mode ignores it and shows plain text for each field.
   */
  controle: Controle;
}[] = [
  { rotulo: 'Nome', campo: 'name', controle: 'texto' },
  { rotulo: 'Placa', vista: 'Placa', linha: 2, campo: 'placa', controle: 'texto' },
  {
    rotulo: 'Quilometragem Atual',
    vista: 'Quilometragem',
    linha: 1,
    campo: 'kilometragem',
    controle: 'money_sem_centavo',
  },
  { rotulo: 'Marca', vista: 'Marca', linha: 3, campo: 'marca', controle: 'texto' },
  { rotulo: 'Modelo', vista: 'Modelo', linha: 4, campo: 'modelo', controle: 'texto' },
  {
    rotulo: 'Importado',
    vista: 'Importado',
    linha: 5,
    campo: 'nacionalidade',
    controle: 'importado',
  },
  {
    rotulo: 'Ano Fabricação',
    vista: 'Ano Fabricação',
    linha: 6,
    campo: 'ano_fabricacao',
    controle: 'so_numero',
  },
  {
    rotulo: 'Ano Modelo',
    vista: 'Ano Modelo',
    linha: 7,
    campo: 'ano_modelo',
    controle: 'so_numero',
  },
  { rotulo: 'Cor', vista: 'Cor', linha: 8, campo: 'cor', controle: 'texto' },
  {
    rotulo: 'Cilindrada',
    vista: 'Cilindrada',
    linha: 9,
    campo: 'cilindradas',
    controle: 'so_numero',
  },
  { rotulo: 'Potencia', vista: 'Potencia', linha: 10, campo: 'potencia', controle: 'so_numero' },
  {
    rotulo: 'Combustível',
    vista: 'Combustível',
    linha: 11,
    campo: 'combustivel',
    controle: 'texto',
  },
  { rotulo: 'Chassi', vista: 'Chassi', linha: 12, campo: 'chassi', controle: 'texto' },
  { rotulo: 'Motor', vista: 'Motor', linha: 13, campo: 'motor', controle: 'texto' },
  {
    rotulo: 'Passageiros',
    vista: 'Passageiros',
    linha: 14,
    campo: 'quantidade_passageiro',
    controle: 'so_numero',
  },
  { rotulo: 'UF', vista: 'UF', linha: 15, campo: 'estado', controle: 'texto' },
  { rotulo: 'Município', vista: 'Município', linha: 16, campo: 'cidade', controle: 'texto' },
  { rotulo: 'Segmento', vista: 'Segmento', linha: 17, campo: 'segmento', controle: 'texto' },
  {
    rotulo: 'Capacidade Carga',
    vista: 'Capacidade Carga',
    linha: 18,
    campo: 'capacidade_carga',
    controle: 'texto',
  },
];

/**
 * `filter` returns a new array, so the in-place `sort` leaves `FICHA` in form order. Placa comes
 * before Quilometragem in the form, but with `linha` 2 against 1 they swap here. The `?? 0` is
 * there for the compiler, as entries without `linha` are already gone.
 */
const LINHAS_DA_VISTA = FICHA.filter((f) => f.linha !== undefined).sort(
  (a, b) => (a.linha ?? 0) - (b.linha ?? 0),
);

/**
 * The accented 'NÃO' is the stored value as well as the label, unlike the plain 'NAO' that the
 * appointment cards compare with.
 */
const OPCOES_IMPORTADO = [
  { label: 'NÃO', value: 'NÃO' },
  { label: 'SIM', value: 'SIM' },
];

/** One extra in view mode: name on the left, characteristic on the right. */
export function renderExtrasView(_pagina: PaginaDetalhe, { item, index }: ArgsLinha): ReactNode {
  // Fillers have no name or characteristic, so they become an invisible view. The page argument
  // goes unused but keeps the signature equal to that of `renderExtras`.
  if (item.empty) return <View key={item.key ?? index} style={styles.invisivel} />;
  return (
    <View key={index} testID={`detalhe-extra-${index}`} style={styles.linhaVista}>
      <Text style={styles.rotuloVista}>{texto(item.nome)}</Text>
      <Text style={styles.valorVista}>{texto(item.caracteristica)}</Text>
    </View>
  );
}

/** One extra in edit mode: its name over its characteristic, with a delete button. */
export function renderExtras(pagina: PaginaDetalhe, { item, index }: ArgsLinha): ReactNode {
  if (item.empty) return <View key={item.key ?? index} style={styles.invisivel} />;
  // The characteristic is shown in a box styled like an input but is plain text: an extra can be
  // deleted here, not rewritten. Deletion goes by the extra's own `numeroUnico`, not by its
  // position, which shifts as extras come and go.
  return (
    <View key={index} testID={`detalhe-extra-${index}`} style={styles.campo}>
      <Text style={styles.legenda}>{texto(item.nome)}</Text>
      <View style={styles.extraLinha}>
        <View style={[styles.entrada, styles.extraCaixa]}>
          <Text>{texto(item.caracteristica)}</Text>
        </View>
        <TouchableOpacity
          testID={`detalhe-extra-excluir-${index}`}
          style={styles.extraExcluir}
          onPress={() => void actions._deletaMelhoriaVeiculo(pagina, item.numeroUnico)}
        >
          <IconFont3 name="trash-can-outline" size={22} color={CORES.branco} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Both modes get their extras here. The copy keeps `formatData` away from the array in the page's
 * state, and a value that isn't an array counts as no extras. One column is asked for, as each
 * extra takes a full row.
 */
function extrasDaPagina(pagina: PaginaDetalhe): Linha[] {
  const extras = Array.isArray(pagina.state.extras) ? [...pagina.state.extras] : [];
  return actions.formatData(extras, 1) as Linha[];
}

/**
 * Extras come first, then the fields in `linha` order. Each field keeps its row even when its
 * value is blank, so the sheet always has the same rows below the extras.
 */
function abaVisualizar(pagina: PaginaDetalhe): ReactNode {
  const { state } = pagina;
  return (
    <View testID="detalhe-geral-visualizar" style={styles.faixaClara}>
      <LinhasDaPagina linhas={extrasDaPagina(pagina)} render={pagina.renderExtrasView} />
      {LINHAS_DA_VISTA.map(({ vista, campo }) => (
        <View key={campo} testID={`detalhe-vista-${campo}`} style={styles.linhaVista}>
          <Text style={styles.rotuloVista}>{vista}</Text>
          <Text style={styles.valorVista}>{texto(state[campo])}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Picks the input for one field. Each input is controlled: it shows the value in the page's state,
 * and a change appears only once the page has stored it and rendered again.
 */
function controleDoCampo(
  pagina: PaginaDetalhe,
  empresaConfig: EmpresaConfigLista | undefined,
  campo: Campo,
  controle: Controle,
): ReactNode {
  const valor = texto(pagina.state[campo]);
  // The computed key updates this field alone, as `setState` merges. What it stores is the text
  // from the input, so a field loaded as a number is a string after its first edit.
  const grava = (novo: string) => pagina.setState({ [campo]: novo });
  // The choice goes through the page's `_seleciona_nacionalidade` rather than `grava`. The test id
  // is written out, which works while a single entry uses this control.
  if (controle === 'importado') {
    return (
      <SelectPicker
        testID="detalhe-campo-nacionalidade"
        opcoes={OPCOES_IMPORTADO}
        value={valor}
        onValueChange={(escolha) => pagina._seleciona_nacionalidade(escolha)}
        style={styles.entrada}
      />
    );
  }
  if (controle === 'texto') {
    return (
      <TextInput
        testID={`detalhe-campo-${campo}`}
        style={styles.entrada}
        placeholder=""
        value={valor}
        onChangeText={grava}
      />
    );
  }
  // Remaining kinds are numeric fields. The label is blank because `abaEditar` already draws the
  // caption above the control. Height 40, radius 8 and the two `CORES` values repeat
  // `styles.entrada`, so these inputs match the plain ones; change them together.
  return (
    <CampoTexto
      testID={`detalhe-campo-${campo}`}
      label=""
      type={controle}
      isNumeric
      returnKeyType="next"
      textAlign="left"
      alturaDoCampo={40}
      borderRadius={8}
      backgroundColor={CORES.faixaClara}
      borderColor={CORES.regra}
      textColor={corDaEmpresa(empresaConfig, 'app_campo_txt')}
      style={styles.campoMascarado}
      value={valor}
      onChangeText={grava}
    />
  );
}

function abaEditar(
  pagina: PaginaDetalhe,
  empresaConfig: EmpresaConfigLista | undefined,
): ReactNode {
  // One flag feeds the add, delete and save buttons, so all three show as loading together,
  // whichever action set it.
  const carregando = pagina.state.botao_loading === true;
  // The photo tiles pass 'foto' to the permission actions, while the gallery tab passes
  // 'foto_galeria'; this argument is what tells the two uses apart. The tiles get no `larguraTile`
  // or `cores` here, unlike in the gallery.
  return (
    <View testID="detalhe-geral-editar">
      <View style={styles.faixaEscura}>
        <TilesDeFoto
          prefixo="detalhe-capa"
          onGaleria={() => void actions.requestGaleriaPermission(pagina, 'foto')}
          onCamera={() => void actions.requestCameraPermission(pagina, 'foto')}
        />
      </View>
      <View style={styles.formulario}>
        <Botao
          testID="detalhe-adicionar-extra"
          mode="contained"
          texto="Adicionar Melhoria e/ou Extra"
          loading={carregando}
          {...botaoColorido(empresaConfig)}
          onPress={() => pagina._modalMelhoriaAbre()}
        />
        <LinhasDaPagina linhas={extrasDaPagina(pagina)} render={pagina.renderExtras} />
        {FICHA.map(({ rotulo, campo, controle }) => (
          <View key={campo} style={styles.campo}>
            <Text style={styles.legenda}>{rotulo}</Text>
            {controleDoCampo(pagina, empresaConfig, campo, controle)}
          </View>
        ))}
        <ParDeBotoes
          empresaConfig={empresaConfig}
          vermelho={{
            testID: 'detalhe-excluir-veiculo',
            texto: 'EXCLUIR',
            loading: carregando,
            onPress: () => void actions._excluirMeusVeiculos(pagina),
          }}
          colorido={{
            testID: 'detalhe-salvar-veiculo',
            texto: 'SALVAR',
            loading: carregando,
            // Needs no form values as arguments: each edit has already been passed to the page by
            // the time the button is tapped.
            onPress: () => void actions._salvaMeusVeiculos(pagina),
          }}
        />
      </View>
    </View>
  );
}

/** The "Geral" tab: read-only rows or the edit form, by the page's mode. */
export function abaGeral(
  pagina: PaginaDetalhe,
  empresaConfig: EmpresaConfigLista | undefined,
): ReactNode {
  // The mode belongs to the page; switching it swaps the whole tab, and text already typed
  // survives because it is in the page's state.
  const { acao_selecionada } = pagina.state;
  if (acao_selecionada === 'visualizar') return abaVisualizar(pagina);
  if (acao_selecionada === 'editar') return abaEditar(pagina, empresaConfig);
  // Any other mode, including one not set yet, draws nothing.
  return null;
}

/**
 * `entrada` is shared by the text inputs, the picker and the box around an extra, so a change to
 * it reaches all of them. `extraExcluir` is 40 high to line up with that box, and `campoMascarado`
 * sets only the font size because the masked input takes its frame from props.
 */
const styles = StyleSheet.create({
  invisivel: {
    backgroundColor: 'transparent',
    opacity: 0,
  },
  faixaClara: {
    backgroundColor: CORES.faixaClara,
  },
  faixaEscura: {
    backgroundColor: CORES.faixaEscura,
    paddingHorizontal: 20,
    paddingVertical: 5,
  },
  linhaVista: {
    flexDirection: 'row',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CORES.regra,
  },
  rotuloVista: {
    width: '60%',
    fontWeight: 'bold',
  },
  valorVista: {
    width: '40%',
    textAlign: 'right',
  },
  formulario: {
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  campo: {
    marginBottom: 10,
  },
  legenda: {
    fontSize: 12,
    marginBottom: 4,
  },
  entrada: {
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: CORES.regra,
    backgroundColor: CORES.faixaClara,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  campoMascarado: {
    fontSize: 18,
  },
  extraLinha: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  extraCaixa: {
    flex: 1,
    marginRight: 8,
  },
  extraExcluir: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: CORES.ouro,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
