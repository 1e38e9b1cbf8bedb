/*
 * Draws the history and appointments tabs of the vehicle page with one set of functions, told
 * apart by the `Aba` key. The key picks the texts, the state list, the empty flag and the row
 * renderer, which is taken from the page object. The two exported renderers both end in `cartao`,
 * where a tap hands the entry to the page's `_modalDetalhe`. New entries start from the add
 * button, which navigates to the tab's own route with the vehicle's `numeroUnico`.
 */
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import * as actions from '../../../actions';
import type { EmpresaConfigLista } from '../../../api/types';
import { botaoColorido } from '../../../components/aparenciaDoTenant';
import { Botao } from '../../../components/Botao';
import { texto } from '../../../actions/core/texto';
import { CORES, LinhasDaPagina } from './comum';
import type { ArgsLinha, Linha, PaginaDetalhe } from './tipos';

type Aba = 'historico' | 'agendamentos';

/**
 * The `Record` type makes the compiler ask for an entry when a tab is added to `Aba`. `tipo` is
 * what the detail modal receives, and it isn't always the key: 'agendamentos' goes out as
 * 'agendamento'.
 */
const TEXTOS: Record<
  Aba,
  { botao: string; rota: string; vazio: string; data: string; tipo: 'historico' | 'agendamento' }
> = {
  historico: {
    botao: 'Adicionar Histórico',
    rota: 'MeusVeiculosHistoricoAdd',
    vazio: 'O veículo ainda não tem histórico',
    data: 'Data que foi realizado',
    tipo: 'historico',
  },
  agendamentos: {
    botao: 'Adicionar Agendamento',
    rota: 'MeusVeiculosAgendamentosAdd',
    vazio: 'O veículo ainda não tem agendamento',
    data: 'Data que será realizado',
    tipo: 'agendamento',
  },
};

/**
 * Caption and item field of each alert. `as const` keeps the pairs as literal tuples, so `campo`
 * stays a known field name when destructured.
 */
const ALERTAS = [
  ['Alerta 1', 'alerta1'],
  ['Alerta 2', 'alerta2'],
  ['Alerta 3', 'alerta3'],
] as const;

function Linhas({ legenda, valor }: { legenda: string; valor: unknown }) {
  return (
    <>
      <Text style={styles.legenda}>{legenda}</Text>
      <Text style={styles.valor}>{texto(valor)}</Text>
    </>
  );
}

function cartao(pagina: PaginaDetalhe, aba: Aba, { item, index }: ArgsLinha): ReactNode {
  // Filler rows have no entry behind them, so they are drawn transparent and without a tap
  // handler; `index` serves as key when the filler has none.
  if (item.empty) return <View key={item.key ?? index} style={styles.invisivel} />;
  const { data, tipo } = TEXTOS[aba];
  // Alert rows appear for appointments only, and a row is dropped just when its field is exactly
  // 'NAO'. With `alerta1` at 'NAO' and the other two holding something else, the card shows Alerta
  // 2 and Alerta 3.
  return (
    <TouchableOpacity
      key={index}
      testID={`detalhe-${aba}-cartao-${index}`}
      style={[styles.cartao, { width: Dimensions.get('window').width - 35 }]}
      onPress={() => pagina._modalDetalhe(pagina, item, 'editar', tipo)}
    >
      <Linhas legenda={data} valor={item.data_realizado} />
      <Linhas legenda="Título" valor={item.nome} />
      {aba === 'agendamentos'
        ? ALERTAS.filter(([, campo]) => item[campo] !== 'NAO').map(([legenda, campo]) => (
            <Linhas key={campo} legenda={legenda} valor={item[campo]} />
          ))
        : null}
    </TouchableOpacity>
  );
}

/**
 * Fixes the tab, so that callers need only the page and the row arguments.
 */
export function renderHistorico(pagina: PaginaDetalhe, args: ArgsLinha): ReactNode {
  return cartao(pagina, 'historico', args);
}

export function renderAgendamentos(pagina: PaginaDetalhe, args: ArgsLinha): ReactNode {
  return cartao(pagina, 'agendamentos', args);
}

/** The "Histórico" or "Agendamentos" tab: the add button, then the cards or the empty text. */
export function abaEntradas(
  pagina: PaginaDetalhe,
  empresaConfig: EmpresaConfigLista | undefined,
  aba: Aba,
): ReactNode {
  const { state } = pagina;
  const { botao, rota, vazio } = TEXTOS[aba];
  // The empty text depends on this flag alone, not on the length of the list, and only an exact
  // true shows it.
  const semEntradas = aba === 'historico' ? state.msg_sem_historico : state.msg_sem_agendamentos;
  // Anything but an array is drawn as an empty list. An array goes to `formatData` as a shallow
  // copy, so the array in the page's state isn't changed, though its row objects are shared.
  const lista = aba === 'historico' ? state.historico : state.agendamentos;
  const renderLinha = aba === 'historico' ? pagina.renderHistorico : pagina.renderAgendamentos;
  // Leaves room for the column's 20 margin on both sides: a 400 wide window gives 360.
  const largura = Dimensions.get('window').width - 40;
  // In the button, `onPress` comes after the spread of `botaoColorido`, so the colour props can't
  // replace the handler.
  return (
    <View testID={`detalhe-aba-${aba}`} style={[styles.coluna, { width: largura }]}>
      <Botao
        testID={`detalhe-adicionar-${aba}`}
        mode="contained"
        texto={botao}
        loading={state.botao_loading === true}
        {...botaoColorido(empresaConfig)}
        onPress={() => pagina.props.navigation.navigate(rota, { numeroUnico: state.numeroUnico })}
      />
      {semEntradas === true ? (
        <Text style={styles.vazio}>{vazio}</Text>
      ) : (
        <LinhasDaPagina
          linhas={actions.formatData(Array.isArray(lista) ? [...lista] : [], 1) as Linha[]}
          render={renderLinha}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  coluna: {
    marginHorizontal: 20,
    backgroundColor: CORES.cremeClaro,
    paddingVertical: 10,
  },
  vazio: {
    fontSize: 14,
    textAlign: 'center',
    marginTop: 10,
  },
  cartao: {
    backgroundColor: CORES.cartao,
    borderRadius: 5,
    marginBottom: 10,
    padding: 10,
    alignSelf: 'center',
  },
  legenda: {
    fontSize: 12,
    fontWeight: 'bold',
    color: CORES.textoCartao,
  },
  valor: {
    fontSize: 12,
    color: CORES.textoCartao,
    marginBottom: 5,
  },
  invisivel: {
    opacity: 0,
  },
});
