/*
 * Draws the body of the vehicle page from the page object's state. renderCorpo reads the selected
 * tab, builds the content of that tab alone and stacks it under the cover image and the tab bar.
 * The bar holds no selection of its own: it reads aba_selecionada at every draw and hands each
 * press back to the page through mudaAba.
 */
import type { ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { texto } from '../../../actions/core/texto';
import { abaEntradas } from './abaEntradas';
import { abaGaleria } from './abaGaleria';
import { abaGeral } from './abaGeral';
import { CORES } from './comum';
import type { ArgsRenderItens, PaginaDetalhe } from './tipos';

/**
 * Label and state key, in the order drawn. The key also ends the button's testID, as in
 * detalhe-aba-botao-galeria, and renderCorpo compares against the same words, so a key changed
 * here must change there too.
 */
const ABAS = [
  ['Geral', 'geral'],
  ['Histórico', 'historico'],
  ['Agendamentos', 'agendamentos'],
  ['Galeria', 'galeria'],
] as const;

function barraDeAbas(pagina: PaginaDetalhe): ReactNode {
  const atual = pagina.state.aba_selecionada;
  return (
    <View testID="detalhe-abas" style={styles.abas}>
      {ABAS.map(([rotulo, aba]) => {
        const marcada = aba === atual;
        return (
          <TouchableOpacity
            key={aba}
            testID={`detalhe-aba-botao-${aba}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: marcada }}
            style={styles.aba}
            onPress={() => pagina.mudaAba(pagina, aba)}
          >
            <Text style={marcada ? styles.abaMarcada : styles.abaTexto}>{rotulo}</Text>
            <View style={[styles.barra, marcada ? styles.barraMarcada : null]} />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The page body: cover, tab bar and the selected tab. */
export function renderCorpo(
  pagina: PaginaDetalhe,
  { empresaConfigObj }: ArgsRenderItens,
  aoVoltar: () => void,
): ReactNode {
  // Without the tenant's configuration not even the cover is drawn; past this point abaGeral and
  // abaEntradas can take it as defined.
  if (!empresaConfigObj) return null;
  const { aba_selecionada } = pagina.state;
  // A key that matches no branch, such as 'outra', leaves this null: the cover and the bar still
  // show, with no tab marked and nothing below them.
  let aba: ReactNode = null;
  if (aba_selecionada === 'geral') aba = abaGeral(pagina, empresaConfigObj);
  else if (aba_selecionada === 'historico' || aba_selecionada === 'agendamentos') {
    // History and schedule share one builder, told apart by the key passed last.
    aba = abaEntradas(pagina, empresaConfigObj, aba_selecionada);
  } else if (aba_selecionada === 'galeria') aba = abaGaleria(pagina, aoVoltar);
  return (
    <View testID="detalhe-corpo">
      <Image
        testID="detalhe-capa"
        source={{ uri: `data:image/jpeg;base64,${texto(pagina.state.imagem_de_capa)}` }}
        style={{ width: Dimensions.get('window').width, height: 150 }}
      />
      {barraDeAbas(pagina)}
      {aba}
    </View>
  );
}

const styles = StyleSheet.create({
  abas: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: CORES.faixaEscura,
    paddingTop: 12,
  },
  aba: {
    alignItems: 'center',
  },
  abaTexto: {
    color: CORES.abaInativa,
    fontWeight: 'normal',
    fontSize: 14,
  },
  abaMarcada: {
    color: CORES.creme,
    fontWeight: 'bold',
    fontSize: 16,
  },
  barra: {
    width: 40,
    height: 5,
    borderRadius: 3,
    marginTop: 8,
    backgroundColor: 'transparent',
  },
  barraMarcada: {
    backgroundColor: CORES.creme,
  },
});
